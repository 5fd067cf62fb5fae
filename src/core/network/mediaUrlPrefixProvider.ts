import { atom, type Getter, type Setter } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { isJsonObject } from '../json/jsonReader';
import type { JsonValue } from '../json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { appSettingsPrefsProvider } from '../preferences/PreferenceHelper';
import type { AppStore } from '../state/appStore';
import { sessionProvider } from '../session/sessionProvider';
import type { SessionStatus } from '../session/SessionStatus';
import { keepAlive } from '../state/keepAlive';
import { isNetworkFailure } from '../../values/network/NetworkFailure';
import { networkStatusProvider } from './networkStatusProvider';
import { qivBaseProvider } from './QivBaseProvider';

const log = Logger('MediaUrlPrefix');

/** App-wide preference: the learned media prefix, ending with "/" as cut from an image URL. */
export const MEDIA_URL_PREFIX_KEY = 'mediaUrlPrefix';

const IMAGE_FOLDER = 'exercise-images/';

/**
 * The part of the first exercise image's URL in front of "exercise-images/", from a reply of
 * the exercise image list; none for any other shape.
 */
export function extractMediaPrefix(reply: JsonValue): string | null {
  if (!isJsonObject(reply)) return null;
  const results = reply.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: JsonValue = results[0];
  if (!isJsonObject(first)) return null;
  const image = first.image;
  if (typeof image !== 'string') return null;
  const at = image.indexOf(IMAGE_FOLDER);
  return at < 0 ? null : image.slice(0, at);
}

function statusOf(auth: AsyncValue<{ status: SessionStatus }>): SessionStatus | null {
  return auth.state === 'data' ? auth.value.status : null;
}

const prefixValueAtom = atom<AsyncValue<string | null>>(asyncLoading<string | null>());
const notifierAtom = atom<MediaUrlPrefixNotifier | null>(null);

/**
 * Learns where the server keeps its media: one probe of the exercise image list, the prefix kept
 * durably until sign-out. One per container; the holder's effect feeds it the session status and
 * the online flag.
 */
export class MediaUrlPrefixNotifier {
  private probing: Promise<void> | null = null;
  private waitingForNetwork = false;
  private started = false;
  private lastStatus: SessionStatus | null = null;
  private lastOnline = true;

  constructor(
    private readonly get: Getter,
    private readonly set: Setter,
  ) {}

  /** The prefix now, or null while none is known (or it has not been read yet). */
  get prefix(): string | null {
    const value = this.get(prefixValueAtom);
    return value.state === 'data' ? value.value : null;
  }

  /** Single flight: while a probe runs every caller gets that one. */
  probe(): Promise<void> {
    this.probing ??= this.runProbe().finally(() => {
      this.probing = null;
    });
    return this.probing;
  }

  /** Forgets the prefix; a failing preference store reaches the caller. */
  async clear(): Promise<void> {
    await this.get(appSettingsPrefsProvider).remove(MEDIA_URL_PREFIX_KEY);
    this.set(prefixValueAtom, asyncData<string | null>(null));
  }

  /** Called with the current session status and online flag, at first and on every change. */
  observe(status: SessionStatus | null, online: boolean): void {
    if (!this.started) {
      this.started = true;
      this.lastStatus = status;
      this.lastOnline = online;
      void this.build();
      return;
    }
    if (status !== this.lastStatus) {
      const previous = this.lastStatus;
      this.lastStatus = status;
      if (status === 'loggedOut' && previous !== null && previous !== 'loggedOut') {
        this.clear().catch((e: unknown) => log.warning('Could not remove the media prefix', e));
      } else if (status === 'loggedIn' && this.prefix === null) {
        this.probeInBackground();
      }
    }
    if (online !== this.lastOnline) {
      const wasOnline = this.lastOnline;
      this.lastOnline = online;
      if (this.waitingForNetwork && !wasOnline && online) {
        this.waitingForNetwork = false;
        if (this.prefix === null && this.lastStatus === 'loggedIn') this.probeInBackground();
      }
    }
  }

  private async build(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.get(appSettingsPrefsProvider).getString(MEDIA_URL_PREFIX_KEY);
    } catch (e) {
      this.set(prefixValueAtom, (v) => (v.state === 'loading' ? asyncError(e) : v));
      return;
    }
    // A probe that finished first has the fresher answer.
    this.set(prefixValueAtom, (v) => (v.state === 'loading' ? asyncData(stored) : v));
    if (stored === null && this.lastStatus === 'loggedIn') this.probeInBackground();
  }

  private probeInBackground(): void {
    this.probe().catch((e: unknown) => log.warning('Media prefix probe failed', e));
  }

  private async runProbe(): Promise<void> {
    const base = this.get(qivBaseProvider);
    if (base.serverUrl === null) return;
    let reply: JsonValue;
    try {
      reply = await base.fetch(base.makeUrl('exerciseimage', { query: { limit: '1' } }));
    } catch (e) {
      log.warning('Media prefix probe failed', e);
      if (isNetworkFailure(e)) this.waitingForNetwork = true;
      return;
    }
    const prefix = extractMediaPrefix(reply);
    if (prefix === null) {
      log.fine('Media prefix probe: no usable image URL in the reply');
      return;
    }
    // A sign-out while the probe ran: the prefix belongs to a session that is gone.
    if (statusOf(this.get(sessionProvider)) !== 'loggedIn') return;
    await this.get(appSettingsPrefsProvider).setString(MEDIA_URL_PREFIX_KEY, prefix);
    this.set(prefixValueAtom, asyncData<string | null>(prefix));
  }
}

function notifierIn(get: Getter, set: Setter): MediaUrlPrefixNotifier {
  let notifier = get(notifierAtom);
  if (notifier === null) {
    notifier = new MediaUrlPrefixNotifier(get, set);
    set(notifierAtom, notifier);
  }
  return notifier;
}

/**
 * The media prefix, or null while none is known; never released, so a learned prefix serves
 * every later media URL of the container.
 */
export const mediaUrlPrefixProvider = keepAlive(
  withAtomEffect(
    atom((get) => get(prefixValueAtom)),
    (get, set) => {
      const status = statusOf(get(sessionProvider));
      const online = get(networkStatusProvider);
      notifierIn(get.peek, set).observe(status, online);
    },
  ),
);
mediaUrlPrefixProvider.debugLabel = 'mediaUrlPrefixProvider';

/** The container's notifier, for `probe` and `clear`. */
export function mediaUrlPrefixNotifier(store: AppStore): MediaUrlPrefixNotifier {
  store.get(mediaUrlPrefixProvider);
  return notifierIn(store.get, store.set);
}
