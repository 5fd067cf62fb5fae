/*
 * Keeps the account's trophy list in memory and tells its subscribers when it changes. build
 * starts empty, then queues a read of the saved list and, when online, a fetch; a later switch
 * from offline to online fetches again. Both paths end in setState, while a fetched list is also
 * saved under the scope chosen in build. Because these steps finish at their own pace, each checks
 * that the holder is still alive before it changes the state.
 */
import { cacheScopeId } from '../../core/cache/cacheScopeId';
import type { HolderRef } from '../../core/cache/holderAtom';
import { ANONYMOUS_SCOPE, LastKnown } from '../../core/cache/LastKnown';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { appStore, isAppStoreInstalled } from '../../core/state/appStore';
import { TrophyState } from './TrophyState';
import { UserTrophy } from './UserTrophy';
import type { TrophyRepository } from './TrophyRepository';
import { trophyRepositoryProvider } from './trophyRepositoryProvider';

const log = Logger('TrophyStateNotifier');
const CACHE_NAME = 'user_trophies';

/**
 * The earned trophies of the account: the last known list at once (offline too), then the
 * server's when online. Only a successful reply replaces the list and its cache.
 */
export class TrophyStateNotifier {
  private _repository!: TrophyRepository;
  /**
   * The cache partition for the signed-in account; set in build before the cache is read or
   * written.
   */
  private scope = ANONYMOUS_SCOPE;
  private current = new TrophyState();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ref: HolderRef) {}

  get state(): TrophyState {
    return this.current;
  }

  /**
   * Returns the function that removes the listener again. The listener gets no argument and reads
   * the new value from state.
   */
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  /**
   * Must run before fetchUserTrophies, which needs the repository and the scope set here.
   */
  build(): TrophyState {
    this._repository = this.ref.watch(trophyRepositoryProvider);
    this.scope = this._cacheScope();
    let online = this.ref.read(networkStatusProvider);
    // Deferred to a microtask, so the seed and the refresh start only after build has set and
    // returned the empty state.
    void Promise.resolve().then(() => this._seedFromCache());
    if (online) void Promise.resolve().then(() => this._refreshQuietly());
    if (isAppStoreInstalled()) {
      const store = appStore();
      const stop = store.sub(networkStatusProvider, () => {
        const now = store.get(networkStatusProvider);
        // Only the step from offline to online counts. The previous value is kept in online, so a
        // repeated "online" causes no further fetch.
        const cameOnline = !online && now;
        online = now;
        if (cameOnline && this.ref.isAlive) void this._refreshQuietly();
      });
      // Ends the network subscription with the holder; otherwise the store would keep calling into
      // a disposed one.
      this.ref.onDispose(stop);
    }
    this.current = new TrophyState();
    return this.current;
  }

  /** Fetches the trophies; a failed read keeps the list and the cache and answers the list shown. */
  async fetchUserTrophies({ language = null }: { language?: string | null } = {}): Promise<
    readonly UserTrophy[]
  > {
    const list = await this._repository.fetchUserTrophies(language);
    // Null means the read failed, whereas an empty list is a real answer and replaces both the
    // list and the cache.
    if (list === null) return this.current.trophies;
    // The holder may have gone during the request. The state is then left alone, but the reply is
    // still saved for the next start.
    if (this.ref.isAlive) this.setState(this.current.copyWith(list));
    await LastKnown.write(CACHE_NAME, this.scope, encodeJson(list.map((t) => t.toJson())));
    return list;
  }

  /**
   * Falls back to the anonymous scope while the session has no data or its read throws, so build
   * never fails over it.
   */
  private _cacheScope(): string {
    try {
      const session = this.ref.read(sessionProvider);
      return session.state === 'data' ? cacheScopeId(session.value) : ANONYMOUS_SCOPE;
    } catch {
      return ANONYMOUS_SCOPE;
    }
  }

  private async _seedFromCache(): Promise<void> {
    const text = await LastKnown.read(CACHE_NAME, this.scope);
    // A list that already holds trophies wins over the cache, as the server may have answered
    // before the saved text was read.
    if (text === null || !this.ref.isAlive || this.current.trophies.length > 0) return;
    try {
      const raw = decodeJson(text);
      if (!Array.isArray(raw)) throw new TypeError('the saved trophies are not a list');
      // One bad row discards the saved list as a whole; the state stays as it was.
      const list = raw.map((item) => UserTrophy.fromJson(asJsonObject(item)));
      this.setState(this.current.copyWith(list));
    } catch (e) {
      log.fine(`Ignoring unreadable trophy cache: ${String(e)}`, e);
    }
  }

  /**
   * Catches everything because its callers discard the promise, and a rejection would go
   * unhandled.
   */
  private async _refreshQuietly(): Promise<void> {
    try {
      await this.fetchUserTrophies();
    } catch (e) {
      log.warning('Background trophy refresh failed', e, e instanceof Error ? e.stack : undefined);
    }
  }

  private setState(state: TrophyState): void {
    this.current = state;
    // Loops over a copy, so a listener may subscribe or unsubscribe during the call without
    // disturbing this round.
    for (const listener of [...this.listeners]) listener();
  }
}
