/*
 * Keeps the account's one active workout in memory and in step with two stored records: the
 * pointer that a restart reads back, and an entry in the list of open workouts. Starting or
 * continuing writes the open entry first, then the value, then the pointer; leaving goes through a
 * shared teardown that empties value and pointer. Restore reads the pointer and retires, parks or
 * resumes what it finds. A heartbeat timer and the lifecycle listener compare the last activity
 * with the clock and park a workout that has gone idle. Finishing writes the session rows before
 * the open entry is marked as submitted, so a failed write leaves the workout active.
 */
import { errorText } from '../../../values/errors/errorText';
import { StateError } from '../../../values/errors/StateError';
import { Logger } from '../../../values/logging/Logger';
import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import type { ContainerAccess } from '../../../core/refresh/ContainerAccess';
import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import { repeatedRequestsHeldBack } from '../../../core/network/repeatEvery';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordWorkoutBreadcrumb, reportWorkoutAnomaly } from '../../../core/trails/workoutTrail';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { timeOrderedRowId } from '../../../database/powersync/tables/rowIds';
import type { LifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import { platform } from '../../../platform/platform';
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { DraftKeyParts, simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import { OpenWorkoutStore } from '../OpenWorkoutStore';
import type { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';
import { ActiveWorkout, phaseOf } from './ActiveWorkout';
import { adoptPendingUnsavedSession } from './adoptPendingUnsavedSession';
import { DiscardedWorkoutStore } from './DiscardedWorkoutStore';
import { discardMayDeleteSession } from './discardMayDeleteSession';
import { DraftLayoutUnavailable } from './DraftLayoutUnavailable';
import { LiveHrCapture } from './LiveHrCapture';
import { OpenWorkout } from './OpenWorkout';
import { OpenWorkoutsVersion } from './openWorkoutsVersionProvider';
import { PENDING_UNSAVED_KEY, PendingUnsavedSession } from './PendingUnsavedSession';
import { StoredActiveWorkout } from './StoredActiveWorkout';
import { WorkoutDrafts } from './WorkoutDrafts';
import { WorkoutHeartbeat } from './WorkoutHeartbeat';
import { WorkoutHrApi } from './WorkoutHrApi';
import { isFinalized, type TypedRowLayout, WorkoutSessionRows } from './WorkoutSessionRows';

const log = Logger('ActiveWorkout');

export { ACTIVE_WORKOUT_KEY } from './StoredActiveWorkout';
export { PENDING_CONDITIONING_FINISH_KEY, PENDING_HR_FINISH_KEY } from './LiveHrCapture';
export type { TypedRowLayout } from './WorkoutSessionRows';

/**
 * Text of the `StateError` that `ensureStarted` throws while another workout still holds the
 * active place.
 */
export const REFUSED_START_MESSAGE =
  'Finish or cancel your current workout before starting a new one.';

/**
 * Both limits are in microseconds because they are compared with `differenceMicros`; this one is
 * 45 s, or 45,000,000.
 */
const ACTIVITY_PERSIST_MICROS = 45 * 1_000_000;
/**
 * How far a stored start may lie ahead of the clock, two minutes, before restore refuses to resume
 * from it.
 */
const FUTURE_START_MICROS = 120 * 1_000_000;

/**
 * The account's single active workout: starts and resumes it, stamps activity, parks it when it
 * stays idle, finishes it, and restores it at start-up and after every account switch. It also
 * continues, submits and discards the open workouts, and captures and uploads the live heart rate
 * of a workout that tracks it. Everything waits on the account preferences and the local database
 * only; the server calls are best effort.
 */
export class ActiveWorkoutNotifier {
  /**
   * Null means that no workout is active. Assign through the `state` setter, since writing this
   * field directly would leave the listeners uninformed.
   */
  private _value: ActiveWorkout | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * Starts as true, so a first `resumed` event without an earlier background event is ignored.
   */
  private _inForeground = true;
  private _lifecycleListener: (() => void) | null = null;
  private _generationListener: (() => void) | null = null;
  /**
   * Already resolved at first, so `restoreDone` does not hang when it is asked before `build` has
   * run.
   */
  private _restoreFuture: Promise<void> = Promise.resolve();
  private readonly _heartbeat = new WorkoutHeartbeat();
  /**
   * The activity time that the stored pointer is known to hold. Null makes the next
   * `markRealActivity` write the pointer at once, which is the case after a restore.
   */
  private _activityPersistedAt: QivDateTime | null = null;
  private disposed = false;
  /**
   * The helpers get functions instead of values, so they can ask for the current preferences at
   * the moment of use and need not hold on to those that existed at construction.
   */
  private readonly _pointer = new StoredActiveWorkout(() => this.prefs);
  private readonly _drafts = new WorkoutDrafts(
    () => this.prefs,
    () => this.now(),
  );
  private readonly _rows: WorkoutSessionRows;
  private readonly _hr: LiveHrCapture;

  constructor(private readonly container: ContainerAccess) {
    this._rows = new WorkoutSessionRows(container);
    this._hr = new LiveHrCapture(
      container,
      () => this.prefs,
      () => this.now(),
      () => this.disposed,
    );
  }

  // ---- The value ----

  get state(): ActiveWorkout | null {
    return this._value;
  }

  /**
   * Compares by identity, so a new object with equal fields still notifies. The loop runs over a
   * copy of the set: a listener may unsubscribe or add another while it runs, and an added one is
   * first called on the next change.
   */
  private set state(value: ActiveWorkout | null) {
    if (value === this._value) return;
    this._value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` on every change of the value; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // The listeners are a set, so subscribing the same function twice keeps one entry, and either
    // returned function removes it.
    return () => this.listeners.delete(listener);
  }

  // ---- Life of the holder ----

  /** Starts listening to account switches and the application's lifecycle, then restores. */
  build(): null {
    // A failure to listen is logged and the build goes on, so a restore still takes place without
    // account switch events.
    try {
      this._generationListener = accountDatabaseManager().generationStream(() => {
        void this._onAccountSwitch();
      });
    } catch (e) {
      log.warning('Could not listen to account switches', e);
    }
    this._installLifecycleListener();
    // After the holder is in its container, so the restore reads that container.
    this._restoreFuture = Promise.resolve().then(() => this._restoreQuietly());
    // The holder begins with no workout; a restored one arrives later through the `state` setter
    // and reaches the subscribers there.
    return null;
  }

  /**
   * Can be called repeatedly. It makes no pointer write itself, so a workout that was active can
   * be restored by the next holder. The flag is set first because the heart-rate capture reads it
   * through the function it was given.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._generationListener?.();
    this._generationListener = null;
    this._hr.drop();
    this._disarmHeartbeat();
    this._lifecycleListener?.();
    this._lifecycleListener = null;
    this.listeners.clear();
  }

  /** Completes when the latest restore has finished; never fails. */
  restoreDone(): Promise<void> {
    return this._restoreFuture;
  }

  private _installLifecycleListener(): void {
    try {
      // The handler is asynchronous and nobody awaits it here, so its rejection must be caught on
      // the spot or it would surface as an unhandled one.
      this._lifecycleListener = platform().lifecycle.subscribe((state) => {
        this.handleLifecycleStateChange(state).catch((e: unknown) =>
          log.warning(`Lifecycle change ${state} failed: ${errorText(e)}`, e),
        );
      });
    } catch (e) {
      this._lifecycleListener = null;
      log.warning('No lifecycle listener; idle workouts are parked by the tick only', e);
    }
  }

  /**
   * Clears memory only. `_teardown` would be wrong here: it also writes an empty pointer, and the
   * restore started below reads that same pointer to find the workout to resume.
   */
  private async _onAccountSwitch(): Promise<void> {
    log.info(
      `Account switch detected -- resetting in-memory workout state (hadWorkout=${this._value !== null}, hrCaptureActive=${this._hr.capturing})`,
    );
    this._disarmHeartbeat();
    this._hr.drop();
    this.state = null;
    this._activityPersistedAt = null;
    // Stored before it is awaited, so a caller of `restoreDone` during the switch waits for this
    // restore and not for the previous one.
    this._restoreFuture = this._restoreQuietly();
    await this._restoreFuture;
  }

  // ---- Restore ----

  private async _restoreQuietly(): Promise<void> {
    // Swallowing the error keeps `_restoreFuture` from rejecting. Nothing here schedules a retry;
    // the next attempt comes with another `build` or account switch.
    try {
      await this._restore();
    } catch (e) {
      log.warning(`Restore deferred: ${errorText(e)}`, e);
      void recordWorkoutBreadcrumb(`restore: deferred (${errorText(e)})`);
    }
  }

  /**
   * Works in stages on a local `pointer`, which is set to null as soon as a stage has dealt with
   * the workout. What is left at the end is resumed, provided no other workout became active
   * during the awaits.
   */
  private async _restore(): Promise<void> {
    let pointer = await this._pointer.read();
    // A pointer without a session id gets one now and is stored again straight away, so another
    // restart finds the same id. The later stages rely on the id being present.
    if (pointer !== null && pointer.sessionId === null) {
      pointer = pointer.copyWith({ sessionId: timeOrderedRowId() });
      await this._persist(pointer);
    }
    const now = this.now();
    // The difference is start minus now. With the clock at 10:00, a start at 10:01 gives 60 s and
    // passes, while a start at 10:05 gives 300 s, exceeds the 120 s limit and is taken out of the
    // active place.
    if (pointer !== null && pointer.startedAt.differenceMicros(now) > FUTURE_START_MICROS) {
      log.warning(
        `Restore: quarantining active workout with a future startedAt (${dateText(pointer.startedAt)}, now ${dateText(now)}) -- corrupt clock data`,
      );
      // The times are replaced by now, but the draft key is still derived from the original
      // pointer. A fallback key contains the start date, so deriving it from the new start could
      // lose the link to the rows already typed.
      const quarantined = new ActiveWorkout({
        routineId: pointer.routineId,
        dayId: pointer.dayId,
        iteration: pointer.iteration,
        sessionId: pointer.sessionId,
        startedAt: now,
        lastActivityAt: now,
        draftKey: ActiveWorkoutNotifier.draftKeyOf(pointer),
      });
      await this._park(quarantined, 'future-start');
      pointer = null;
    }
    await adoptPendingUnsavedSession(
      await this.pendingUnsavedSession(),
      this._openWorkouts(),
      this.prefs,
    );

    if (pointer !== null) {
      const id = pointer.sessionId!;
      const phase = phaseOf(pointer, this.now());
      const row = await this.sessions.getByIdDb(id);
      // Checked before idleness, because a workout can be both. A finished session has to be
      // marked as submitted; parking it would offer it again as an open workout.
      if (row !== null && isFinalized(row)) {
        log.info(
          `Restore: session ${id} is already finalized -- dropping the stale active-workout pointer`,
        );
        reportWorkoutAnomaly(
          `restore: session ${id} was finalized elsewhere -- pointer dropped (its sets are in that session)`,
        );
        await this.retireFinishedElsewhere(id, ActiveWorkoutNotifier.draftKeyOf(pointer));
        await this._persist(null);
        pointer = null;
      } else if (phase === 'autoFinalized') {
        log.info(
          `Restore: parking idle workout ${id} (session row ${row === null ? 'not created yet' : 'present'})`,
        );
        // A workout started while this restore ran keeps its place.
        if (this._value === null) this.state = pointer;
        // When the pointer has just become the value, `_park` takes its active branch, uploads the
        // heart rate and tears down. When another workout is active, `_park` merely files the idle
        // one in the open list and leaves the value and the stored pointer alone.
        await this._park(pointer, 'restore-idle');
        pointer = null;
      }
    }

    // The value is tested again because a workout may have been started during the awaits above,
    // and it must not be replaced by the older pointer.
    if (pointer !== null && this._value === null) {
      const restored = pointer;
      this.state = restored;
      // A failed write to the open list does not undo the resume: the value is already set and the
      // stored pointer is untouched, so the workout can still be trained.
      try {
        await this._keepOpen(restored);
      } catch (e) {
        reportWorkoutAnomaly(
          `restore: open-list write FAILED for ${restored.sessionId} (${errorText(e)}) -- the pointer still holds it`,
        );
      }
      // Capture resumes only when the workout both tracks heart rate and already has a heart-rate
      // session. It is not awaited, so the restore completes without it.
      if (restored.trackHeartRate && restored.hrSessionId !== null) void this._hr.start();
      this._armHeartbeat();
    }

    // These retries run whether or not a workout was restored. They are not awaited, so
    // `restoreDone` does not depend on them, and each has its own catch so that one failure does
    // not affect the others.
    void this._hr
      .flushPendingFinish()
      .catch((e: unknown) => log.warning('Retrying the stranded watch HR finish failed', e));
    void this._hr
      .flushPendingConditioningFinish()
      .catch((e: unknown) => log.warning('Moving the older pending conditioning finish failed', e));
    void this._hr
      .flushPending()
      .catch((e: unknown) => log.warning('Flushing the pending heart-rate uploads failed', e));
  }

  // ---- Start, activity, lifecycle ----

  /**
   * Starts or resumes the workout of (routine, day, iteration). True only when its open workout
   * had been finished elsewhere and a new session took its place (the caller then empties what
   * was typed). Fails while another workout is active.
   */
  async ensureStarted(args: {
    routineId: number;
    dayId: number;
    iteration: number;
    dayName?: string | null;
    draftKey?: string | null;
  }): Promise<boolean> {
    const { routineId, dayId, iteration } = args;
    const current = this._value;
    // With routine 5, day 2, iteration 3 active, a call for the same three only stamps activity
    // and returns false. A call for iteration 4 parks iteration 3 and goes on to start, while a
    // call for routine 6 falls through to the refusal below.
    if (current !== null && current.routineId === routineId && current.dayId === dayId) {
      if (current.iteration === iteration) {
        await this.markRealActivity();
        return false;
      }
      log.info(
        `ensureStarted: dropping stale active workout from iteration ${current.iteration} (starting iteration ${iteration})`,
      );
      reportWorkoutAnomaly(
        `ensureStarted: parked stale pointer r${routineId} d${dayId} iter ${current.iteration} -> ${iteration}`,
      );
      await this._park(current, 'new-iteration');
    }
    // Read again on purpose: the park above empties the value, so `current` is out of date here.
    // Whatever is active at this point blocks the start.
    const blocking = this._value;
    if (blocking !== null) {
      reportWorkoutAnomaly(
        `ensureStarted REFUSED: r${routineId} d${dayId} iter${iteration} blocked by active r${blocking.routineId} d${blocking.dayId} iter${blocking.iteration}`,
      );
      throw new StateError(REFUSED_START_MESSAGE);
    }

    // Kept in UTC for the stored times, while the draft key takes the local time because it
    // contains a local date.
    const now = this.now();
    const draftKey = args.draftKey ?? simpleLogDraftKey(routineId, dayId, iteration, now.toLocal());
    const store = this._openWorkouts();
    // All of these fields must match. Since the default key contains the local start date, an
    // unfinished workout from an earlier day is not picked up by it and a new session begins; a
    // caller can reach the older one by passing its `draftKey`.
    let found =
      (await store.list()).find(
        (w) =>
          w.submittedAt === null &&
          w.draftKey === draftKey &&
          w.routineId === routineId &&
          w.dayId === dayId &&
          w.iteration === iteration,
      ) ?? null;
    let restarted = false;
    // Sets must not be added to a session that is already finalized. The entry is retired and
    // `found` is emptied, so the code below creates a new id, and `restarted` tells the caller
    // that the typed rows belong to the old session.
    if (
      found !== null &&
      !found.fromOldDraft &&
      (await this._rows.alreadyFinalized(found.sessionId))
    ) {
      log.info(
        `ensureStarted: open session ${found.sessionId} was already finalized -- starting a new session`,
      );
      await this.retireFinishedElsewhere(found.sessionId, found.draftKey);
      found = null;
      restarted = true;
    }

    // Reusing the id keeps further sets in the same session. The start is reused as well, except
    // for an entry from an old draft, which counts as started now.
    const sessionId = found?.sessionId ?? timeOrderedRowId();
    const startedAt = found !== null && !found.fromOldDraft ? found.startedAt : now;
    const pointer = new ActiveWorkout({
      routineId,
      dayId,
      iteration,
      startedAt,
      sessionId,
      lastActivityAt: now,
      draftKey,
    });
    // Written before the value is set: if this fails, no workout becomes active. The entry keeps
    // its own last activity instead of taking `now`, so reopening a workout does not by itself
    // make the entry look freshly trained.
    await store.put(
      new OpenWorkout({
        sessionId,
        routineId,
        dayId,
        iteration,
        startedAt,
        lastActivityAt: found?.lastActivityAt ?? null,
        draftKey,
        dayName: args.dayName ?? found?.dayName ?? null,
      }),
    );
    this.state = pointer;
    await this._persist(pointer);
    // The pointer was just stored with this time, so activity within the next 45 s can stay in
    // memory.
    this._activityPersistedAt = now;
    this._armHeartbeat();
    this._openWorkoutsChanged();

    const how = found === null ? '' : found.fromOldDraft ? ' (old draft)' : ' (reopened)';
    void recordWorkoutBreadcrumb(
      `start: r${routineId} d${dayId} iter${iteration} session=${sessionId}${how}`,
    );
    log.info(
      `Workout started: routine=${routineId} day=${dayId} iteration=${iteration} session=${sessionId}${found === null ? '' : ' (reopened open session by id)'}`,
    );
    return restarted;
  }

  /** Stamps activity; the stored pointer follows at most every 45 s while the user trains. */
  async markRealActivity(): Promise<void> {
    const current = this._value;
    if (current === null) return;
    const now = this.now();
    // Taken from the workout as it was before this stamp. After a pause that moved it out of the
    // `active` phase, the pointer is written immediately, whatever the 45 s limit says.
    const phase = phaseOf(current, now);
    const next = current.copyWith({ lastActivityAt: now });
    this.state = next;
    if (!this._heartbeat.armed) this._armHeartbeat();
    const persistedAt = this._activityPersistedAt;
    // With the last write at 10:00:00, a stamp at 10:00:30 changes memory only, and one at
    // 10:00:45 is written because 45 s is no longer below the limit.
    if (
      phase === 'active' &&
      persistedAt !== null &&
      now.differenceMicros(persistedAt) < ACTIVITY_PERSIST_MICROS
    ) {
      return;
    }
    this._activityPersistedAt = now;
    await this._persist(next);
  }

  /**
   * Any state other than `resumed` counts as background, so several such states in a row repeat
   * the flush. On return, an idle workout is parked and any other gets a fresh activity stamp.
   */
  async handleLifecycleStateChange(state: LifecycleState): Promise<void> {
    if (state !== 'resumed') {
      this._inForeground = false;
      await this._flushActivityOnBackground();
      return;
    }
    if (this._inForeground) return;
    this._inForeground = true;
    const current = this._value;
    if (current === null) return;
    if (phaseOf(current, this.now()) === 'autoFinalized') {
      log.info(`Resume: workout ${current.sessionId} idle past 70m while suspended -- parking it`);
      await this._park(current, 'resume-idle');
    } else {
      await this.markRealActivity();
    }
  }

  /**
   * Writes the newest in-memory stamp regardless of the 45 s limit, since the system may end a
   * suspended process without notice. The time noted is that of the activity, not of the flush, so
   * time spent in the background counts towards the next write.
   */
  private async _flushActivityOnBackground(): Promise<void> {
    const current = this._value;
    if (current === null) return;
    this._activityPersistedAt = current.lastActivityOrStart;
    await this._persist(current);
  }

  // ---- Heartbeat ----

  private _armHeartbeat(): void {
    this._heartbeat.arm(() => {
      this.heartbeatTick().catch((e: unknown) => log.warning('Heartbeat tick failed', e));
    });
  }

  private _disarmHeartbeat(): void {
    this._heartbeat.disarm();
  }

  /**
   * Judges idleness first and contacts the server last. An idle workout with a session id is
   * parked; one without an id has no session to keep and is cleared.
   */
  async heartbeatTick(): Promise<void> {
    const current = this._value;
    if (current === null) {
      this._disarmHeartbeat();
      return;
    }
    const now = this.now();
    const phase = phaseOf(current, now);
    const sessionId = current.sessionId;
    if (sessionId === null) {
      if (phase === 'autoFinalized') {
        log.info('Lifecycle: dropping started-but-empty workout (no session row, idle past 70m)');
        await this.clear();
        this._disarmHeartbeat();
      }
      return;
    }
    if (phase === 'autoFinalized') {
      log.info(
        `Lifecycle: parking idle workout ${sessionId} (last activity ${dateText(current.lastActivityOrStart)})`,
      );
      await this._park(current, 'lifecycle-idle');
      return;
    }
    // The server is told about training only in the `active` phase and in the foreground; in other
    // cases the tick ends here and the timer stays armed.
    if (phase !== 'active' || !this._inForeground) return;
    if (await isViewingAsClientSafetyMode()) return;
    // `takeServerBeat` is asked last, so no beat is used up when an earlier condition holds the
    // request back.
    if (repeatedRequestsHeldBack() || !this._heartbeat.takeServerBeat(now)) return;
    await this.postWorkoutHeartbeat(sessionId);
  }

  /** Tells the server the session is being trained; never fails. */
  async postWorkoutHeartbeat(sessionId: string): Promise<void> {
    try {
      await WorkoutHrApi.postWorkoutHeartbeat(this.container.get(serverApiProvider), sessionId);
    } catch (e) {
      log.fine('Workout heartbeat failed', e);
    }
  }

  // ---- Sets written, cancel, finish ----

  /** After each durable write of sets: the open entry notes the activity. Never fails. */
  async noteSetsWritten(sessionId: string, dayName: string | null): Promise<void> {
    try {
      const now = this.now();
      const changed = await this._openWorkouts().change(sessionId, (w) =>
        w.copyWith({ lastActivityAt: now, dayName }),
      );
      const current = this._value;
      // No entry was updated, so one is created from the active workout, provided the sets belong
      // to it. Without this, the written sets would have no entry in the open list.
      if (!changed && current !== null && current.sessionId === sessionId) {
        await this._keepOpen(current.copyWith({ lastActivityAt: now }), dayName);
      }
    } catch (e) {
      reportWorkoutAnomaly(`durable: open-list update FAILED for ${sessionId} (${errorText(e)})`);
    }
  }

  /** Leaves the workout without finishing it: kept open when anything was logged or typed. */
  async clear(args: { draftKey?: string | null } = {}): Promise<void> {
    let current = this._value;
    if (current !== null && current.sessionId !== null) {
      // The caller's key fills a gap but does not replace a key the workout already has; an empty
      // one is ignored. It decides which draft is counted below.
      if (current.draftKey === null && args.draftKey) {
        current = current.copyWith({ draftKey: args.draftKey });
      }
      const id = current.sessionId!;
      // The entry is written before anything is counted, so an error while counting leaves the
      // workout in the open list and not lost.
      await this._keepOpen(current);
      const dbSets = await this._rows.setsInDb(id);
      const typed = await this._drafts.typedRows(ActiveWorkoutNotifier.draftKeyOf(current));
      // Both counts must be exactly 0 for the workout to be forgotten. With 0 sets in the database
      // and 2 typed rows it stays open; with 0 and 0 the entry just written is dropped again.
      if (dbSets !== 0 || typed !== 0) {
        void recordWorkoutBreadcrumb(
          `pause: session ${id} kept open (db sets=${dbSets}, typed rows=${typed})`,
        );
      } else {
        log.info(`Cancel: nothing logged or typed -- forgetting empty workout ${id}`);
        await this._openWorkouts().drop(id);
      }
    }
    await this._teardown();
    this._openWorkoutsChanged();
  }

  /** Finishes the active workout; its session id, or none when no workout is active. */
  async end(): Promise<string | null> {
    const current = this._value;
    if (current === null) return null;
    return this._finalize(current, this.now().toLocal());
  }

  /**
   * The order matters. The rows come first, so a failure there leaves value and pointer in place
   * for another attempt. The heart rate is uploaded before the teardown, which stops the capture
   * and empties the value. The steps after the write use the session id that the write returned.
   */
  private async _finalize(workout: ActiveWorkout, endTime: QivDateTime): Promise<string> {
    const sessionId = await this._rows.writeFinished(workout, endTime);
    await this._markSubmitted(workout, sessionId);
    await this._hr.upload(workout, endTime, sessionId);
    await this._teardown();
    new DashboardRefresh(this.container).bump();
    return sessionId;
  }

  /**
   * Shared end of clearing, finishing, parking and discarding. It does not touch the open list, so
   * callers settle the entry themselves.
   */
  private async _teardown(): Promise<void> {
    this._disarmHeartbeat();
    await this._hr.stop();
    try {
      // The callback reads the heart-rate session id from the value, which is why the value is
      // emptied afterwards. There is no catch, so an error still reaches the caller once the value
      // and pointer have been cleared.
      await this._hr.finishIfActive(() => this._value?.hrSessionId ?? null);
    } finally {
      // A heart-rate finish that could not be stored still lets the workout go.
      this.state = null;
      await this._persist(null);
    }
  }

  /** Moves the workout into the open list, to be continued, submitted or discarded later. */
  private async _park(workout: ActiveWorkout, reason: string): Promise<void> {
    // The entry is written before the teardown removes the pointer, so the workout is on record in
    // at least one of the two places throughout. The two counts serve the report alone and do not
    // decide anything.
    const id = workout.sessionId;
    const dbSets = id === null ? 0 : await this._rows.setsInDb(id);
    const typed = await this._drafts.typedRows(ActiveWorkoutNotifier.draftKeyOf(workout));
    await this._keepOpen(workout);
    reportWorkoutAnomaly(
      `park[${reason}]: session ${id} r${workout.routineId} d${workout.dayId} iter${workout.iteration} kept open (db sets=${dbSets}, typed rows=${typed}, last activity ${dateText(workout.lastActivityOrStart)})`,
    );
    // Tears down only if the parked workout is the active one. If nothing is active, just the
    // stored pointer is removed; if a different workout is active, its value and pointer are left
    // as they are.
    const current = this._value;
    if (current !== null && current.sessionId === id) {
      // The end passed on is the last activity, not the time of parking: a workout last touched at
      // 10:40 and parked at 11:55 ends at 10:40.
      if (id !== null) await this._hr.upload(workout, workout.lastActivityOrStart.toLocal(), id);
      await this._teardown();
    } else if (current === null) {
      await this._persist(null);
    }
    this._openWorkoutsChanged();
  }

  /** Writes the workout's open entry, keeping the entry's own activity, day name and submit. */
  private async _keepOpen(workout: ActiveWorkout, dayName?: string | null): Promise<void> {
    const id = workout.sessionId;
    if (id === null) return;
    // The entry's own activity wins over the workout's: an entry at 10:10 stays at 10:10 even if
    // the workout was stamped at 10:30. Carrying over `submittedAt` prevents a submitted entry
    // from becoming open again.
    await this._openWorkouts().putWith(
      id,
      (existing) =>
        new OpenWorkout({
          sessionId: id,
          routineId: workout.routineId,
          dayId: workout.dayId,
          iteration: workout.iteration,
          startedAt: workout.startedAt,
          lastActivityAt: existing?.lastActivityAt ?? workout.lastActivityAt,
          draftKey: ActiveWorkoutNotifier.draftKeyOf(workout),
          dayName: dayName ?? existing?.dayName ?? null,
          fromOldDraft: false,
          submittedAt: existing?.submittedAt ?? null,
        }),
    );
  }

  /** Writes (or, for none, removes) the stored pointer behind the earlier writes, in call order. */
  private _persist(workout: ActiveWorkout | null): Promise<void> {
    return this._pointer.write(workout);
  }

  // ---- Small operations ----

  /** The workout's draft key, else the key of its routine, day, iteration and local start date. */
  static draftKeyOf(workout: ActiveWorkout): string {
    return (
      workout.draftKey ??
      simpleLogDraftKey(
        workout.routineId,
        workout.dayId,
        workout.iteration,
        workout.startedAt.toLocal(),
      )
    );
  }

  /**
   * Built anew for each use, so it works with the preferences that are current at that moment.
   */
  private _openWorkouts(): OpenWorkoutStore {
    return new OpenWorkoutStore(this.prefs);
  }

  private _openWorkoutsChanged(): void {
    new OpenWorkoutsVersion(this.container).bump();
  }

  /**
   * May be null, so code that uses the preferences directly has to test for that first.
   */
  private get prefs(): AccountPreferences | null {
    return this.container.get(currentAccountPreferencesProvider);
  }

  private get sessions(): WorkoutSessionRepository {
    return this._rows.sessions;
  }

  /**
   * Takes the time from the platform clock and returns UTC; callers convert to local time where a
   * calendar day or a session row needs it.
   */
  private now(): QivDateTime {
    return QivDateTime.now(platform().clock).toUtc();
  }

  // ---- Finishing, submitting, discarding ----

  /** The open entry waits for the upload as submitted; never fails. */
  private async _markSubmitted(workout: ActiveWorkout, sessionId: string): Promise<void> {
    // By now the session rows are written, so trouble with the open list is reported and does not
    // make the finish fail. If the list has no entry for the session, a submitted one is created.
    try {
      const now = this.now();
      const store = this._openWorkouts();
      const changed = await store.change(sessionId, (w) =>
        w.copyWith({ submittedAt: now, fromOldDraft: false }),
      );
      if (!changed) {
        await store.put(
          new OpenWorkout({
            sessionId,
            routineId: workout.routineId,
            dayId: workout.dayId,
            iteration: workout.iteration,
            startedAt: workout.startedAt,
            lastActivityAt: workout.lastActivityAt,
            draftKey: ActiveWorkoutNotifier.draftKeyOf(workout),
            submittedAt: now,
          }),
        );
      }
      const sets = await this._rows.setsInDb(sessionId);
      void recordWorkoutBreadcrumb(
        `submit: session ${sessionId} finished on the phone (${sets} sets), waiting for upload`,
      );
    } catch (e) {
      reportWorkoutAnomaly(`submit: open-list update FAILED for ${sessionId} (${errorText(e)})`);
    }
    this._openWorkoutsChanged();
  }

  /** Makes an open workout the active one; true when it now is (the caller opens the log). */
  async continueOpenWorkout(entry: OpenWorkout): Promise<boolean> {
    if (entry.submittedAt !== null) return false;
    const current = this._value;
    if (current !== null && current.sessionId === entry.sessionId) {
      await this.markRealActivity();
      return true;
    }
    const now = this.now();
    // Tested before the current workout is parked, so a request that cannot succeed does not
    // disturb what is being trained.
    if (!entry.fromOldDraft && (await this._rows.alreadyFinalized(entry.sessionId))) {
      await this.retireFinishedElsewhere(entry.sessionId, entry.draftKey);
      return false;
    }
    if (this._value !== null) await this._park(this._value, 'continue-other');
    const draftKey =
      entry.draftKey ??
      simpleLogDraftKey(entry.routineId, entry.dayId, entry.iteration, entry.startedAt.toLocal());
    let startedAt = entry.startedAt;
    // An old draft dated today, or one whose key cannot be parsed, starts now. A draft dated
    // Monday and continued on Wednesday keeps the start stored in its entry.
    if (entry.fromOldDraft) {
      const parts = DraftKeyParts.parse(draftKey);
      if (parts === null || isSameLocalDay(parts.date, now.toLocal())) startedAt = now;
    }
    const pointer = new ActiveWorkout({
      routineId: entry.routineId,
      dayId: entry.dayId,
      iteration: entry.iteration,
      sessionId: entry.sessionId,
      startedAt,
      lastActivityAt: now,
      draftKey,
    });
    // Follows the same order as `ensureStarted`: entry, value, pointer. The entry's last activity
    // is carried over unchanged, while the pointer starts with `now` so that it is not judged idle
    // at once.
    await this._openWorkouts().put(
      new OpenWorkout({
        sessionId: entry.sessionId,
        routineId: entry.routineId,
        dayId: entry.dayId,
        iteration: entry.iteration,
        startedAt,
        lastActivityAt: entry.lastActivityAt,
        dayName: entry.dayName,
        draftKey,
      }),
    );
    this.state = pointer;
    await this._persist(pointer);
    this._activityPersistedAt = now;
    this._armHeartbeat();
    this._openWorkoutsChanged();
    void recordWorkoutBreadcrumb(
      `continue: session ${entry.sessionId} r${entry.routineId} d${entry.dayId} iter${entry.iteration}${entry.fromOldDraft ? ' (old draft)' : ''}`,
    );
    return true;
  }

  /**
   * Finishes an open workout from its card without opening it; the id of the session holding its
   * sets. Fails with `DraftLayoutUnavailable` when typed rows would need the day's plan.
   */
  async submitOpenWorkout(entry: OpenWorkout, layout: TypedRowLayout | null): Promise<string> {
    // Submitting twice is harmless: a submitted entry just returns its id.
    if (entry.submittedAt !== null) return entry.sessionId;
    const typed = await this._drafts.typedRows(entry.draftKey);
    if (entry.fromOldDraft) {
      if (layout === null) throw new DraftLayoutUnavailable();
      return this._submitOldDraft(entry, layout, typed);
    }
    const id = entry.sessionId;
    const db = await this._rows.setsInDb(id);
    // More typed rows than stored sets means that some were never written, and writing them takes
    // the layout. With 8 typed and 6 stored, a missing layout fails here, before anything is
    // changed; with 6 and 6 the submit goes on without one.
    if (typed > db && layout === null) throw new DraftLayoutUnavailable();
    const current = this._value;
    const isActive = current !== null && current.sessionId === id;
    // The live value is preferred because it carries the heart-rate fields, which a workout
    // rebuilt from the entry lacks.
    const pointer = isActive
      ? current
      : new ActiveWorkout({
          routineId: entry.routineId,
          dayId: entry.dayId,
          iteration: entry.iteration,
          startedAt: entry.startedAt,
          sessionId: id,
          lastActivityAt: entry.lastActivityAt,
          draftKey: entry.draftKey,
        });
    // The end is taken from the training, not from the moment of submitting. If the last set was
    // logged at 18:20 and the card is submitted the next morning, the session still ends at 18:20.
    const endTime =
      (await this._rows.lastSetLoggedAt(id)) ?? entry.lastActivityAt ?? entry.startedAt;
    // With a layout the draft rows are written even when the counts agree; the comparison inside
    // only decides whether this is reported.
    if (layout !== null) {
      const written = await this._rows.writeDraftRows(entry, id, layout, endTime.toLocal());
      if (typed > db) {
        reportWorkoutAnomaly(
          `submit: wrote ${written} draft row(s) into ${id} (db had ${db}, draft ${typed})`,
        );
      }
    }
    // The active workout needs the full finish, including heart rate and teardown. For any other,
    // only the rows and the entry are finished, so the workout being trained is not touched.
    if (isActive) {
      await this._finalize(pointer, endTime.toLocal());
    } else {
      const written = await this._rows.writeFinished(pointer, endTime.toLocal());
      await this._markSubmitted(pointer, written);
      new DashboardRefresh(this.container).bump();
    }
    // The draft is retired last, after its rows are in the database, and the set count is read
    // again to include the rows just written.
    await this._drafts.retire(entry.draftKey, typed, await this._rows.setsInDb(id));
    return id;
  }

  private async _submitOldDraft(
    entry: OpenWorkout,
    layout: TypedRowLayout,
    typed: number,
  ): Promise<string> {
    // The sets may go into a different session than the one named in the entry, so every later
    // step uses the `sessionId` returned here.
    const draftKey = entry.draftKey;
    const { sessionId, loggedAt, filled } = await this._rows.oldDraftTarget(entry);
    const written = await this._rows.writeDraftRows(entry, sessionId, layout, loggedAt);
    // Thrown before the open list or the draft is changed, so the entry stays available after the
    // failure.
    if (written === 0) {
      reportWorkoutAnomaly(`recovery: ${draftKey} has no submittable set (typed=${typed})`);
      throw new StateError('No valid sets to submit');
    }
    const store = this._openWorkouts();
    // The submitted entry is stored before the old one is dropped, so the workout does not vanish
    // from the list in between. The drop is skipped when both ids are equal, as it would remove
    // the entry just written.
    await store.put(entry.copyWith({ sessionId, fromOldDraft: false, submittedAt: this.now() }));
    if (sessionId !== entry.sessionId) await store.drop(entry.sessionId);
    reportWorkoutAnomaly(
      `recovery: SUBMITTED old draft ${draftKey} -> session ${sessionId} (${written}/${typed} sets, filled empty session=${filled})`,
    );
    await this._drafts.retire(draftKey, typed, written);
    this._openWorkoutsChanged();
    new DashboardRefresh(this.container).bump();
    return sessionId;
  }

  /** Throws the open workout away; the number of set rows deleted from the local database. */
  async discardOpenWorkout(entry: OpenWorkout): Promise<number> {
    // An active workout is torn down first, so that it is no longer running when its rows are
    // deleted.
    const current = this._value;
    if (current !== null && current.sessionId === entry.sessionId) await this._teardown();
    // The id is noted as discarded before anything is deleted, so the note is already in place if
    // a later step fails.
    await new DiscardedWorkoutStore(this.prefs).addQuietly(entry.sessionId, this.now());
    const row = await this.sessions.getByIdDb(entry.sessionId);
    // The session is deleted only when the check on entry and row allows it; otherwise its rows
    // stay and the result is 0. The draft and the open entry are removed in both cases.
    const deleted = discardMayDeleteSession(entry, row)
      ? await this.sessions.deleteSessionAndSetsDb(entry.sessionId)
      : 0;
    const prefs = this.prefs;
    if (entry.draftKey !== null && prefs !== null) await prefs.removeCritical(entry.draftKey);
    await this._openWorkouts().drop(entry.sessionId);
    void recordWorkoutBreadcrumb(
      `discard: session ${entry.sessionId} r${entry.routineId} d${entry.dayId} iter${entry.iteration} (${deleted} db sets deleted${entry.fromOldDraft ? ', old draft' : ''})`,
    );
    this._openWorkoutsChanged();
    new DashboardRefresh(this.container).bump();
    return deleted;
  }

  /** Marks a workout that another device or the server closed as submitted; never fails. */
  async retireFinishedElsewhere(sessionId: string, draftKey: string | null): Promise<void> {
    // Changes an existing entry but does not create one when the list has none. Errors are
    // reported and not thrown, so restoring, starting or continuing can proceed after a failed
    // cleanup.
    try {
      const now = this.now();
      await this._openWorkouts().change(sessionId, (w) => w.copyWith({ submittedAt: now }));
      if (draftKey !== null) {
        await this._drafts.retire(
          draftKey,
          await this._drafts.typedRows(draftKey),
          await this._rows.setsInDb(sessionId),
        );
      }
      reportWorkoutAnomaly(`finished-elsewhere: ${sessionId} tracked as submitted, draft retired`);
    } catch (e) {
      reportWorkoutAnomaly(`finished-elsewhere: cleanup FAILED for ${sessionId} (${errorText(e)})`);
    }
    this._openWorkoutsChanged();
  }

  /** The record earlier versions kept of a workout not saved yet, or none. */
  async pendingUnsavedSession(): Promise<PendingUnsavedSession | null> {
    const prefs = this.prefs;
    return prefs === null
      ? null
      : PendingUnsavedSession.decode(await prefs.getString(PENDING_UNSAVED_KEY));
  }
}

/**
 * Compares calendar fields, not elapsed time: 23:50 and 00:10 are 20 minutes apart yet fall on
 * different days.
 */
function isSameLocalDay(a: QivDateTime, b: QivDateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * Always in UTC, so the times in logs and reports can be compared whatever the device's time zone.
 */
function dateText(t: QivDateTime): string {
  return t.toUtc().toIso8601String();
}
