import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import type { AppStore } from '../state/appStore';
import { asyncValueAtom } from '../state/asyncValueAtom';
import { perStore } from '../state/perStore';
import { cacheScopeId } from '../cache/cacheScopeId';
import { sessionProvider } from '../session/sessionProvider';
import { fetchSignedMediaUrl } from './fetchSignedMediaUrl';
import { expiryOf, SignedMediaUrl, SIGNED_URL_STALE_MARGIN_MS } from './SignedMediaUrl';

const signingEpoch = atomFamily((_path: string) => atom(0));

/**
 * Who signs: the signed-in account on its server, or null. Token refreshes leave it alone, so
 * signed addresses are asked for again only when the account or the server changes.
 */
const signingSession = atom((get): string | null => {
  const auth = get(sessionProvider);
  if (auth.state !== 'data') return null;
  const session = auth.value;
  if (session.status !== 'loggedIn' || !session.serverUrl) return null;
  return `${session.serverUrl}|${cacheScopeId(session)}`;
});

/**
 * The signed address of one private medium, or null when the server signs none. Members are never
 * released: one signing serves every view of the path until it is invalidated or the session
 * changes. Without a session nothing is asked and the answer is null.
 */
export const signedMediaUrlProvider = atomFamily((path: string) => {
  const signed = atom(async (get): Promise<SignedMediaUrl | null> => {
    get(signingEpoch(path));
    if (get(signingSession) === null) return null;
    const url = await fetchSignedMediaUrl(get, path);
    return url === null ? null : new SignedMediaUrl(url, expiryOf(url));
  });
  const value = asyncValueAtom(signed);
  value.debugLabel = `signedMediaUrlProvider(${path})`;
  return value;
});

/** Throws the path's signed address away, so every view of it asks for a new one. */
export function invalidateSignedMediaUrl(store: AppStore, path: string): void {
  store.set(signingEpoch(path), (n) => n + 1);
}

/** What a view does with a signed address that is already stale when it arrives. */
export type StaleSignedUrlVerdict = 'resign' | 'pending' | 'exhausted';

interface StaleResign {
  /** The stale answer a new signing was asked for. */
  readonly replaced: SignedMediaUrl;
  readonly atMs: number;
}

/**
 * Bounds re-signing for staleness: a server that signs for less than the stale margin would
 * otherwise be asked again after every frame. A path is re-signed for staleness at most once per
 * margin; a stale answer within it is shown as a failure.
 */
class StaleResigns {
  private readonly last = new Map<string, StaleResign>();

  verdict(path: string, signed: SignedMediaUrl, nowMs: number): StaleSignedUrlVerdict {
    const last = this.last.get(path);
    if (last === undefined) return 'resign';
    if (last.replaced === signed) return 'pending';
    return nowMs - last.atMs < SIGNED_URL_STALE_MARGIN_MS ? 'exhausted' : 'resign';
  }

  /** True for the one caller that should ask for the new signing. */
  claim(path: string, signed: SignedMediaUrl, nowMs: number): boolean {
    if (this.verdict(path, signed, nowMs) !== 'resign') return false;
    this.last.set(path, { replaced: signed, atMs: nowMs });
    return true;
  }
}

export const staleResigns = perStore(() => new StaleResigns());
