import { errorText } from '../../values/errors/errorText';
import { StateError } from '../../values/errors/StateError';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../network/networkStatusProvider';
import { platform } from '../../platform/platform';
import { currentUid } from './cacheScopeId';
import { refreshOutcome } from './couldNotRefreshProvider';
import type { HolderRef } from './holderAtom';
import { LastKnown } from './LastKnown';
import { RecordGoneError } from './RecordGoneError';

const log = Logger('SavedThenFresh');

/** A fresh value handed to the rebuild is used only this soon after it was made. */
export const HANDOFF_WINDOW_MS = 30_000;
/** A build this soon after the last disposal of its slot is a rebuild (refresh, invalidation). */
export const REBUILD_WINDOW_MS = 500;
/** A reply saved this recently is fresh enough for a rebuild not to fetch again. */
export const JUST_WRITTEN_WINDOW_MS = 100;

interface Fresh {
  readonly value: unknown;
  readonly madeAt: number;
}

// Process-wide, keyed by slot (cache name + "|" + scope).
const inflight = new Map<string, Promise<string>>();
const handoff = new Map<string, Fresh>();
const disposedAt = new Map<string, number>();
const wroteAt = new Map<string, number>();

/**
 * One value from the server, offline first: the saved reply at once and the server's behind it,
 * with one shared fetch per slot. `fetch` gives the server's raw reply text; only replies that
 * decode are saved. A holder's build returns the result. A fetch that fails with
 * `RecordGoneError` removes the saved reply, and the holder fails with it: what the server
 * deleted is never shown from the phone's copy.
 */
export async function savedThenFresh<T>(
  ref: HolderRef,
  fetch: () => Promise<string>,
  name: string,
  decode: (raw: string) => T,
): Promise<T> {
  const scope = currentUid(ref);
  const slot = `${name}|${scope}`;

  const fresh = handoff.get(slot);
  handoff.delete(slot);
  if (fresh !== undefined && now() - fresh.madeAt < HANDOFF_WINDOW_MS) return fresh.value as T;

  const online = ref.watch(networkStatusProvider);
  const lastDisposal = disposedAt.get(slot);
  const justRebuilt = lastDisposal !== undefined && now() - lastDisposal < REBUILD_WINDOW_MS;
  ref.onDispose(() => disposedAt.set(slot, now()));

  const saved = await LastKnown.read(name, scope);
  if (!online) {
    if (saved !== null) return decode(saved);
    throw new StateError('offline and nothing saved');
  }

  const read: Read<T> = { slot, fetch, name, scope, decode };
  if (justRebuilt) {
    const written = wroteAt.get(slot);
    if (saved !== null && written !== undefined && now() - written < JUST_WRITTEN_WINDOW_MS) {
      return decode(saved);
    }
    try {
      return await fetchDecodeAndSave(read);
    } catch (e) {
      if (saved !== null && !(e instanceof RecordGoneError)) return decode(saved);
      throw e;
    }
  }

  if (saved !== null) {
    const shown = tryDecode(saved, decode);
    if (shown.ok) {
      void refreshBehind(ref, read, saved);
      return shown.value;
    }
  }
  return fetchDecodeAndSave(read);
}

interface Read<T> {
  readonly slot: string;
  readonly fetch: () => Promise<string>;
  readonly name: string;
  readonly scope: string;
  readonly decode: (raw: string) => T;
}

async function fetchDecodeAndSave<T>(read: Read<T>): Promise<T> {
  let value: T;
  let reply: string;
  try {
    reply = await fetchShared(read.slot, read.fetch).catch(forgetIfGone(read));
    // Decoding first: a reply that does not decode must not replace the good copy.
    value = read.decode(reply);
  } catch (e) {
    noteFailure(read, e);
    throw e;
  }
  refreshOutcome.refreshed(read.name, read.scope);
  await LastKnown.write(read.name, read.scope, reply);
  wroteAt.set(read.slot, now());
  return value;
}

/** A read that gave nothing of the server's; a record the server deleted is no stale copy. */
function noteFailure(read: Read<unknown>, e: unknown): void {
  if (e instanceof RecordGoneError) refreshOutcome.refreshed(read.name, read.scope);
  else refreshOutcome.failed(read.name, read.scope);
}

/** A failure that says the record is gone takes the saved reply with it; it is passed on. */
function forgetIfGone(read: Read<unknown>) {
  return async (e: unknown): Promise<never> => {
    if (e instanceof RecordGoneError) await LastKnown.remove(read.name, read.scope);
    throw e;
  };
}

async function refreshBehind<T>(ref: HolderRef, read: Read<T>, saved: string): Promise<void> {
  try {
    const reply = await fetchShared(read.slot, read.fetch).catch(forgetIfGone(read));
    if (reply === saved) {
      refreshOutcome.refreshed(read.name, read.scope);
      return;
    }
    const value = read.decode(reply);
    refreshOutcome.refreshed(read.name, read.scope);
    await LastKnown.write(read.name, read.scope, reply);
    wroteAt.set(read.slot, now());
    if (!ref.isAlive) return;
    handoff.set(read.slot, { value, madeAt: now() });
    ref.invalidate();
  } catch (e) {
    noteFailure(read, e);
    if (e instanceof RecordGoneError) {
      // The copy shown is of a record the server deleted: the holder reads again, and fails.
      if (ref.isAlive) ref.invalidate();
      return;
    }
    log.fine(`${read.name}: background refresh failed (${errorText(e)}), keeping the saved value`);
  }
}

/**
 * The server's data behind these caches changed (a write went through): a read already on its
 * way, or one saved a moment ago, may be from before the change, so the next build asks again
 * instead of joining it or taking the copy just saved.
 */
export function dropSharedReads(namePrefix: string): void {
  for (const slots of [inflight, wroteAt]) {
    for (const slot of [...slots.keys()]) {
      if (slot.startsWith(namePrefix)) slots.delete(slot);
    }
  }
}

/** Concurrent reads of one slot share one request. */
function fetchShared(slot: string, fetch: () => Promise<string>): Promise<string> {
  const pending = inflight.get(slot);
  if (pending !== undefined) return pending;
  const started = (async () => fetch())();
  inflight.set(slot, started);
  const forget = () => {
    if (inflight.get(slot) === started) inflight.delete(slot);
  };
  started.then(forget, forget);
  return started;
}

function tryDecode<T>(
  text: string,
  decode: (raw: string) => T,
): { ok: true; value: T } | { ok: false } {
  try {
    return { ok: true, value: decode(text) };
  } catch {
    return { ok: false };
  }
}

function now(): number {
  return platform().clock.nowMs();
}
