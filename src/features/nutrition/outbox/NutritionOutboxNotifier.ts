import { atom, type Getter, type PrimitiveAtom } from 'jotai';

import { errorText } from '../../../values/errors/errorText';
import { uuidV4 } from '../../../core/helpers/uuid';
import type { JsonObject } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../../core/preferences/DurableWriteException';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { NutritionOutbox, dropFood, dropScan } from './NutritionOutbox';
import { lockedOutboxAction } from './outboxLock';
import type { OutboxResult } from './OutboxResult';
import { PendingFood } from './PendingFood';
import { PendingScan } from './PendingScan';
import { sendNutritionOutbox } from './sendNutritionOutbox';

export const NUTRITION_OUTBOX_KEY = 'nutrition_outbox_v1';
/** A second scan of the same food for the same meal within this time is the same scan. */
const SAME_SCAN_WINDOW_MS = 10_000;

const log = Logger('NutritionOutbox');

/**
 * The food outbox of the open account: one JSON document in the account's preferences, every
 * read-change-write under the account's lock with a verified write, so no edit works on a stale
 * copy and a queue that cannot be read is never overwritten. Rebuilt for every account.
 */
export class NutritionOutboxNotifier {
  /** Screens watch the queue through this. */
  readonly stateAtom: PrimitiveAtom<NutritionOutbox> = atom(NutritionOutbox.empty);
  private current = NutritionOutbox.empty;
  private readonly listeners = new Set<(outbox: NutritionOutbox) => void>();
  private disposed = false;
  readonly initialLoad: Promise<void>;
  /** Reads the container's holders at the moment of the call. */
  readonly read: Getter;

  constructor(
    readonly preferences: AccountPreferences | null,
    /** The container, asked at each use (the notifier is made while the container is). */
    private readonly store: () => Pick<AppStore, 'get' | 'set'>,
  ) {
    this.read = (holder) => store().get(holder);
    this.initialLoad = preferences === null ? Promise.resolve() : this.load(preferences);
  }

  get state(): NutritionOutbox {
    return this.current;
  }

  listen(listener: (outbox: NutritionOutbox) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  /** Queues a scan; yes when the queue holds it afterwards (also a repeat of moments ago). */
  async addScan(
    code: string,
    planId: string,
    mealId: string | null,
    when: QivDateTime,
  ): Promise<boolean> {
    const prefs = this.preferences;
    if (prefs === null) return false;
    const now = QivDateTime.now(platform().clock);
    const edited = await this.edit(prefs, (outbox) => {
      const repeat = outbox.scans.some(
        (s) =>
          !s.notFound &&
          s.code === code &&
          s.planId === planId &&
          s.mealId === mealId &&
          sameDay(s.when, when) &&
          s.savedAt !== null &&
          Math.abs(s.savedAt.differenceMs(now)) < SAME_SCAN_WINDOW_MS,
      );
      if (repeat) return null;
      const scan = new PendingScan(uuidV4(), code, planId, mealId, when, false, now);
      return new NutritionOutbox([...outbox.scans, scan], outbox.foods);
    });
    return edited !== null;
  }

  async addFood(name: string, request: JsonObject): Promise<boolean> {
    const prefs = this.preferences;
    if (prefs === null) return false;
    const food = new PendingFood(uuidV4(), name, request);
    const edited = await this.edit(
      prefs,
      (outbox) => new NutritionOutbox(outbox.scans, [...outbox.foods, food]),
    );
    return edited !== null;
  }

  async removeScan(id: string): Promise<boolean> {
    const prefs = this.preferences;
    if (prefs === null) return false;
    return (await this.edit(prefs, (outbox) => dropScan(outbox, id))) !== null;
  }

  /** Lets the sender look a scan up again (its food has been made since). */
  async clearNotFound(id: string): Promise<boolean> {
    const prefs = this.preferences;
    if (prefs === null) return false;
    const edited = await this.edit(
      prefs,
      (outbox) =>
        new NutritionOutbox(
          outbox.scans.map((s) => (s.id === id ? s.withNotFound(false) : s)),
          outbox.foods,
        ),
    );
    return edited !== null;
  }

  async discardFood(id: string): Promise<boolean> {
    const prefs = this.preferences;
    if (prefs === null) return false;
    return (await this.edit(prefs, (outbox) => dropFood(outbox, id))) !== null;
  }

  /** Sends the queued foods, then the queued scans; what it did, never a failure of a step. */
  process(): Promise<OutboxResult> {
    return sendNutritionOutbox(this);
  }

  /** Runs `action` in the account's chain of outbox actions. */
  locked<T>(prefs: AccountPreferences, action: () => Promise<T>): Promise<T> {
    return lockedOutboxAction(prefs.key.storageId, action);
  }

  /**
   * The stored queue, for an edit; fails when it cannot be read, so nothing overwrites a queue
   * that may still exist. A damaged queue is kept aside as a copy before its readable rest is used.
   */
  async readForEdit(prefs: AccountPreferences): Promise<NutritionOutbox> {
    const stored = await prefs.readStrict(NUTRITION_OUTBOX_KEY);
    if (stored.kind === 'readFailed') {
      throw new DurableWriteException(
        NUTRITION_OUTBOX_KEY,
        `could not read the queue, not rewriting it: ${errorText(stored.error)}`,
      );
    }
    if (stored.kind === 'nothingStored' || stored.value === '') return NutritionOutbox.empty;
    const { damaged, outbox } = NutritionOutbox.parse(stored.value);
    if (damaged) {
      log.warning('The food outbox was damaged; keeping a copy and its readable entries');
      await prefs.keepCorruptCopy(NUTRITION_OUTBOX_KEY, stored.value);
    }
    return outbox;
  }

  /**
   * Read, change and write under the account's lock; the new queue, or none when anything
   * failed (the state then stays). `change` giving none writes nothing.
   */
  async edit(
    prefs: AccountPreferences,
    change: (outbox: NutritionOutbox) => NutritionOutbox | null,
  ): Promise<NutritionOutbox | null> {
    let result: NutritionOutbox;
    try {
      result = await this.locked(prefs, async () => {
        const outbox = await this.readForEdit(prefs);
        const next = change(outbox);
        if (next === null) return outbox;
        if (next.isEmpty) await prefs.removeCritical(NUTRITION_OUTBOX_KEY);
        else await prefs.setStringCritical(NUTRITION_OUTBOX_KEY, next.toJsonString());
        return next;
      });
    } catch (e) {
      log.warning('Could not change the food outbox', e);
      return null;
    }
    if (this.stillCurrent(prefs)) this.setState(result);
    return result;
  }

  /** Not disposed or rebuilt, and still on the account the operation started with. */
  stillCurrent(prefs: AccountPreferences): boolean {
    return !this.disposed && this.preferences === prefs;
  }

  private load(prefs: AccountPreferences): Promise<void> {
    return this.locked(prefs, async () => {
      const stored = await prefs.readStrict(NUTRITION_OUTBOX_KEY);
      if (stored.kind !== 'stored' || !this.stillCurrent(prefs)) return;
      try {
        this.setState(NutritionOutbox.fromJsonString(stored.value));
      } catch (e) {
        log.warning('Could not read the food outbox', e);
      }
    });
  }

  private setState(outbox: NutritionOutbox): void {
    this.current = outbox;
    this.store().set(this.stateAtom, outbox);
    for (const listener of [...this.listeners]) listener(outbox);
  }
}

function sameDay(a: QivDateTime, b: QivDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
