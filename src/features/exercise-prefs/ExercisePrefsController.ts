import { atom } from 'jotai';
import { Subject } from 'rxjs';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import { holderAtom } from '../../core/cache/holderAtom';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { decodeJson } from '../../core/json/jsonCodec';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { repeatedRequestsHeldBack } from '../../core/network/repeatEvery';
import { appStore, type AppStore } from '../../core/state/appStore';
import type { TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import { PendingList } from './PendingList';
import { PrefItem, PrefList, PrefsData, prefListId } from './PrefsData';
import { PrefsOutbox } from './PrefsOutbox';
import { PrefsRejected } from './PrefsRejected';
import { prefsServiceProvider } from './PrefsService';
import { PrefSync, PrefsSyncNotifier, prefsScopeProvider } from './prefsSyncProvider';

const log = Logger('ExercisePrefs');

/** A list is saved this long after its last edit. */
export const prefsSaveDelay = 500;
/** After a failed save everything queued is tried again this long after. */
export const prefsRetryDelay = 20_000;
/** The last-known copy of the preference document. */
export const EXERCISE_PREFS_COPY = 'exercise_prefs';
export const PREFS_OFFLINE_TEXT = 'Exercise preferences are not available offline yet';

/** A queued save laid over the document's list: its ranks first, every other item after. */
function overlay(doc: PrefsData, save: PendingList): PrefsData {
  const list = doc.list(save.area, save.list);
  if (list === null) return doc;
  const byId = new Map(list.items.map((i) => [i.exerciseId, i]));
  const saved = new Set(save.items.map((i) => i.exercise_id));
  const ranked = save.items.map((s) => {
    const known = byId.get(s.exercise_id);
    return known
      ? known.withRank(s.rank)
      : new PrefItem(s.exercise_id, `#${s.exercise_id}`, null, s.rank);
  });
  const rest = list.items.filter((i) => !saved.has(i.exerciseId)).map((i) => i.withRank(null));
  return doc.withList(
    save.area,
    list.copyWith({ items: [...ranked, ...rest], reviewed: save.reviewed ?? list.reviewed }),
  );
}

const loading = asyncLoading<PrefsData>();
// Kept with the scope it was loaded for: the controller is built inside a read, where it may not
// write, so another account's document is hidden here rather than cleared there.
const shownState = atom<{ scope: string | null; value: AsyncValue<PrefsData> }>({
  scope: null,
  value: loading,
});

/** What the screens show: the document as loaded and edited; another account's is loading. */
export const exercisePrefsStateProvider = atom((get) => {
  const shown = get(shownState);
  return shown.scope === get(prefsScopeProvider) ? shown.value : loading;
});
exercisePrefsStateProvider.debugLabel = 'exercisePrefsStateProvider';

/**
 * The coach's exercise preferences: loads the document (or its last-known copy), lays the queued
 * saves over it, shows each edit at once, saves each edited list a moment after its last edit,
 * retries failed saves and undoes a refused one.
 */
export class ExercisePrefsController {
  /** The reasons of refused saves, as they come. */
  readonly errors = new Subject<string>();
  _outbox: PrefsOutbox | null = null;
  private scope: string | null = null;
  private generation = 0;
  private readonly outboxes = new Map<string, PrefsOutbox>();
  private readonly timers = new Map<string, TimerHandle>();
  private confirmed = new Map<string, PrefList>();
  private readonly flushing = new Set<string>();
  private readonly again = new Set<string>();
  private retry: TimerHandle | null = null;
  private memPending = new Map<string, PendingList>();
  private readonly sync: PrefsSyncNotifier;

  constructor(private readonly store: AppStore) {
    this.sync = new PrefsSyncNotifier(store, () => this.scope);
    let online = store.get(networkStatusProvider);
    store.sub(networkStatusProvider, () => {
      const now = store.get(networkStatusProvider);
      if (now && !online) void this.flushAll();
      online = now;
    });
  }

  get state(): AsyncValue<PrefsData> {
    return this.store.get(exercisePrefsStateProvider);
  }

  /** Loads the state for the account scope; a new scope starts from nothing. */
  build(scope: string): void {
    this.generation += 1;
    const generation = this.generation;
    this.cancelTimers();
    if (scope !== this.scope) {
      // Another account: nothing of the last one's lists may show or be sent under this one.
      this.confirmed = new Map();
      this.memPending = new Map();
      this.again.clear();
    }
    this.scope = scope;
    let outbox = this.outboxes.get(scope);
    if (outbox === undefined) {
      outbox = new PrefsOutbox(scope);
      this.outboxes.set(scope, outbox);
    }
    this._outbox = outbox;
    void this.load(generation, scope, outbox);
  }

  private async load(generation: number, scope: string, outbox: PrefsOutbox): Promise<void> {
    const current = () => generation === this.generation;
    try {
      let text: string | null = null;
      if (this.store.get(networkStatusProvider)) {
        try {
          text = await this.store.get(prefsServiceProvider).fetchBody();
          await LastKnown.write(EXERCISE_PREFS_COPY, scope, text);
        } catch (e) {
          log.fine(`Could not fetch the exercise preferences: ${errorText(e)}`);
          text = null;
        }
      }
      text ??= await LastKnown.read(EXERCISE_PREFS_COPY, scope);
      if (!current()) return;
      if (text === null) throw new Error(PREFS_OFFLINE_TEXT);
      let doc = PrefsData.fromJson(decodeJson(text));
      for (const area of doc.areas) {
        for (const list of area.lists) this.confirmed.set(prefListId(area.key, list.key), list);
      }
      const queued = await outbox.all();
      if (!current()) return;
      for (const save of queued.values()) doc = overlay(doc, save);
      this.publish(asyncData(doc));
      if (queued.size > 0) void Promise.resolve().then(() => this.flushAll());
    } catch (e) {
      if (current()) this.publish(asyncError<PrefsData>(e));
    }
  }

  /** Applies an edit at once and saves the list shortly after; an omitted part stays. */
  edit(
    area: string,
    list: string,
    change: { items?: readonly PrefItem[]; reviewed?: boolean },
  ): void {
    const state = this.state;
    if (state.state !== 'data' || this._outbox === null) return;
    const shown = state.value.list(area, list);
    if (shown === null) return;
    const next = shown.copyWith(change);
    this.publish(asyncData(state.value.withList(area, next)));
    const save = new PendingList(area, list, next.toSaveItems(), next.reviewed);
    const id = save.id;
    this.sync.set(id, PrefSync.saving);
    const clock = platform().clock;
    const timer = this.timers.get(id);
    if (timer !== undefined) clock.clearTimeout(timer);
    this.timers.set(
      id,
      clock.setTimeout(() => {
        this.timers.delete(id);
        void this._flushList(id);
      }, prefsSaveDelay),
    );
    this._outbox.put(save).then(
      // The stored save is the newest; an older one kept in memory must never be sent after it.
      () => this.memPending.delete(id),
      (e: unknown) => {
        log.warning(`Could not queue the save of ${id}: ${errorText(e)}`);
        this.memPending.set(id, save);
      },
    );
  }

  /** Sends every queued save, one list after the other. */
  async flushAll(): Promise<void> {
    const outbox = this._outbox;
    if (outbox === null) return;
    const ids = [...(await outbox.all()).keys()];
    for (const id of this.memPending.keys()) if (!ids.includes(id)) ids.push(id);
    for (const id of ids) await this._flushList(id);
  }

  async _flushList(id: string): Promise<void> {
    if (this.flushing.has(id)) {
      this.again.add(id);
      return;
    }
    this.flushing.add(id);
    const outbox = this._outbox;
    const scope = this.scope;
    // A save that ends after a change of account touches nothing of the new one.
    const current = () => this.scope === scope;
    try {
      if (outbox === null) return;
      // An edit's queued save may still be on its way into the store.
      await outbox.idle();
      const save = (await outbox.all()).get(id) ?? this.memPending.get(id);
      if (save === undefined || !current()) return;
      if (!this.store.get(networkStatusProvider)) {
        this.sync.set(id, PrefSync.queued);
        return;
      }
      this.sync.set(id, PrefSync.saving);
      try {
        const reply = await this.store
          .get(prefsServiceProvider)
          .saveList(save.area, save.list, save.items, save.reviewed);
        if (!current()) return;
        this.confirmed.set(id, reply);
        await this._done(save, outbox);
        if (await this._isNewest(id, outbox)) {
          this._show(save.area, reply);
          this.sync.set(id, PrefSync.saved);
        } else {
          this.sync.set(id, PrefSync.saving);
        }
      } catch (e) {
        if (!current()) return;
        if (e instanceof PrefsRejected) {
          await this._done(save, outbox);
          if (await this._isNewest(id, outbox)) {
            const confirmed = this.confirmed.get(id);
            if (confirmed !== undefined) this._show(save.area, confirmed);
            this.sync.set(id, PrefSync.saved);
          } else {
            this.sync.set(id, PrefSync.saving);
          }
          this.errors.next(e.reason);
        } else {
          log.fine(`Saving ${id} failed, kept for later: ${errorText(e)}`);
          this.sync.set(id, PrefSync.queued);
          this.armRetry();
        }
      }
    } catch (e) {
      log.warning(`Flushing ${id} failed: ${errorText(e)}`);
    } finally {
      this.flushing.delete(id);
      if (this.again.delete(id)) void this._flushList(id);
    }
  }

  private async _isNewest(id: string, outbox: PrefsOutbox): Promise<boolean> {
    if ((await outbox.all()).has(id)) return false;
    return !this.memPending.has(id);
  }

  private async _done(save: PendingList, outbox: PrefsOutbox): Promise<void> {
    if (save.equals(this.memPending.get(save.id))) this.memPending.delete(save.id);
    try {
      await outbox.remove(save);
    } catch (e) {
      log.fine(`Could not drop the sent save of ${save.id}: ${errorText(e)}`);
    }
  }

  private _show(area: string, list: PrefList): void {
    const state = this.state;
    if (state.state === 'data') this.publish(asyncData(state.value.withList(area, list)));
  }

  private armRetry(): void {
    const clock = platform().clock;
    if (this.retry !== null) clock.clearTimeout(this.retry);
    this.retry = clock.setTimeout(() => {
      this.retry = null;
      if (repeatedRequestsHeldBack()) this.armRetry();
      else void this.flushAll();
    }, prefsRetryDelay);
  }

  private cancelTimers(): void {
    const clock = platform().clock;
    for (const timer of this.timers.values()) clock.clearTimeout(timer);
    this.timers.clear();
    if (this.retry !== null) clock.clearTimeout(this.retry);
    this.retry = null;
  }

  private publish(value: AsyncValue<PrefsData>): void {
    this.store.set(shownState, { scope: this.scope, value });
  }
}

// One controller per container, kept across its builds.
const controllerAtom = atom(() => new ExercisePrefsController(appStore()));
const controllerHolder = holderAtom((ref) => {
  const scope = ref.watch(prefsScopeProvider);
  const controller = ref.read(controllerAtom);
  controller.build(scope);
  return controller;
});

/** The controller and its state; setting it discards the controller's load so it loads again. */
export const exercisePrefsProvider = atom(
  (get) => ({ controller: get(controllerHolder), state: get(exercisePrefsStateProvider) }),
  (_get, set) => set(controllerHolder),
);
exercisePrefsProvider.debugLabel = 'exercisePrefsProvider';
