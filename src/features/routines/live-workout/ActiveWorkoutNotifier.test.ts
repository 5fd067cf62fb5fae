/*
 * Exercises the holder of the running workout end to end: each test drives it through starts,
 * ticks, account switches, finishes and discards, then checks the state in memory against what was
 * stored. Nearly everything runs on an in-memory platform whose clock, lifecycle, preferences and
 * watch the tests control, while the calls to the heart-rate server are replaced by spies. The
 * setup builds a new platform, store and holder for each test and activates one account, and the
 * helpers read the stored pointer and the open list back from that account's preferences.
 * Switching to a second account and back is how a restore is triggered, so the pointer has to be
 * stored before the first account becomes active again.
 */
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { DurableWriteException } from '../../../core/preferences/DurableWriteException';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { installAppSession } from '../../../testing/testSession';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import { ConditioningOutbox } from '../../conditioning';
import { activeWorkoutNotifierProvider, activeWorkoutProvider } from './activeWorkoutProvider';
import { ActiveWorkout } from './ActiveWorkout';
import { Log } from '../sessions/Log';
import { PendingHrUpload } from './PendingHrUpload';
import { SetConfigData } from '../program/SetConfigData';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { addedExerciseConfig } from '../simple-log/applyWorkoutChanges';
import { encodeDraft } from '../draft/draftEnvelope';
import { simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import { TypedSetRow } from '../draft/TypedSetRow';
import {
  ACTIVE_WORKOUT_KEY,
  type ActiveWorkoutNotifier,
  PENDING_CONDITIONING_FINISH_KEY,
  PENDING_HR_FINISH_KEY,
  REFUSED_START_MESSAGE,
} from './ActiveWorkoutNotifier';
import { DraftLayoutUnavailable } from './DraftLayoutUnavailable';
import { OpenWorkout } from './OpenWorkout';
import { OpenWorkoutStore } from '../OpenWorkoutStore';
import { openWorkoutsVersionProvider } from './openWorkoutsVersionProvider';
import { lastLiveHrKeyProvider } from './lastLiveHrKeyProvider';
import { PendingHrOutboxStore } from './PendingHrOutboxStore';
import { PendingHrStore } from './PendingHrStore';
import { WorkoutHrApi } from './WorkoutHrApi';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';
import { flushUntil } from '../../../testing/flushUntil';
import { expectLogged, loggedLines } from '../../../testing/expectLogged';

/**
 * Both accounts belong to the same server and differ only in the user id, so a test that mixes up
 * their data fails on the account part of the key alone. Account A is the one the setup activates;
 * B mostly serves to leave A and come back.
 */
const ACCOUNT_A = AccountDatabaseKey.from('https://coach.example.com', '7');
const ACCOUNT_B = AccountDatabaseKey.from('https://coach.example.com', '8');

let memory: MemoryPlatform;
let store: AppStore;
let notifier: ActiveWorkoutNotifier;
let prefs: AccountPreferences;
let heartbeats: string[];

// The order matters. The platform must be installed before the session and the store are built on
// it, and the heartbeat spies must be in place before the holder exists. Waiting for restoreDone
// after the activation keeps the first restore from running into the body of a test.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  heartbeats = [];
  // Keeps the session id of each heartbeat, in order, so that tests can check both how many were
  // sent and for which workout. The void drops the new length that push returns, since the mocked
  // call resolves to nothing.
  jest
    .spyOn(WorkoutHrApi, 'postWorkoutHeartbeat')
    .mockImplementation(async (_service, id) => void heartbeats.push(id));
  jest.spyOn(WorkoutHrApi, 'clearWatchRest').mockResolvedValue();
  notifier = store.get(activeWorkoutNotifierProvider);
  await activateAccountDatabase(ACCOUNT_A);
  await notifier.restoreDone();
  prefs = new AccountPreferences(ACCOUNT_A);
});

// Takes things down in the reverse direction: kept-alive state is released and the database
// deactivated while the platform still works, and the platform is disposed last because the steps
// before it may still use its storage and clock.
afterEach(async () => {
  jest.restoreAllMocks();
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await PendingHrOutboxStore.resetForTesting();
  await memory.dispose();
});

/**
 * A function and not a constant, because the platform is replaced before each test; a value read
 * when the module loads would find no platform at all.
 */
const clock = () => memory.controls.clock;
const now = () => QivDateTime.now(clock()).toUtc();
const SECOND = 1_000;
const MINUTE = 60 * SECOND;

/** Lets the database and preference work started by timers finish. */
const until = flushUntil;

/**
 * Gives work a timer may have started a moment, for checks that nothing happened: a slow machine
 * makes such a check weaker, never failing; a check that something did happen uses `until`.
 */
async function settle(): Promise<void> {
  // Waits on real timers, about 20 ms in ten short steps, so that promise chains started by a tick
  // can run on between them. The clock of the memory platform does not move meanwhile.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
}

/**
 * Goes to the stored text instead of the holder's state, so a test can tell a value that only
 * changed in memory from one that was written. The result is null when nothing is stored or the
 * text cannot be decoded.
 */
const storedPointer = async () => ActiveWorkout.decode(await prefs.getString(ACTIVE_WORKOUT_KEY));
const openList = () => new OpenWorkoutStore(prefs).list();
const repository = () => store.get(workoutSessionRepositoryProvider);

/**
 * Without a draftKey the start derives one itself from routine, day, iteration and local date. The
 * result is false for a plain start or a repeated one, and true when the earlier session turned
 * out to be finished and a new one had to be made.
 */
const start = (routineId = 1, dayId = 2, iteration = 1, draftKey?: string) =>
  notifier.ensureStarted({ routineId, dayId, iteration, dayName: 'Push', draftKey });

/** A stored draft with `done` rows typed. */
const draftWith = (done: number) =>
  encodeDraft({ ex_0: Array.from({ length: done }, () => ['8', '100']) });

const plan = () => new SetConfigData({ ...addedExerciseConfig(7, 1), slotEntryId: 70 });
/**
 * Builds a layout of one exercise with one row for each argument, all at weight 100. For example,
 * layoutOf('8', 'x', '') gives three rows of which only the first has usable repetitions, which is
 * how tests produce rows that cannot be written as sets.
 */
const layoutOf = (...reps: string[]) => [
  reps.map((r) => new TypedSetRow({ plan: plan(), reps: r, weight: '100', clearStored: false })),
];

/**
 * Brings the holder to a given stored pointer. The pointer is written while account B is active,
 * as prefs belongs to A and the restore reads it when A is activated. Waiting for B's restore
 * first keeps the two restores from overlapping.
 */
async function restoreWith(pointer: ActiveWorkout): Promise<void> {
  // Another account, then this one again: the restore runs as at a switch.
  await activateAccountDatabase(ACCOUNT_B);
  await notifier.restoreDone();
  await prefs.setString(ACTIVE_WORKOUT_KEY, pointer.encode());
  await activateAccountDatabase(ACCOUNT_A);
  await notifier.restoreDone();
}

/**
 * Stores sets one second apart, so the last of 5 sets lies 4 seconds after the given time; the
 * submit test relies on this for its expected end. The write also leaves a session row under the
 * id, which the discard test then edits without having added one itself.
 */
async function writeSets(sessionId: string, count: number, at = now()) {
  const logs = Array.from(
    { length: count },
    (_, i) =>
      new Log({
        id: `${sessionId}-set-${i}`,
        exerciseId: 7,
        routineId: 1,
        date: at.add({ seconds: i }),
        weight: 100,
        weightUnitId: 1,
        repetitions: 8,
        sessionId,
      }),
  );
  await repository().replaceSessionSetsDb(sessionId, 1, 2, logs, new Set());
}

describe('the pointer record', () => {
  // The comparison is with the exact text, so a change in key order breaks it as much as a changed
  // value. Fields that were not given, such as lastActivityAt and hrSessionId, do not appear in
  // the text at all.
  it('writes its keys in order and reads its defaults', () => {
    const w = new ActiveWorkout({
      routineId: 1,
      dayId: 2,
      iteration: 3,
      startedAt: QivDateTime.utc(2025, 1, 15, 12),
      sessionId: 's',
      draftKey: 'k',
    });
    expect(w.encode()).toBe(
      '{"routineId":1,"dayId":2,"iteration":3,"startedAt":"2025-01-15T12:00:00.000Z","trackHeartRate":false,"sessionId":"s","draftKey":"k"}',
    );
    // A record without iteration, session id or heart-rate flag must stay readable and gets 1,
    // null and false. The start is turned into UTC on reading: 07:00 at an offset of -05:00
    // becomes 12:00.
    const old = ActiveWorkout.decode(
      '{"routineId":1,"dayId":2,"startedAt":"2025-01-15T07:00:00-05:00"}',
    );
    expect(old).toMatchObject({ iteration: 1, sessionId: null, trackHeartRate: false });
    expect(old!.startedAt.isUtc).toBe(true);
    expect(old!.startedAt.hour).toBe(12);
    // A time before the start gives 0 and not minus one hour, so a clock that was set back never
    // yields a negative elapsed time.
    expect(w.elapsed(QivDateTime.utc(2025, 1, 15, 11))).toBe(0);
    // Clearing the id takes a flag of its own. The second copy starts from one that holds 'h', so
    // the test shows that the flag removes an existing value.
    expect(w.copyWith({ hrSessionId: 'h' }).copyWith({ clearHrSessionId: true }).hrSessionId).toBe(
      null,
    );
  });

  // Each of these texts has to give null instead of throwing, since a restore decodes whatever is
  // stored. The decimal id is the subtle case: JSON.parse turns 1.0 into the same number as 1, so
  // the two can only be told apart in the text itself.
  test.each([
    ['no text', null],
    ['empty text', ''],
    ['malformed JSON', '{"routineId":'],
    ['a decimal id', '{"routineId":1.0,"dayId":2,"startedAt":"2025-01-15T12:00:00Z"}'],
    ['a text id', '{"routineId":"1","dayId":2,"startedAt":"2025-01-15T12:00:00Z"}'],
    ['an unreadable date', '{"routineId":1,"dayId":2,"startedAt":"yesterday"}'],
    ['no start', '{"routineId":1,"dayId":2}'],
  ])('reads %s as no pointer', (_case, text) => {
    expect(ActiveWorkout.decode(text)).toBeNull();
  });

  // Both limits belong to the later phase: 599 s is still active and 600 s (10 minutes) is idle,
  // 4,199 s is still idle and 4,200 s (70 minutes) is past it. A last activity that lies ahead of
  // the current time, here by 5 s, counts as active.
  test.each([
    [-5, 'active'],
    [599, 'active'],
    [600, 'idlePaused'],
    [4_199, 'idlePaused'],
    [4_200, 'autoFinalized'],
  ])('%i s after the last activity the phase is %s', async (seconds, phase) => {
    const { workoutLifecyclePhase } = await import('./ActiveWorkout');
    const last = QivDateTime.utc(2025, 1, 15, 12);
    expect(workoutLifecyclePhase(last, last.add({ seconds }))).toBe(phase);
  });
});

describe('starting', () => {
  it('starts once, stores the pointer and the open entry, and only stamps activity the second time', async () => {
    expect(await start()).toBe(false);
    const first = notifier.state!;
    expect(first.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect(first.draftKey).toBe(simpleLogDraftKey(1, 2, 1, now().toLocal()));
    expect((await storedPointer())?.sessionId).toBe(first.sessionId);
    expect(await openList()).toMatchObject([
      { sessionId: first.sessionId, dayName: 'Push', submittedAt: null },
    ]);
    expect(store.get(activeWorkoutProvider)).toBe(first);

    // The clock has to move between the two starts; otherwise the second stamp would equal the
    // first and the isAfter check could not show that activity was recorded.
    clock().advance(10 * SECOND);
    expect(await start()).toBe(false);
    expect(notifier.state!.sessionId).toBe(first.sessionId);
    expect(notifier.state!.lastActivityAt!.isAfter(first.lastActivityAt!)).toBe(true);
  });

  // Two different answers to a start while another workout runs. Day 3 is refused while day 2 is
  // active, and toBe compares the reference, so the refusal may not even replace the value by an
  // equal copy. The same day in iteration 2 is accepted, gets its own session, and leaves
  // iteration 1 in the open list.
  it('refuses another day and leaves the active workout alone; another iteration parks the old one', async () => {
    await start(1, 2, 1);
    const first = notifier.state!;
    await expect(start(1, 3, 1)).rejects.toThrow(REFUSED_START_MESSAGE);
    expect(notifier.state).toBe(first);

    await start(1, 2, 2);
    const second = notifier.state!;
    expect(second.iteration).toBe(2);
    expect(second.sessionId).not.toBe(first.sessionId);
    const list = await openList();
    expect(list.map((w) => [w.sessionId, w.iteration])).toEqual([
      [first.sessionId, 1],
      [second.sessionId, 2],
    ]);
  });

  it('reopens the open entry of its draft, and starts a new session when that one was finished elsewhere', async () => {
    await start();
    const first = notifier.state!;
    // Something typed keeps it open.
    await prefs.setString(first.draftKey!, draftWith(1));
    await notifier.clear();
    await start();
    expect(notifier.state!.sessionId).toBe(first.sessionId);
    await notifier.clear();

    // Records an ended session under the id of the open entry, as if another device had finished
    // it. The next start then may not reopen that id: it returns true, makes a new session on the
    // same draft key, and marks the old entry as submitted.
    await repository().addLocalDb(
      new WorkoutSession({
        id: first.sessionId,
        routineId: 1,
        dayId: 2,
        date: now(),
        impression: WorkoutImpression.neutral,
        endedAtUtc: now(),
      }),
    );
    expect(await start()).toBe(true);
    const renewed = notifier.state!;
    expect(renewed.sessionId).not.toBe(first.sessionId);
    expect(renewed.draftKey).toBe(first.draftKey);
    expect((await openList()).find((w) => w.sessionId === first.sessionId)?.submittedAt).not.toBe(
      null,
    );
  });

  it('passes a failed pointer write on to the caller after the value changed', async () => {
    // The real method is taken before the spy replaces it, so that writes to other keys, such as
    // the open list, still succeed and only the pointer fails. The mock is a function and not an
    // arrow because it must pass on the preferences object it was called on.
    const real = AccountPreferences.prototype.setStringCritical;
    jest.spyOn(AccountPreferences.prototype, 'setStringCritical').mockImplementation(function (
      this: AccountPreferences,
      key: string,
      value: string,
    ) {
      if (key !== ACTIVE_WORKOUT_KEY) return real.call(this, key, value);
      return Promise.reject(new DurableWriteException(key, 'read-back mismatch after setString'));
    });
    await expect(start()).rejects.toBeInstanceOf(DurableWriteException);
    // State and storage differ on purpose here: the workout is already active in memory when the
    // write is rejected, so the user keeps it while the caller learns that it was not stored.
    expect(notifier.state).not.toBeNull();
    expect(await storedPointer()).toBeNull();

    // An open-list write that fails stops the start before anything changed.
    await notifier.clear().catch(() => undefined);
    // Makes setStringCritical real again, so the next failure comes from the preference storage
    // itself and hits the first value written, whichever key that is, and not the pointer alone.
    jest.restoreAllMocks();
    memory.controls.preferences.failNext('set');
    await expect(start(1, 3, 1)).rejects.toBeInstanceOf(DurableWriteException);
  });
});

describe('activity and lifecycle', () => {
  // Traced from the start, which writes the pointer itself: at 50 s more than 45 s have passed, so
  // the first call writes; at 80 s only 30 s have passed since then, so it does not. After 11 idle
  // minutes the next call writes at once, and the one 10 s later does not, which makes 2. The
  // stored activity then lags behind the one in memory.
  it('writes the pointer at most every 45 s while active, and at once after an idle spell', async () => {
    await start();
    // Spying again on a method that is already spied on returns the existing spy, so this counts
    // the calls recorded so far and does not reset them.
    const writes = () =>
      jest
        .spyOn(AccountPreferences.prototype, 'setStringCritical')
        .mock.calls.filter(([key]) => key === ACTIVE_WORKOUT_KEY).length;
    const spy = jest.spyOn(AccountPreferences.prototype, 'setStringCritical');
    clock().advance(50 * SECOND);
    await notifier.markRealActivity();
    clock().advance(30 * SECOND);
    await notifier.markRealActivity();
    expect(writes()).toBe(1);

    clock().advance(11 * MINUTE);
    await notifier.markRealActivity();
    clock().advance(10 * SECOND);
    await notifier.markRealActivity();
    expect(writes()).toBe(2);
    expect((await storedPointer())!.lastActivityAt!.isBefore(notifier.state!.lastActivityAt!)).toBe(
      true,
    );
    spy.mockRestore();
  });

  // Inactive and paused each cause a write with no 45 s limit, hence exactly 2, because the
  // process may not get another chance once it is in the background. A return after 69 minutes
  // stamps new activity; one after exactly 70 minutes drops the pointer and leaves the workout in
  // the open list.
  it('writes on every background state, stamps a return within 70 minutes and parks after it', async () => {
    await start();
    const spy = jest.spyOn(AccountPreferences.prototype, 'setStringCritical');
    const lifecycle = memory.controls.lifecycle;
    lifecycle.set('inactive');
    lifecycle.set('paused');
    await until(() => spy.mock.calls.filter(([k]) => k === ACTIVE_WORKOUT_KEY).length === 2);

    clock().set(clock().nowMs() + 69 * MINUTE);
    lifecycle.set('resumed');
    await until(() => notifier.state!.lastActivityAt!.isAtSameMomentAs(now()));

    const id = notifier.state!.sessionId;
    lifecycle.set('paused');
    clock().set(clock().nowMs() + 70 * MINUTE);
    lifecycle.set('resumed');
    await until(() => notifier.state === null);
    expect(await storedPointer()).toBeNull();
    expect((await openList()).map((w) => w.sessionId)).toEqual([id]);
    spy.mockRestore();
  });

  it('sends a heartbeat at the first tick, at most every 300 s, only in the foreground and while active', async () => {
    await start();
    const id = notifier.state!.sessionId!;
    // Marks activity before moving the clock, so the workout stays in its active phase through the
    // many minutes simulated here, and a missing heartbeat can only come from the interval or the
    // background state.
    const tick = async (ms: number) => {
      await notifier.markRealActivity();
      clock().advance(ms);
      await settle();
    };
    await tick(60 * SECOND);
    await until(() => heartbeats.length > 0);
    expect(heartbeats).toEqual([id]);
    // The first heartbeat went out at 60 s. These four ticks reach 300 s, only 240 s after it, so
    // nothing is sent; the next tick, at 360 s, completes the 300 s and sends the second.
    for (let i = 0; i < 4; i++) await tick(60 * SECOND);
    expect(heartbeats).toEqual([id]);
    await tick(60 * SECOND);
    await until(() => heartbeats.length > 1);
    expect(heartbeats).toEqual([id, id]);

    memory.controls.lifecycle.set('paused');
    for (let i = 0; i < 6; i++) await tick(60 * SECOND);
    expect(heartbeats).toHaveLength(2);
    memory.controls.lifecycle.set('resumed');
    await settle();

    // Idle: the ticks send nothing.
    clock().set(clock().nowMs() + 11 * MINUTE);
    clock().advance(5 * MINUTE);
    await settle();
    expect(heartbeats).toHaveLength(2);
  });

  it('sends no heartbeat while a coach views the application as the client', async () => {
    await memory.controls.preferences.setString(ImpersonationKeys.userId, '42');
    await start();
    clock().advance(60 * SECOND);
    await settle();
    expect(heartbeats).toEqual([]);
  });

  it('parks a workout idle for 70 minutes at the tick and never finishes it', async () => {
    await start();
    const id = notifier.state!.sessionId!;
    // One jump past the limit: the tick finds at least 70 minutes without activity and parks the
    // workout. Parking only leaves it open, so there is no submit time and no session row in the
    // database.
    clock().advance(71 * MINUTE);
    await until(() => notifier.state === null);
    const [entry] = await openList();
    expect(entry).toMatchObject({ sessionId: id, submittedAt: null });
    expect(await repository().getByIdDb(id)).toBeNull();
    // The tick stopped with the workout.
    const sent = heartbeats.length;
    clock().advance(10 * MINUTE);
    await settle();
    expect(heartbeats).toHaveLength(sent);
  });
});

describe('restore', () => {
  // A pointer that restores without trouble by default: started 5 minutes ago, active 1 minute
  // ago, with a session id. Tests override just the field they are about, and may pass null to
  // take one away.
  const pointer = (fields: Partial<ConstructorParameters<typeof ActiveWorkout>[0]> = {}) =>
    new ActiveWorkout({
      routineId: 1,
      dayId: 2,
      startedAt: now().subtract({ minutes: 5 }),
      sessionId: 'restored',
      lastActivityAt: now().subtract({ minutes: 1 }),
      ...fields,
    });

  it('gives a pointer without a session id one and writes it back', async () => {
    await restoreWith(pointer({ sessionId: null }));
    const id = notifier.state!.sessionId;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect((await storedPointer())!.sessionId).toBe(id);
    expect((await openList()).map((w) => w.sessionId)).toEqual([id]);
  });

  // The two cases lie one second on either side of a tolerance of 120 s for a start ahead of the
  // clock. Beyond it the workout does not become active; its entry goes to the open list with the
  // current time as start, and it keeps its draft key so that typed rows can still be found.
  test.each([
    [121, true],
    [119, false],
  ])('a start %i s ahead is quarantined: %s', async (ahead, parked) => {
    const logged = expectLogged();
    const stored = pointer({
      startedAt: now().add({ seconds: ahead }),
      lastActivityAt: null,
      draftKey: 'qivWorkoutDraft_1_2_1_2025-01-15',
    });
    await restoreWith(stored);
    if (!parked) {
      expect(notifier.state!.sessionId).toBe('restored');
      expect(loggedLines(logged).filter((l) => l.startsWith('WARNING'))).toEqual([]);
      return;
    }
    expect(loggedLines(logged)).toContainEqual(
      expect.stringMatching(/^WARNING \[ActiveWorkout\] Restore: quarantining .* future startedAt/),
    );
    expect(notifier.state).toBeNull();
    expect(await storedPointer()).toBeNull();
    const [entry] = await openList();
    expect(entry.startedAt.isAtSameMomentAs(now())).toBe(true);
    expect(entry.draftKey).toBe('qivWorkoutDraft_1_2_1_2025-01-15');
  });

  it('parks a stale workout and retires one finished elsewhere', async () => {
    await restoreWith(pointer({ lastActivityAt: now().subtract({ minutes: 70 }) }));
    expect(notifier.state).toBeNull();
    expect(await openList()).toMatchObject([{ sessionId: 'restored', submittedAt: null }]);

    // This session carries only a timeEnd and no endedAtUtc, so the test also shows that either
    // mark of an end is enough to count as finished. Such a pointer is removed and its open entry
    // marked as submitted.
    await repository().addLocalDb(
      new WorkoutSession({
        id: 'done',
        date: now(),
        impression: WorkoutImpression.neutral,
        timeEnd: { hour: 7, minute: 0 },
      }),
    );
    await new OpenWorkoutStore(prefs).put(
      new OpenWorkout({ sessionId: 'done', routineId: 1, dayId: 2, startedAt: now() }),
    );
    await restoreWith(pointer({ sessionId: 'done' }));
    expect(notifier.state).toBeNull();
    expect(await storedPointer()).toBeNull();
    expect((await openList()).find((w) => w.sessionId === 'done')?.submittedAt).not.toBeNull();
  });

  it('lets a start made during the restore win', async () => {
    let release!: () => void;
    // Holds the restore at its database read for the stored session, which opens a gap for a
    // start. Reads for other ids pass, or the start made in that gap could block as well. Once
    // released, the restore must notice the newer workout and leave both the state and the stored
    // pointer to it.
    const gate = new Promise<void>((r) => (release = r));
    const read = WorkoutSessionRepository.prototype.getByIdDb;
    jest.spyOn(WorkoutSessionRepository.prototype, 'getByIdDb').mockImplementation(async function (
      this: WorkoutSessionRepository,
      id: string,
    ) {
      if (id === 'restored') await gate;
      return read.call(this, id);
    });
    await activateAccountDatabase(ACCOUNT_B);
    await notifier.restoreDone();
    await prefs.setString(ACTIVE_WORKOUT_KEY, pointer().encode());
    await activateAccountDatabase(ACCOUNT_A);
    const restoring = notifier.restoreDone();
    await until(async () => (await openList()).length === 0);
    await start(5, 6, 1);
    release();
    await restoring;
    expect(notifier.state!.routineId).toBe(5);
    expect((await storedPointer())!.routineId).toBe(5);
  });

  it('keeps each account its own workout across switches', async () => {
    await start(1, 2, 1);
    const a = notifier.state!.sessionId;
    await activateAccountDatabase(ACCOUNT_B);
    await notifier.restoreDone();
    expect(notifier.state).toBeNull();
    // Two minutes are enough for a tick of account A to send something if it were still running,
    // so the empty list shows that the switch stopped it.
    clock().advance(2 * MINUTE);
    await settle();
    expect(heartbeats).toEqual([]);
    await start(3, 4, 1);
    await activateAccountDatabase(ACCOUNT_A);
    await notifier.restoreDone();
    expect(notifier.state!.sessionId).toBe(a);

    // Lets B's stored workout grow stale while A is active. Coming back to B parks it in B's own
    // open list, which is read through separate preferences because prefs belongs to A.
    clock().set(clock().nowMs() + 70 * MINUTE);
    await activateAccountDatabase(ACCOUNT_B);
    await notifier.restoreDone();
    expect(notifier.state).toBeNull();
    expect(await new OpenWorkoutStore(new AccountPreferences(ACCOUNT_B)).list()).toMatchObject([
      { routineId: 3, submittedAt: null },
    ]);
  });

  it('keeps one holder through account switches, and a rebuild after sign-in restores again', async () => {
    await start();
    const id = notifier.state!.sessionId;
    await activateAccountDatabase(ACCOUNT_B);
    await activateAccountDatabase(ACCOUNT_A);
    await notifier.restoreDone();
    expect(store.get(activeWorkoutNotifierProvider)).toBe(notifier);

    // Writing to the provider without a value makes it build a new holder, in contrast to the
    // account switches above, which keep the same one. The new holder has no state of its own and
    // must find the workout again through the stored pointer.
    store.set(activeWorkoutProvider);
    const rebuilt = store.get(activeWorkoutNotifierProvider);
    expect(rebuilt).not.toBe(notifier);
    await rebuilt.restoreDone();
    expect(store.get(activeWorkoutProvider)?.sessionId).toBe(id);
    notifier = rebuilt;
  });

  // The open list already holds an entry for the same session id, with a day name that the older
  // record lacks. Adopting the record may neither overwrite that entry nor add a second one, and
  // the record is removed so that later restores do not read it again.
  it('adopts the pending record of earlier versions once', async () => {
    const record =
      '{"sessionId":"legacy","routineId":1,"dayId":2,"startedAt":"2025-01-15T10:00:00.000Z"}';
    await new OpenWorkoutStore(prefs).put(
      new OpenWorkout({
        sessionId: 'legacy',
        routineId: 1,
        dayId: 2,
        startedAt: now(),
        dayName: 'Kept',
      }),
    );
    await prefs.setString('qivPendingUnsavedWorkout', record);
    await restoreWith(pointer({ sessionId: 'other' }));
    expect((await openList()).filter((w) => w.sessionId === 'legacy')).toMatchObject([
      { dayName: 'Kept' },
    ]);
    expect(await prefs.getString('qivPendingUnsavedWorkout')).toBeNull();
  });
});

describe('pausing and finishing', () => {
  // What decides is the draft: the first workout has two typed rows and stays in the open list
  // when paused, the second has none and disappears from it. In both cases the active state ends.
  it('keeps a paused workout with typed rows open and forgets an empty one', async () => {
    await start();
    const typed = notifier.state!;
    await prefs.setString(typed.draftKey!, draftWith(2));
    await notifier.clear();
    expect((await openList()).map((w) => w.sessionId)).toEqual([typed.sessionId]);

    await start(1, 3, 1);
    await notifier.clear();
    expect((await openList()).map((w) => w.sessionId)).toEqual([typed.sessionId]);
    expect(notifier.state).toBeNull();
    expect(await storedPointer()).toBeNull();
  });

  // Without an active workout the finish returns null and does nothing else to check. With one but
  // no sets, it has to create the session row itself, with neutral impression, empty notes and the
  // current time as end. It also raises the version of the open list and ends the watch workout,
  // although this one tracked no heart rate.
  it('finishes without sets by creating the session, and keeps an end already recorded', async () => {
    expect(await notifier.end()).toBeNull();
    await start();
    const version = store.get(openWorkoutsVersionProvider);
    clock().advance(30 * MINUTE);
    const id = await notifier.end();
    const row = await repository().getByIdWithLogsDb(id!);
    expect(row).toMatchObject({ routineId: 1, dayId: 2, notes: '', logs: [] });
    expect(row!.impression).toBe(WorkoutImpression.neutral);
    expect(row!.endedAtUtc!.isAtSameMomentAs(now())).toBe(true);
    expect(row!.timeStart).not.toBeNull();
    expect((await openList())[0].submittedAt).not.toBeNull();
    expect(store.get(openWorkoutsVersionProvider)).toBeGreaterThan(version);
    expect(notifier.state).toBeNull();
    expect(memory.controls.watch.endCalls).toBe(1);

    await start(1, 3, 1);
    const second = notifier.state!.sessionId!;
    // The session already has an end at 9 o'clock, recorded elsewhere. Finishing it here still
    // closes the open entry, but may not move that end to the current time.
    await repository().addLocalDb(
      new WorkoutSession({
        id: second,
        date: now(),
        impression: WorkoutImpression.good,
        endedAtUtc: QivDateTime.utc(2025, 1, 15, 9),
      }),
    );
    await notifier.end();
    const kept = await repository().getByIdDb(second);
    expect(kept!.endedAtUtc!.toUtc().hour).toBe(9);
    expect((await openList()).find((w) => w.sessionId === second)?.submittedAt).not.toBeNull();
  });
});

describe('open workouts', () => {
  // Only builds an entry and does not store it; tests that need it in the open list put it there
  // themselves. The draft key is that of today, so old-draft tests replace it with one of an
  // earlier date.
  const entry = (fields: Partial<ConstructorParameters<typeof OpenWorkout>[0]> = {}) =>
    new OpenWorkout({
      sessionId: 'open-1',
      routineId: 1,
      dayId: 2,
      startedAt: now().subtract({ hours: 2 }),
      draftKey: simpleLogDraftKey(1, 2, 1, now().toLocal()),
      ...fields,
    });

  // Without a layout the typed rows cannot be turned into sets, so a submit is possible only if
  // the database already holds enough. Five sets against three rows pass; three against five are
  // refused and the draft stays, as submitting would lose two rows. Submitting an entry that is
  // already submitted returns the same id.
  it('submits the database sets without a layout and refuses when the draft has more rows', async () => {
    const e = entry();
    await writeSets('open-1', 5, now().subtract({ minutes: 90 }));
    await prefs.setString(e.draftKey!, draftWith(3));
    await new OpenWorkoutStore(prefs).put(e);
    expect(await notifier.submitOpenWorkout(e, null)).toBe('open-1');
    const row = await repository().getByIdDb('open-1');
    // The end is the last set's time, not the time of the submit.
    expect(
      row!.endedAtUtc!.isAtSameMomentAs(now().subtract({ minutes: 90 }).add({ seconds: 4 })),
    ).toBe(true);
    expect(await prefs.getString(e.draftKey!)).toBeNull();
    expect(await notifier.submitOpenWorkout((await openList())[0], null)).toBe('open-1');

    const more = entry({ sessionId: 'open-2' });
    await writeSets('open-2', 3);
    await prefs.setString(more.draftKey!, draftWith(5));
    await expect(notifier.submitOpenWorkout(more, null)).rejects.toBeInstanceOf(
      DraftLayoutUnavailable,
    );
    expect(await prefs.getString(more.draftKey!)).not.toBeNull();
  });

  // Two usable rows become two sets and nothing is archived. Of the next three only the first can
  // be written, so the draft is copied under an archive key, made of its routine, day, iteration
  // and date plus a time stamp, before the draft itself is removed.
  it('writes the draft rows with a layout and archives a draft only when rows were not written', async () => {
    const e = entry();
    await new OpenWorkoutStore(prefs).put(e);
    await prefs.setString(e.draftKey!, draftWith(2));
    await notifier.submitOpenWorkout(e, layoutOf('8', '8'));
    expect((await repository().getByIdWithLogsDb('open-1'))!.logs).toHaveLength(2);
    const keys = async () =>
      [...(await memory.controls.preferences.getKeys())].filter((k) => k.includes('Archive'));
    expect(await keys()).toEqual([]);

    const short = entry({ sessionId: 'open-2' });
    await prefs.setString(short.draftKey!, draftWith(3));
    await notifier.submitOpenWorkout(short, layoutOf('8', 'x', ''));
    expect(await keys()).toEqual([
      expect.stringMatching(/qivWorkoutDraftArchive_1_2_1_2025-01-15_20250115\d+$/),
    ]);
    expect(await prefs.getString(short.draftKey!)).toBeNull();
  });

  // The session of 10 January is finished and has no sets, so the old draft goes into it, its set
  // takes that session's start of 18:30, and the open entry takes over its id. On 8 January there
  // is no session, so the entry keeps its own id and the set is dated 12:00. A layout without a
  // usable row is an error.
  it('sends an old draft into the one finished empty session of its day, else into its own at noon', async () => {
    const draftKey = 'qivWorkoutDraft_1_2_1_2025-01-10';
    const old = entry({ sessionId: 'old', fromOldDraft: true, draftKey });
    await prefs.setString(draftKey, draftWith(1));
    await expect(notifier.submitOpenWorkout(old, null)).rejects.toBeInstanceOf(
      DraftLayoutUnavailable,
    );
    await repository().addLocalDb(
      new WorkoutSession({
        id: 'empty',
        routineId: 1,
        dayId: 2,
        date: QivDateTime.local(2025, 1, 10),
        impression: WorkoutImpression.neutral,
        timeStart: { hour: 18, minute: 30 },
        timeEnd: { hour: 19, minute: 30 },
      }),
    );
    expect(await notifier.submitOpenWorkout(old, layoutOf('8'))).toBe('empty');
    const [log] = (await repository().getByIdWithLogsDb('empty'))!.logs;
    expect([log.date.toLocal().hour, log.date.toLocal().minute]).toEqual([18, 30]);
    expect(await openList()).toMatchObject([{ sessionId: 'empty', fromOldDraft: false }]);

    const lone = entry({
      sessionId: 'lone',
      fromOldDraft: true,
      draftKey: 'qivWorkoutDraft_1_2_1_2025-01-08',
    });
    expect(await notifier.submitOpenWorkout(lone, layoutOf('8'))).toBe('lone');
    const [noon] = (await repository().getByIdWithLogsDb('lone'))!.logs;
    expect(noon.date.toLocal().hour).toBe(12);
    await expect(
      notifier.submitOpenWorkout(entry({ sessionId: 'x', fromOldDraft: true }), layoutOf('')),
    ).rejects.toThrow('No valid sets to submit');
  });

  // An old draft of today restarts its time at the present moment, although the entry says it
  // began two hours ago. One whose draft key has an earlier date keeps the start stored in the
  // entry.
  it('continues an old draft of today from now, and one of an earlier day from its start', async () => {
    const today = entry({ fromOldDraft: true });
    expect(await notifier.continueOpenWorkout(today)).toBe(true);
    expect(notifier.state!.startedAt.isAtSameMomentAs(now())).toBe(true);
    await notifier.clear();

    const earlier = entry({
      sessionId: 'open-2',
      fromOldDraft: true,
      draftKey: 'qivWorkoutDraft_1_2_1_2025-01-10',
    });
    expect(await notifier.continueOpenWorkout(earlier)).toBe(true);
    expect(notifier.state!.startedAt.isAtSameMomentAs(earlier.startedAt)).toBe(true);
    // Continuing another parks this one.
    await notifier.continueOpenWorkout(entry({ sessionId: 'open-3' }));
    expect(notifier.state!.sessionId).toBe('open-3');
    expect((await openList()).map((w) => w.sessionId)).toContain('open-2');
  });

  // The result is the number of deleted sets: 2 for the holder's own workout, whose draft goes too
  // and whose id is remembered as discarded. A session with a recorded end belongs to finished
  // history, so it gives 0 and keeps its set, while the open entry is removed in both cases.
  it('discards: deletes the sets of its own session, but not of one finished elsewhere', async () => {
    await start();
    const active = notifier.state!;
    await writeSets(active.sessionId!, 2);
    await prefs.setString(active.draftKey!, draftWith(2));
    const [own] = await openList();
    expect(await notifier.discardOpenWorkout(own)).toBe(2);
    expect(notifier.state).toBeNull();
    expect(await openList()).toEqual([]);
    expect(await prefs.getString(active.draftKey!)).toBeNull();
    expect(await prefs.getString('qivDiscardedWorkouts')).toContain(active.sessionId);

    const e = entry({ lastActivityAt: now().subtract({ hours: 1 }) });
    await writeSets('open-1', 1);
    await repository().editLocalDb(
      (await repository().getByIdDb('open-1'))!.copyWith({ endedAtUtc: now() }),
    );
    await new OpenWorkoutStore(prefs).put(e);
    expect(await notifier.discardOpenWorkout(e)).toBe(0);
    expect((await repository().getByIdWithLogsDb('open-1'))!.logs).toHaveLength(1);
    expect(await openList()).toEqual([]);
  });
});

describe('the heart-rate session finish', () => {
  // A refused finish is kept as the heart-rate session id and the end time, joined by a bar. The
  // workout comes from a restored pointer because the start helper does not set up heart-rate
  // tracking.
  it('stores a finish the server refuses and retries it at the next restore', async () => {
    expectLogged();
    const finish = jest.spyOn(WorkoutHrApi, 'finishWorkoutHrSession').mockResolvedValue(false);
    await restoreWith(
      new ActiveWorkout({
        routineId: 1,
        dayId: 2,
        startedAt: now(),
        sessionId: 'hr',
        lastActivityAt: now(),
        trackHeartRate: true,
        hrSessionId: 'hr-7',
      }),
    );
    await notifier.clear();
    expect(await prefs.getString(PENDING_HR_FINISH_KEY)).toBe(`hr-7|${now().toIso8601String()}`);

    finish.mockResolvedValue(true);
    // Replaces the record by one without a time. The retry must accept this shorter form too and
    // still pass a date to the server call; the record goes away only once the call reports
    // success.
    await prefs.setString(PENDING_HR_FINISH_KEY, 'hr-7');
    await activateAccountDatabase(ACCOUNT_B);
    await activateAccountDatabase(ACCOUNT_A);
    await until(async () => (await prefs.getString(PENDING_HR_FINISH_KEY)) === null);
    expect(finish).toHaveBeenLastCalledWith(expect.anything(), 'hr-7', expect.any(QivDateTime));
  });
});

describe('live heart rate', () => {
  const tracking = () =>
    new ActiveWorkout({
      routineId: 1,
      dayId: 2,
      startedAt: now(),
      sessionId: 'hr-workout',
      lastActivityAt: now(),
      trackHeartRate: true,
      hrSessionId: 'hr-7',
    });

  it('captures a tracking workout, keeps a failed upload and sends it at the next restore', async () => {
    expectLogged();
    jest.spyOn(WorkoutHrApi, 'finishWorkoutHrSession').mockResolvedValue(true);
    const upload = jest
      .spyOn(WorkoutHrApi, 'postTrackedWorkout')
      .mockRejectedValue(new Error('offline'));
    await restoreWith(tracking());
    const watch = memory.controls.watch;
    // Readings sent before the capture has subscribed would be lost, so the test waits for the
    // listener first.
    await until(() => watch.listenerCount() === 1);
    // The readings fall at 0, 20, 40 and 60 s. In steps of 30 s this puts 100 and 110 in the
    // first, 120 in the second and 130 in the third, as the series below expects. The average is
    // 460 / 4 = 115 and the highest value 130.
    for (const bpm of [100, 110, 120, 130]) {
      watch.emit(bpm);
      clock().set(clock().nowMs() + 20 * SECOND);
    }
    // A workout of 400 minutes is sent as 360.
    clock().set(clock().nowMs() + 400 * MINUTE);
    await notifier.end();
    expect(watch.listenerCount()).toBe(0);
    expect(upload).toHaveBeenCalledTimes(1);
    const pending = await new PendingHrStore(prefs).all();
    expect(pending).toMatchObject([
      { sessionId: 'hr-workout', durationMin: 360, avgHr: 115, maxHr: 130 },
    ]);
    expect(pending[0].series).toEqual([
      [0, 100, 110],
      [30, 120, 120],
      [60, 130, 130],
    ]);

    // The server now accepts the upload. The next restore sends the kept record, the second call
    // in all, and removes it. The key published afterwards must carry the start of that record,
    // not the time of the retry.
    upload.mockResolvedValue();
    await activateAccountDatabase(ACCOUNT_B);
    await activateAccountDatabase(ACCOUNT_A);
    await until(async () => (await new PendingHrStore(prefs).all()).length === 0);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(store.get(lastLiveHrKeyProvider)).toEqual({
      sessionId: 'hr-workout',
      startIso: pending[0].startIso,
    });
  });

  // One upload is already waiting when the viewing begins, so the test covers both sides: the
  // restore may not send it, and finishing the tracked workout may not add another. That is why
  // exactly one remains at the end.
  it('captures and uploads nothing while a coach views the application as the client', async () => {
    const upload = jest.spyOn(WorkoutHrApi, 'postTrackedWorkout').mockResolvedValue();
    jest.spyOn(WorkoutHrApi, 'finishWorkoutHrSession').mockResolvedValue(true);
    await new PendingHrStore(prefs).put(
      new PendingHrUpload({
        sessionId: 'waiting',
        startIso: '2025-01-15T10:00:00.000Z',
        durationMin: 1,
        series: [],
        avgHr: 1,
        maxHr: 1,
        at: now(),
      }),
    );
    await memory.controls.preferences.setString(ImpersonationKeys.userId, '42');
    await restoreWith(tracking());
    await settle();
    expect(memory.controls.watch.listenerCount()).toBe(0);
    await notifier.end();
    expect(upload).not.toHaveBeenCalled();
    expect(await new PendingHrStore(prefs).all()).toHaveLength(1);
  });
});

describe('the older pending conditioning finish', () => {
  // While viewing as the client, the restore leaves the stored text as it was. After the viewing
  // key is removed, the next restore splits the text at the bar, records the finish for 'cond-1'
  // with its original time of 10:00 UTC, and only then is the old record gone.
  it('is recorded in the conditioning outbox and removed, but left alone while viewing as client', async () => {
    const stored = 'cond-1|2025-01-15T10:00:00.000Z';
    await memory.controls.preferences.setString(ImpersonationKeys.userId, '42');
    await prefs.setString(PENDING_CONDITIONING_FINISH_KEY, stored);
    await restoreWith(
      new ActiveWorkout({ routineId: 1, dayId: 2, startedAt: now(), sessionId: 'x' }),
    );
    await settle();
    expect(await prefs.getString(PENDING_CONDITIONING_FINISH_KEY)).toBe(stored);

    await memory.controls.preferences.remove(ImpersonationKeys.userId);
    await activateAccountDatabase(ACCOUNT_B);
    await activateAccountDatabase(ACCOUNT_A);
    await until(async () => (await prefs.getString(PENDING_CONDITIONING_FINISH_KEY)) === null);
    const entry = await ConditioningOutbox.get('cond-1');
    expect(entry!.finishAt!.isAtSameMomentAs(QivDateTime.utc(2025, 1, 15, 10))).toBe(true);
  });
});
