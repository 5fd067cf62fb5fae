/*
 * Runs one dated workout day as a typed log. Loading builds the day's cards from the program, lays
 * stored changes, saved sets and the draft over them, and only then listens to the rows. From
 * there each edit restarts a short timer that writes the draft and, once the workout has a
 * session, sends the same rows to the database through a chain of writes. The final save does
 * nothing before loading is done, and it waits for both kinds of write before replacing the
 * session's sets. The view is reached only through a host interface that can report itself gone.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Logger } from '../../../values/logging/Logger';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../../core/preferences/DurableWriteException';
import type { AppStore } from '../../../core/state/appStore';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { withDeadline } from '../../../core/network/withDeadline';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordWorkoutBreadcrumb, reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { Exercise } from '../../exercises';
import { activeWorkoutNotifierProvider } from '../live-workout/activeWorkoutProvider';
import type { ActiveWorkout } from '../live-workout/ActiveWorkout';
import type { AutoProgression } from '../program/AutoProgression';
import type { DayData } from '../program/DayData';
import type { SetConfigData } from '../program/SetConfigData';
import type { Log } from '../sessions/Log';
import { ActiveWorkoutNotifier } from '../live-workout/ActiveWorkoutNotifier';
import { OpenWorkoutStore } from '../OpenWorkoutStore';
import { WorkoutHrApi } from '../live-workout/WorkoutHrApi';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import type { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';
import { addedGroup, applyWorkoutChanges, rebuildGroupAs } from './applyWorkoutChanges';
import { type BuiltSetRows, buildSetRows } from '../draft/buildSetRows';
import { DraftCorruptionException } from '../draft/DraftCorruptionException';
import { type DraftPayload, decodeDraft, encodeDraft } from '../draft/draftEnvelope';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import type { TypedSetRow } from '../draft/TypedSetRow';
import { WorkoutChanges } from './WorkoutChanges';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { GymModeArguments } from './GymModeArguments';
import { freshAutoProgressionFor } from './freshAutoProgression';
import { loadRoutineForLog } from './loadRoutineForLog';
import { LogLoadAbandoned, LogStepUnavailable } from './LogStepUnavailable';
import { LogLoadSteps } from './LogLoadSteps';
import { applyDraftPayload } from './applyDraftPayload';
import { draftPayloadOf } from './draftPayloadOf';
import { earlierBestE1rm } from './earlierBestE1rm';
import { fillSavedSets } from './fillSavedSets';
import { groupsOfDay } from './groupsOfDay';
import { hasTypedReps } from './hasTypedReps';
import { quarantineDraft, readDraftOrThrow } from './quarantineDraft';
import { RestCountdown } from './RestCountdown';
import { failureReason } from '../../../core/errors/failureReason';
import { WordedFailure } from '../../../values/errors/WordedFailure';

const log = Logger('SimpleLogScreen');

/**
 * Counted from the last edit, as each edit restarts the wait.
 */
const DRAFT_DEBOUNCE_MS = 600;
// The unit of exercises logged without a weight.
const WEIGHTLESS_UNIT = 3;
const NOTICE_MS = 6_000;

/** What the controller needs from the screen showing it. */
export interface SimpleLogHost {
  /** False once the screen has gone away. */
  mounted(): boolean;
  /**
   * Asks for a redraw; the controller changes its cards and rows in place and calls this
   * afterwards.
   */
  rebuild(): void;
  showSnackbar(text: string, durationMs: number): void;
  /** The screen's language code. */
  languageCode(): string;
  /** Closes the screen. */
  pop(): void;
  /** Opens the post-workout debrief when one is due. */
  debrief(sessionId: string | null, routineId: number): Promise<void>;
  /** Asks to replace a card whose sets were typed; true only when the user agreed. */
  confirmReplace(): Promise<boolean>;
  /** Asks to set another open workout aside; true only when the user agreed. */
  confirmAnotherWorkout(): Promise<boolean>;
}

/** A host without a view: always mounted, nothing shown. */
export const headlessLogHost: SimpleLogHost = {
  // Has to be true, or a load without a view would be abandoned at its first check.
  mounted: () => true,
  rebuild: () => undefined,
  showSnackbar: () => undefined,
  languageCode: () => 'en',
  pop: () => undefined,
  debrief: async () => undefined,
  // Both questions are answered with a refusal, so without a view a swap over typed sets and a
  // start over another workout stop without changing anything.
  confirmReplace: async () => false,
  confirmAnotherWorkout: async () => false,
};

/** The auto-progressions of a day by exercise id; none known gives an empty map. */
export type ProgressionSource = (
  day: DayData,
  sessionId: string | null,
) => Promise<ReadonlyMap<number, AutoProgression>>;

/**
 * The logic of the simple log: opening a dated day, keeping a crash-safe draft of what is typed,
 * writing the typed sets into the open session and the final save. The view draws `_groups`.
 */
export class SimpleLogController {
  /**
   * Built anew by `_load`, then changed in place. A card's position here is also its key in the
   * built rows, the name lookup and the best one-rep maxes, so these belong together only while
   * the order stays the same.
   */
  _groups: LogExerciseGroup[] = [];
  /**
   * While true, no draft save is scheduled or flushed, and a draft write that finishes skips its
   * database step. It stays true after a successful save, so a late edit cannot schedule a draft
   * for a finished workout.
   */
  _saving = false;
  /**
   * Null means that no draft save is pending; flushing, disposing and the final save all rely on
   * this.
   */
  _draftTimer: TimerHandle | null = null;
  /**
   * Set when the failure notice is shown and reset by the next draft write that succeeds, so a run
   * of failures shows one message.
   */
  _draftFailureShown = false;
  _notice: string | null = null;
  _storedDraftKey: string | null = null;
  /**
   * The tail of the chain of set writes. Each link catches its own database errors, so one failed
   * write does not stop those queued behind it.
   */
  _dbWrites: Promise<void> = Promise.resolve();
  /**
   * The latest draft write. Unlike the set writes it can reject, which is why the final save
   * swallows its error while waiting.
   */
  _draftWrite: Promise<void> = Promise.resolve();
  _prefs: AccountPreferences | null = null;
  _sessions: WorkoutSessionRepository | null = null;
  _notifier: ActiveWorkoutNotifier | null = null;
  _active: ActiveWorkout | null = null;
  _lang = 'en';
  _dayName: string | null = null;
  _firstWriteLogged = false;
  _writeFailureReported = false;
  _invalidReported = false;
  /**
   * Holds for one save only: loading sets it and the next `_saveDraft` takes and resets it. It
   * marks rows written because the day was reopened, not because someone typed.
   */
  _restoredFromOpen = false;
  /**
   * The last activity time of the reopened workout, given to the rows of the first save after
   * loading and then dropped.
   */
  _restoredLoggedAt: QivDateTime | null = null;
  _loaded = false;
  /**
   * False during loading, when rows are watched together at the end. Once true, rows touched by a
   * later fill of saved sets are watched through the callback in `_showSavedSets`.
   */
  _watching = false;
  _effortByGroup = new Map<number, number | null>();
  private readonly _rest: RestCountdown;

  constructor(
    private readonly store: AppStore,
    readonly args: GymModeArguments,
    private readonly host: SimpleLogHost = headlessLogHost,
    private readonly progressions: ProgressionSource = (day, sessionId) =>
      freshAutoProgressionFor(store, day, sessionId),
  ) {
    this._rest = new RestCountdown(host);
  }

  /** The rest banner's seconds left; 0 while "GO!" shows; none without a rest. */
  get _restLeft(): number | null {
    return this._rest.left;
  }

  /**
   * All three ids must agree: an active workout on the same routine and day but in iteration 2
   * does not match a screen opened for iteration 3. A true result also tells the type checker that
   * the workout is not null.
   */
  _matchesActive(active: ActiveWorkout | null): active is ActiveWorkout {
    return (
      active !== null &&
      active.routineId === this.args.routineId &&
      active.dayId === this.args.dayId &&
      active.iteration === this.args.iteration
    );
  }

  /** The screen's latest view of the active workout, taken on every drawing. */
  noteActive(active: ActiveWorkout | null): void {
    // `_saveDraft` takes the session id from this snapshot and not from the store, so it must be
    // kept current for sets to reach the database.
    this._active = active;
  }

  private readActive(): ActiveWorkout | null {
    return this.store.get(activeWorkoutNotifierProvider).state;
  }

  /**
   * The key fixed during loading wins, then the key of a matching active workout, and last one
   * built from the ids and the current local time. Since the last form depends on the clock,
   * asking again later could give another key, which is why `_load` stores the first answer.
   */
  get _draftKey(): string {
    if (this._storedDraftKey !== null) return this._storedDraftKey;
    const active = this.readActive();
    if (this._matchesActive(active)) return ActiveWorkoutNotifier.draftKeyOf(active);
    const { routineId, dayId, iteration } = this.args;
    return simpleLogDraftKey(
      routineId,
      dayId,
      iteration,
      QivDateTime.now(platform().clock).toLocal(),
    );
  }

  /**
   * Ends a load whose screen has gone. It is called again after the awaited steps, because the
   * screen can close during any of them.
   */
  private _alive(): void {
    if (!this.host.mounted()) throw new LogLoadAbandoned();
  }

  // ---- Opening ----

  async _load(): Promise<DayData> {
    // Lets the caller's synchronous code finish first, so no provider is read and no host method
    // called in the middle of it.
    await Promise.resolve();
    const steps = new LogLoadSteps(this.args);
    steps.note('start');
    this._prefs = this.store.get(currentAccountPreferencesProvider);
    this._sessions = this.store.get(workoutSessionRepositoryProvider);
    this._notifier = this.store.get(activeWorkoutNotifierProvider);
    this._active = this._notifier.state;
    // Kept because a draft save can still need exercise names after the host has gone.
    if (this.host.mounted()) this._lang = this.host.languageCode();

    const routine = await loadRoutineForLog(this.store, this.args.routineId, steps);
    this._alive();
    if (routine === null || !routine.structureLoaded)
      throw new WordedFailure(qivNow().qivTrainingThisProgramHasnT);

    // The day id alone is not enough, as the search must also settle on the iteration that was
    // opened.
    const day = routine.dayDataGym.find(
      (d) => d.iteration === this.args.iteration && d.day?.id === this.args.dayId,
    );
    if (day === undefined) {
      throw new Error(
        `No dated day ${this.args.dayId} of iteration ${this.args.iteration} in this program`,
      );
    }
    this._dayName = day.day?.name ?? null;
    // From here on every draft read, write and removal uses this one key, even if the active
    // workout changes or ends.
    this._storedDraftKey = this._draftKey;

    const sessionId = this._matchesActive(this._active) ? this._active.sessionId : null;
    // Targets are a help and not a condition for logging, so an empty map stands in for them when
    // this step gives no result.
    const progressions = await steps.optional(
      'progression targets',
      () => this.progressions(day, sessionId),
      new Map<number, AutoProgression>(),
    );
    this._alive();

    // The order from here matters. Cards come from the plan, stored changes may add or replace
    // cards, and only then is there a fitting place for saved sets. The draft comes last, so its
    // entries are laid over what the database gave.
    this._groups = groupsOfDay(day, progressions);

    await this.requiredStep(steps, 'changes', () => this._restoreChanges(), 'draft');
    this._alive();

    // Read from the store again, since the active workout may have changed during the waits above.
    const active = this.readActive();
    if (this._matchesActive(active) && active.sessionId !== null) {
      const id = active.sessionId;
      // Strict makes unreadable saved sets fail the load. Otherwise the rows would look empty, and
      // the next save could replace the stored sets with them.
      await this.requiredStep(
        steps,
        'saved sets',
        () => this._showSavedSets(id, { strict: true }),
        'saved sets',
      );
      this._alive();
    }

    // This limit is longer than the 8 seconds `_restoreDraft` allows its own read, so a slow read
    // normally runs out there first. Either way the load ends with the draft reported as
    // unavailable.
    await this.requiredStep(steps, 'draft', () => this._restoreDraft(), 'draft', 10_000);
    this._alive();

    // Rows are watched only after they are filled; earlier listeners would take the restored text
    // for typing, schedule saves and mark activity.
    for (const group of this._groups) {
      for (const row of group.rows) this._watchRow(row);
      for (const row of group.extras) this._watchRow(row);
    }
    this._watching = true;

    const again = this.readActive();
    if (this._matchesActive(again) && again.sessionId !== null && this._prefs !== null) {
      const prefs = this._prefs;
      const id = again.sessionId;
      const record = await steps.optional(
        'open-workout record',
        () => new OpenWorkoutStore(prefs).find(id),
        null,
      );
      this._alive();
      this._restoredLoggedAt = record?.lastActivityAt?.toLocal() ?? null;
      this._restoredFromOpen = true;
      // Sends the restored rows to the database without waiting for an edit, which brings in
      // entries that had only reached the draft.
      this._scheduleDraftSave();
    }

    steps.note('ready');
    // Until this is set, `_saveAll` returns at once, so a half-filled day cannot replace the
    // stored sets.
    this._loaded = true;
    this.host.rebuild();
    return day;
  }

  /**
   * Turns a timeout into an error that names what could not be read; other errors pass through
   * unchanged, including the one for an abandoned load.
   */
  private async requiredStep<T>(
    steps: LogLoadSteps,
    name: string,
    body: () => Promise<T>,
    unavailable: 'draft' | 'saved sets',
    limitMs = 8_000,
  ): Promise<T> {
    try {
      return await steps.run(name, body, limitMs);
    } catch (e) {
      if (e instanceof TimeoutException) throw new LogStepUnavailable(unavailable);
      throw e;
    }
  }

  // ---- Rows and drafts ----

  _watchRow(row: LogSetRow): void {
    // Call this once per row, as a second call would add every listener again. The starting text
    // is remembered so that the first edit has something to compare with.
    row.lastReps = row.reps.text.trim();
    row.reps.addListener(() => {
      const text = row.reps.text.trim();
      // `cleared` tells a row emptied by hand from one that was never filled. Going from "8" to ""
      // sets it, typing "10" afterwards resets it, and a change from "" to "" leaves it alone.
      if (text !== '') row.cleared = false;
      else if (row.lastReps !== '') row.cleared = true;
      row.lastReps = text;
    });
    const changed = () => {
      this._scheduleDraftSave();
      this._markActivity();
    };
    row.reps.addListener(changed);
    row.weight.addListener(changed);
    // Only reps redraw the view; an edit of the weight saves and marks activity without a redraw.
    row.reps.addListener(() => {
      if (this.host.mounted()) this.host.rebuild();
    });
  }

  /**
   * Does nothing when another workout, or none, is active. The result is not awaited and a failure
   * is dropped, so typing is not disturbed by it.
   */
  _markActivity(): void {
    const notifier = this.store.get(activeWorkoutNotifierProvider);
    if (this._matchesActive(notifier.state))
      void notifier.markRealActivity().catch(() => undefined);
  }

  /**
   * Edits at 0, 300 and 500 ms lead to a single save at 1,100 ms, because each call cancels the
   * timer before it.
   */
  _scheduleDraftSave(): void {
    if (this._saving) return;
    const clock = platform().clock;
    if (this._draftTimer !== null) clock.clearTimeout(this._draftTimer);
    this._draftTimer = clock.setTimeout(() => {
      // Reset before the save starts, so an edit made during the write counts as a new pending
      // save.
      this._draftTimer = null;
      void this._saveDraft().catch((e: unknown) => log.warning(`Draft save failed: ${String(e)}`));
    }, DRAFT_DEBOUNCE_MS);
  }

  /** Runs a pending draft save at once; the screen calls it when it goes away. */
  flushPendingDraft(): Promise<void> {
    // With no timer running there is nothing unsaved to hurry, and during the final save that save
    // owns the rows.
    if (this._draftTimer === null || this._saving) return Promise.resolve();
    platform().clock.clearTimeout(this._draftTimer);
    this._draftTimer = null;
    return this._saveDraft();
  }

  _draftPayload(): DraftPayload {
    return draftPayloadOf(this._groups);
  }

  _typedRows(): TypedSetRow[][] {
    return this._groups.map((g) => g.typedRows());
  }

  /**
   * Gives null for an unknown position or when the lookup throws, and leaves the choice to the
   * caller: the final save words its error with a general name, while the list of records leaves
   * the exercise out.
   */
  private nameOf(position: number, lang: string): string | null {
    const group = this._groups[position];
    if (group === undefined) return null;
    try {
      // A plan whose exercise is not there yet gets a placeholder made from its id.
      const exercise = group.plan.exercise ?? Exercise.loading(group.plan.exerciseId);
      return exercise.getTranslation(lang).name;
    } catch {
      return null;
    }
  }

  /**
   * Everything that can change is read before the first await, so the draft and the database rows
   * describe the same moment even if typing goes on during the write. Before loading has supplied
   * the preferences it does nothing.
   */
  async _saveDraft(): Promise<void> {
    const prefs = this._prefs;
    if (prefs === null) return;
    const key = this._draftKey;
    const payload = this._draftPayload();
    const active = this._active;
    const sessionId = this._matchesActive(active) ? active.sessionId : null;
    const fromOpen = this._restoredFromOpen;
    const loggedAt = this._restoredLoggedAt;
    // Reset before the write begins, so a second save started meanwhile does not count as the
    // reopening one too.
    this._restoredFromOpen = false;
    this._restoredLoggedAt = null;

    const lang = this._lang;
    // Without a session there is nothing to attach sets to, so only the draft is written.
    const rows =
      sessionId === null
        ? null
        : buildSetRows(this._typedRows(), this.args.iteration, this.args.routineId, sessionId, {
            effortByExercise: new Map(this._effortByGroup),
            loggedAt,
            nameOf: (i) => this.nameOf(i, lang),
          });

    // The draft goes first and the database second. A durable-write failure is handled here and
    // the promise still resolves, so the rows go on to the database; any other error rejects and
    // skips that step.
    const write = prefs.setStringCritical(key, encodeDraft(payload)).then(
      () => {
        this._draftFailureShown = false;
      },
      (e: unknown) => {
        if (!(e instanceof DurableWriteException)) throw e;
        log.warning(`Draft autosave could not be durably persisted: ${String(e)}`);
        reportWorkoutAnomaly(
          `draft: AUTOSAVE FAILED for ${key} (${String(e)}) -- in-progress entries are not being persisted`,
        );
        this._surfaceDraftWriteFailure();
      },
    );
    this._draftWrite = write;
    await write;
    // The final save may have begun while the draft was being written; it replaces the sets
    // itself, so this older copy is dropped.
    if (sessionId !== null && rows !== null && !this._saving) {
      await this._writeSetsToDb(sessionId, rows, fromOpen);
    }
  }

  _surfaceDraftWriteFailure(): void {
    if (this._draftFailureShown || !this.host.mounted()) return;
    this._draftFailureShown = true;
    this.host.showSnackbar(qivNow().qivSimpleLogScreenYourDeviceIsnT, NOTICE_MS);
  }

  async _restoreChanges(): Promise<void> {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    let text: string | null;
    try {
      text = prefs === null ? null : await readDraftOrThrow(prefs, this._draftKey);
    } catch {
      // Leaves the plan's cards as they are and says nothing, because `_restoreDraft` reads the
      // same key later in the load and does the reporting.
      return;
    }
    let changes: WorkoutChanges;
    if (text === null) {
      changes = WorkoutChanges.empty;
    } else {
      try {
        changes = WorkoutChanges.fromDraft(decodeDraft(text));
      } catch {
        return;
      }
    }
    // With no draft stored this still runs, with the empty set of changes.
    applyWorkoutChanges(this._groups, changes);
  }

  /**
   * Only a timeout fails the load. Another read error leaves the stored text untouched and the
   * saved sets on screen, while text that cannot be decoded or applied is quarantined and a notice
   * is kept for the view.
   */
  async _restoreDraft(): Promise<void> {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    if (prefs === null) return;
    const key = this._draftKey;
    let text: string | null;
    try {
      text = await withDeadline(platform().clock, 8_000, () => readDraftOrThrow(prefs, key));
    } catch (e) {
      if (e instanceof TimeoutException) throw new LogStepUnavailable('draft');
      reportWorkoutAnomaly(
        `draft: read FAILED for ${key} (${String(e)}) -- showing saved sets, draft untouched`,
      );
      return;
    }
    if (text === null) return;
    try {
      const payload = decodeDraft(text);
      // This marker is written only after the final save has stored the sets. Finding it means the
      // removal that follows did not happen, so it is removed now and the finished workout is not
      // restored as unsaved entries.
      if (payload.submitted === true) {
        await prefs.remove(key);
        return;
      }
      this._applyDraftPayload(payload);
    } catch (e) {
      const reason = e instanceof DraftCorruptionException ? e.message : String(e);
      reportWorkoutAnomaly(
        `draft: UNREADABLE for ${key} (${reason}) -- quarantined; typed entries lost`,
      );
      // The draft goes only once its copy is known to be kept.
      if (await this._quarantineDraft(prefs, key, text, reason)) await prefs.remove(key);
      const qiv = qivNow();
      // The wording depends on whether the network is reachable at this moment.
      this._notice = this.store.get(networkStatusProvider)
        ? qiv.qivSimpleLogScreenYourInProgressEntries
        : qiv.qivSimpleLogScreenYourInProgressEntries2;
    }
  }

  /** Keeps an unreadable draft aside; true once the copy reads back as written. Never fails. */
  _quarantineDraft(
    prefs: AccountPreferences,
    key: string,
    raw: string,
    reason: string,
  ): Promise<boolean> {
    return quarantineDraft(prefs, key, raw, reason);
  }

  _applyDraftPayload(payload: JsonObject): void {
    applyDraftPayload(this._groups, payload);
  }

  async _markDraftSubmitted(): Promise<void> {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    if (prefs === null) return;
    // Replaces the whole draft with a bare marker, so the typed entries are gone from this key
    // even if the removal after it fails.
    await prefs.setStringCritical(this._draftKey, encodeDraft({ submitted: true }));
  }

  async _clearDraft(): Promise<void> {
    const prefs = this.store.get(currentAccountPreferencesProvider);
    if (prefs === null) return;
    await prefs.removeCritical(this._draftKey);
  }

  // ---- The workout and its rows ----

  /** Whether any row holds reps above 0 (a decimal comma counts). */
  _hasAnyRepsEntered(): boolean {
    return this._groups.some((g) => this._groupHasTypedReps(g));
  }

  /** Appends a work set like the card's last one. */
  _addSet(group: LogExerciseGroup): void {
    // A card can be without rows; then the card's own plan is used and there is no progression.
    // The eccentric percentage comes from the card's plan in both cases.
    const last = group.rows[group.rows.length - 1];
    const row = new LogSetRow(last?.plan ?? group.plan, last?.progression ?? null);
    row.eccentricPct = group.plan.setStyle?.eccentricPercent ?? null;
    group.rows.push(row);
    this._watchRow(row);
    this.host.rebuild();
    this._scheduleDraftSave();
  }

  /** Rows made by a menu or button of a card. */
  _rowsAdded(rows: readonly LogSetRow[]): void {
    // The rows are not put into a card here; they only get their listeners and a save.
    for (const row of rows) this._watchRow(row);
    this.host.rebuild();
    this._markActivity();
    this._scheduleDraftSave();
  }

  /** Starts (or resumes) this workout; another open workout is set aside only when agreed. */
  async _startWorkout(): Promise<void> {
    const notifier = this.store.get(activeWorkoutNotifierProvider);
    const other = notifier.state;
    const { routineId, dayId, iteration } = this.args;
    const isThis: boolean = this._matchesActive(other);
    // The question is asked only when routine or day differ. An active workout of the same day in
    // another iteration goes straight on to `ensureStarted`.
    if (other !== null && !isThis && (other.routineId !== routineId || other.dayId !== dayId)) {
      reportWorkoutAnomaly(
        `simple-log: start BLOCKED on r${routineId} d${dayId} iter${iteration} by active r${other.routineId} d${other.dayId} iter${other.iteration}`,
      );
      if (!(await this.host.confirmAnotherWorkout())) return;
      await notifier.clear();
      if (!this.host.mounted()) return;
    }
    // Handing over the draft key keeps the workout and this screen on the same draft.
    const restarted = await notifier.ensureStarted({
      routineId,
      dayId,
      iteration,
      draftKey: this._draftKey,
      dayName: this._dayName,
    });
    if (!this.host.mounted()) return;
    this._active = notifier.state;
    if (restarted) {
      // A restart empties the reps of the work rows; their weights stay.
      for (const group of this._groups) for (const row of group.rows) row.reps.text = '';
      this.host.rebuild();
    } else if (this._active?.sessionId) {
      // When resuming, the fill is asked to skip typed rows, so entries made before the start was
      // pressed are kept.
      const n = await this._showSavedSets(this._active.sessionId, { skipTyped: true });
      if (n > 0 && this.host.mounted()) this.host.rebuild();
    }
    this._scheduleDraftSave();
  }

  // ---- Today's exercise changes ----

  /** Refuses an exercise another card already shows, saying so. */
  _alreadyInWorkout(exercise: Exercise, except: LogExerciseGroup | null = null): boolean {
    // The card being swapped is left out of the search, so it cannot block its own exercise.
    const taken = this._groups.some((g) => g !== except && g.plan.exerciseId === exercise.id);
    if (!taken) return false;
    const name = exercise.getTranslation(this.host.languageCode()).name;
    this.host.showSnackbar(qivNow().qivLogAlreadyInWorkout(name), 4_000);
    return true;
  }

  /** Adds a card for an exercise outside the plan, for today only. */
  _addExercise(exercise: Exercise): void {
    if (!this.host.mounted()) return;
    if (this._alreadyInWorkout(exercise)) return;
    // Takes the unit of the first card that is not weightless: cards with units 3, 1 and 2 give 1,
    // and a day of only weightless cards gives null.
    const unit =
      this._groups.find((g) => g.plan.weightUnitId !== WEIGHTLESS_UNIT)?.plan.weightUnitId ?? null;
    const group = addedGroup(this._groups, exercise.id, exercise, unit);
    this._groups.push(group);
    for (const row of group.rows) this._watchRow(row);
    this.host.rebuild();
    this._markActivity();
    this._scheduleDraftSave();
  }

  _groupHasTypedReps(group: LogExerciseGroup): boolean {
    return hasTypedReps(group);
  }

  /** Shows another exercise on a card for today; typed sets are cleared once the user agrees. */
  async _swapExercise(group: LogExerciseGroup, exercise: Exercise): Promise<void> {
    // The user is asked only when something would be lost. The mounted check follows the answer
    // because the screen can close while the question is open.
    if (this._groupHasTypedReps(group)) {
      const agreed = await this.host.confirmReplace();
      if (!agreed || !this.host.mounted()) return;
    }
    if (!this.host.mounted()) return;
    if (this._alreadyInWorkout(exercise, group)) return;
    rebuildGroupAs(group, exercise.id, exercise);
    // Rebuilding the card gives it rows that have no listeners yet; without this, typing into them
    // would not be saved.
    for (const row of group.rows) this._watchRow(row);
    this.host.rebuild();
    this._markActivity();
    this._scheduleDraftSave();
  }

  // ---- Saving ----

  /** Stores the typed sets, notes personal records, retires the draft and ends the workout. */
  async _saveAll(): Promise<void> {
    // A second press during a save, or one before loading is done, is ignored.
    if (this._saving || !this._loaded) return;
    // The rows are about to be stored directly, so the pending draft save is dropped.
    if (this._draftTimer !== null) {
      platform().clock.clearTimeout(this._draftTimer);
      this._draftTimer = null;
    }
    const lang = this.host.mounted() ? this.host.languageCode() : this._lang;
    this._saving = true;
    this.host.rebuild();
    const qiv = qivNow();

    const notifier = this.store.get(activeWorkoutNotifierProvider);
    const active = notifier.state;
    const routineId = active?.routineId ?? this.args.routineId;
    const sessions = this.store.get(workoutSessionRepositoryProvider);
    const sessionId = active?.sessionId ?? null;
    if (active === null || sessionId === null) {
      this.stopSaving();
      this.host.showSnackbar(qiv.qivSimpleLogScreenStartTheWorkoutFirst, 4_000);
      return;
    }

    // Built before any waiting, so what is stored is what was on screen when the save was pressed.
    const built = buildSetRows(
      this._typedRows(),
      this.args.iteration,
      this.args.routineId,
      sessionId,
      {
        effortByExercise: new Map(this._effortByGroup),
        nameOf: (i) => this.nameOf(i, lang) ?? qiv.qivSimpleLogScreenAnExercise,
      },
    );
    // One invalid value stops the whole save before anything is written. The autosave differs: it
    // still writes the rows that passed.
    if (built.firstError !== null) {
      void recordWorkoutBreadcrumb(
        `save: blocked by ${built.invalidCount} invalid value(s) in ${sessionId} -- nothing lost`,
      );
      this.stopSaving();
      this.host.showSnackbar(built.firstError.message, 4_000);
      return;
    }

    try {
      // Waiting for the draft first lets its follow-up see `_saving` and skip its set write; then
      // the queued set writes run out. Without this an older write could land after the final one
      // and replace it, or bring the draft back after its removal.
      await this._draftWrite.catch(() => undefined);
      await this._dbWrites;

      const records: string[] = [];
      for (const [i, group] of this._groups.entries()) {
        // Records are worked out before the sets are stored, against the best of earlier sessions.
        // With an earlier best of 100, a set worth 102.5 counts and one worth 100 does not; an
        // earlier best of 0 gives no record, so a first session announces none.
        const best = built.bestE1rm.get(i) ?? 0;
        if (!(best > 0)) continue;
        const earlier = await this.earlierBest(group.plan, sessionId);
        if (earlier > 0 && best > earlier) {
          const name = this.nameOf(i, lang);
          if (name !== null) records.push(name);
        }
      }

      // The sets are stored before the draft is retired, so if this throws the draft has not been
      // touched.
      const stored = await sessions.replaceSessionSetsDb(
        sessionId,
        this.args.routineId,
        this.args.dayId,
        built.logs,
        built.candidateIds,
      );
      try {
        await this._markDraftSubmitted();
        await this._clearDraft();
      } catch (e) {
        // The sets are already stored at this point, so a draft that could not be retired is
        // logged and the workout still ends.
        if (!(e instanceof DurableWriteException)) throw e;
        log.warning(`Draft finalize could not be durably persisted: ${String(e)}`);
      }
      const finished = await notifier.end();
      // Without a screen only the messages and the debrief are skipped; the sets are stored and
      // the workout has ended.
      if (!this.host.mounted()) return;
      const recordText = records.length > 0 ? qiv.qivSimpleLogScreenNewPr(records.join(', ')) : '';
      this.host.showSnackbar(
        qiv.qivSimpleLogScreenWorkoutSavedSetsLogged(stored, recordText),
        records.length > 0 ? 7_000 : 4_000,
      );
      this.host.pop();
      await this.host.debrief(finished, routineId);
    } catch (e) {
      if (!this.host.mounted()) return;
      // Unlocks the controller, so the user can try again with the rows still in place.
      this.stopSaving();
      this.host.showSnackbar(
        qiv.qivSimpleLogScreenCouldNotSaveWorkout(failureReason(e, qiv)),
        4_000,
      );
    }
  }

  private stopSaving(): void {
    this._saving = false;
    this.host.rebuild();
  }

  /** The best estimated one-rep max of this program's earlier sessions of an exercise, in its unit. */
  private earlierBest(plan: SetConfigData, sessionId: string): Promise<number> {
    return earlierBestE1rm(
      this.store,
      plan.exerciseId,
      this.args.routineId,
      sessionId,
      plan.weightUnitId,
    );
  }

  // ---- Set writes ----

  _writeSetsToDb(sessionId: string, rows: BuiltSetRows, fromOpen: boolean): Promise<void> {
    // Both are set by `_load`; before that nothing is queued and the current tail is returned.
    const sessions = this._sessions;
    const notifier = this._notifier;
    if (sessions === null || notifier === null) return this._dbWrites;
    // Each write replaces the session's sets as a whole, so the writes must run one after another
    // in the order they were queued, or an older list could win.
    const write = this._dbWrites.then(async () => {
      try {
        // Reported once in the controller's lifetime, as a half-typed value could fail again at
        // every autosave.
        if (rows.invalidCount > 0 && !this._invalidReported) {
          this._invalidReported = true;
          reportWorkoutAnomaly(
            `durable: ${rows.invalidCount} row(s) in ${sessionId} failed validation -- kept in the draft only`,
          );
        }
        // With no sets and no stored session there is nothing to write. If the session exists, the
        // empty list is still written, so sets the user has removed do not stay behind.
        if (rows.logs.length === 0 && (await sessions.getByIdDb(sessionId)) === null) return;
        await sessions.replaceSessionSetsDb(
          sessionId,
          this.args.routineId,
          this.args.dayId,
          rows.logs,
          rows.candidateIds,
        );
        if (!this._firstWriteLogged) {
          this._firstWriteLogged = true;
          void recordWorkoutBreadcrumb(
            `durable: first set write for ${sessionId} (${rows.logs.length} sets)`,
          );
        }
        // Rows written only because the day was reopened are not announced as newly written sets.
        if (!fromOpen) await notifier.noteSetsWritten(sessionId, this._dayName);
        // After a success the next failure is reported again; a run of failures gives one report.
        this._writeFailureReported = false;
      } catch (e) {
        log.warning(`Set write to the database failed: ${String(e)}`);
        if (!this._writeFailureReported) {
          this._writeFailureReported = true;
          reportWorkoutAnomaly(
            `durable: set write FAILED for ${sessionId} (${String(e)}) -- the draft still holds the rows`,
          );
        }
      }
    });
    this._dbWrites = write;
    return write;
  }

  async _showSavedSets(
    sessionId: string,
    { skipTyped = false, strict = false }: { skipTyped?: boolean; strict?: boolean } = {},
  ): Promise<number> {
    const sessions = this._sessions;
    if (sessions === null) return 0;
    let byId: Map<string, Log>;
    try {
      const session = await sessions.getByIdWithLogsDb(sessionId);
      byId = new Map();
      // Logs without an id are left out, since rows are matched through this map.
      for (const l of session?.logs ?? []) if (l.id) byId.set(l.id, l);
    } catch (e) {
      reportWorkoutAnomaly(`restore: saved sets of ${sessionId} unreadable (${String(e)})`);
      // While loading, the failure must stop the load; when a workout is resumed it counts as
      // nothing filled.
      if (strict) throw new LogStepUnavailable('saved sets');
      return 0;
    }
    if (byId.size === 0 || !this.host.mounted()) return 0;
    return fillSavedSets(this._groups, byId, sessionId, skipTyped, (row) => {
      if (this._watching) this._watchRow(row);
    });
  }

  // ---- Rest timer ----

  /** Counts a rest down on the screen (and on the watch), ending with one strong pulse. */
  _startRest(seconds: number): void {
    this._markActivity();
    // The watch and the screen get the same whole number, so 89.6 seconds become 90 on both.
    const rounded = Math.round(seconds);
    try {
      void WorkoutHrApi.postWatchRest(this.store.get(serverApiProvider), rounded);
    } catch (e) {
      // A throw from the watch call is only logged, and the countdown on the screen starts
      // regardless.
      log.fine(`No watch rest sent: ${String(e)}`);
    }
    this._rest.start(rounded);
  }

  /** The banner's close button: the rest ends here and on the watch. */
  _stopRest(): void {
    try {
      void WorkoutHrApi.clearWatchRest(this.store.get(serverApiProvider));
    } catch (e) {
      log.fine(`No watch rest cleared: ${String(e)}`);
    }
    this._rest.stop();
  }

  /** The screen went away: a pending draft is written at once, timers stop, fields are freed. */
  dispose(): void {
    // The flush comes first for a reason: it reads all rows before its first wait, so they can be
    // disposed below while the write is still running.
    if (this._draftTimer !== null && !this._saving) {
      void this.flushPendingDraft().catch((e: unknown) =>
        log.warning(`Draft save on leaving failed: ${String(e)}`),
      );
    }
    const clock = platform().clock;
    if (this._draftTimer !== null) clock.clearTimeout(this._draftTimer);
    this._draftTimer = null;
    this._rest.dispose();
    for (const group of this._groups) {
      for (const row of [...group.rows, ...group.extras]) row.dispose();
    }
  }

  /** A one-time notice for the view, taken once. */
  takeNotice(): string | null {
    // Reading also empties it, so a redraw does not show the same notice twice.
    const notice = this._notice;
    this._notice = null;
    return notice;
  }
}
