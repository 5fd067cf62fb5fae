/*
 * Runs the open-workout list against an in-memory platform and an activated account database. A
 * test stores entries, drafts and saved sets, asks the provider for a new build, and then checks
 * both the views and what is left in the stored list, because reading also tidies. The store,
 * notifier and preferences are made anew before each test and shared through module variables. The
 * last two groups cover a failed database read with its retry, and the upload status query on its
 * own.
 */
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { type AppStore, createAppStore, installAppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { workoutTrail } from '../../../core/trails/workoutTrail';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { RejectedUploadLog } from '../../../powersync/RejectedUploadLog';
import { RejectedUploadState } from '../../../powersync/RejectedUploadState';
import { RejectedUploadStore } from '../../../powersync/RejectedUploadStore';
import { installAppSession } from '../../../testing/testSession';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import { activeWorkoutNotifierProvider } from './activeWorkoutProvider';
import { Log } from '../sessions/Log';
import { WorkoutSession } from '../sessions/WorkoutSession';
import { encodeDraft } from '../draft/draftEnvelope';
import { simpleLogDraftKey } from '../draft/simpleLogDraftKey';
import type { ActiveWorkoutNotifier } from './ActiveWorkoutNotifier';
import { findOldDrafts } from './findOldDrafts';
import { OpenWorkout } from './OpenWorkout';
import {
  openWorkoutCardsProvider,
  resetOpenWorkoutCardsMemoryForTesting,
} from './openWorkoutCardsProvider';
import { OpenWorkoutStore } from '../OpenWorkoutStore';
import type { OpenWorkoutView } from './OpenWorkoutView';
import { PendingHrOutboxStore } from './PendingHrOutboxStore';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';
import { workoutUploadStatusProvider } from './workoutUploadStatusProvider';
import { WorkoutSessionRepository } from '../sessions/WorkoutSessionRepository';

/**
 * The one account of these tests; its storageId is also handed to findOldDrafts when a test scans
 * directly.
 */
const ACCOUNT = AccountDatabaseKey.from('https://coach.example.com', '7');

let memory: MemoryPlatform;
let store: AppStore;
let notifier: ActiveWorkoutNotifier;
let prefs: AccountPreferences;

// The order matters: the platform and session are installed before the store that runs on them,
// and the account database is active before restoreDone is awaited, so a test begins with the
// restore settled.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  // Scanned accounts and reported rejections live in module variables that outlast a store.
  // Without this reset a later test on the same account would skip the draft scan and find no
  // entry for its unsaved draft.
  resetOpenWorkoutCardsMemoryForTesting();
  await RejectedUploadStore.resetForTesting();
  notifier = store.get(activeWorkoutNotifierProvider);
  await activateAccountDatabase(ACCOUNT);
  await notifier.restoreDone();
  prefs = new AccountPreferences(ACCOUNT);
});

// Kept-alive providers are let go before the database under them is deactivated; the platform goes
// last because the steps before it may still use it.
afterEach(async () => {
  releaseKeptAlive(store);
  await accountDatabaseManager().deactivate();
  await PendingHrOutboxStore.resetForTesting();
  await RejectedUploadStore.resetForTesting();
  await memory.dispose();
});

/**
 * Takes the time from the memory platform's clock, which the retry test moves by hand, rather than
 * from the system.
 */
const now = () => QivDateTime.now(memory.controls.clock).toUtc();
const repository = () => store.get(workoutSessionRepositoryProvider);
/**
 * Reads through a new OpenWorkoutStore, as the provider does, not through the instance a test
 * wrote with.
 */
const openList = () => new OpenWorkoutStore(prefs).list();
/**
 * Encodes a draft with the given number of filled rows under one exercise: draftWith(3) holds
 * three rows of '8' and '100' and is expected to count as 3 typed sets.
 */
const draftWith = (done: number) =>
  encodeDraft({ ex_0: Array.from({ length: done }, () => ['8', '100']) });

/**
 * Saves sets with predictable ids, such as "refused-set-0", so that a test can name one of them in
 * the rejection log. Their dates lie one second apart.
 */
async function writeSets(sessionId: string, count: number) {
  const logs = Array.from(
    { length: count },
    (_, i) =>
      new Log({
        id: `${sessionId}-set-${i}`,
        exerciseId: 7,
        routineId: 1,
        date: now().add({ seconds: i }),
        weight: 100,
        weightUnitId: 1,
        repetitions: 8,
        sessionId,
      }),
  );
  // Goes through the repository so that the rows also enter the upload queue; the submitted
  // workouts count as queued until a test empties it.
  await repository().replaceSessionSetsDb(sessionId, 1, 2, logs, new Set());
}

/** A fresh build's list (as the card's poll asks for), once it settled. */
async function cards(): Promise<OpenWorkoutView[]> {
  // Setting the atom without a value asks for a rebuild, and the subscription keeps it mounted
  // until the promise settles. It is released even when the read throws.
  store.set(openWorkoutCardsProvider);
  const release = store.sub(openWorkoutCardsProvider, () => {});
  try {
    return await store.get(openWorkoutCardsProvider);
  } finally {
    release();
  }
}
/**
 * Reduces each view to session id, set count, active flag and rejected flag. The order is kept, so
 * comparisons also check the sorting.
 */
const rows = async () =>
  (await cards()).map((v) => [v.workout.sessionId, v.setCount, v.isActive, v.rejected]);

/**
 * An entry that is not submitted and started two hours ago, unless the fields say otherwise; they
 * are spread last and therefore win.
 */
const entry = (
  sessionId: string,
  fields: Partial<ConstructorParameters<typeof OpenWorkout>[0]> = {},
) =>
  new OpenWorkout({
    sessionId,
    routineId: 1,
    dayId: 2,
    startedAt: now().subtract({ hours: 2 }),
    dayName: 'Push',
    ...fields,
  });

describe('openWorkoutCardsProvider', () => {
  // Three entries cover the three outcomes: the active one stays with 0 sets, "empty" has neither
  // typed nor saved sets and goes, and "typed" shows max(3 typed, 2 saved) = 3.
  it('lists the active workout even when empty, drops an empty one and counts the larger of typed and saved sets', async () => {
    await notifier.ensureStarted({ routineId: 1, dayId: 2, iteration: 1, dayName: 'Push' });
    const active = notifier.state!.sessionId!;
    const typedKey = simpleLogDraftKey(1, 3, 1, now().toLocal());
    await prefs.setString(typedKey, draftWith(3));
    const open = new OpenWorkoutStore(prefs);
    await open.put(entry('empty', { startedAt: now().subtract({ hours: 3 }) }));
    await open.put(entry('typed', { draftKey: typedKey, startedAt: now().subtract({ hours: 1 }) }));
    await writeSets('typed', 2);

    expect(await rows()).toEqual([
      [active, 0, true, false],
      ['typed', 3, false, false],
    ]);
    // "empty" must be gone from the stored list too, not just from the views. Both sides are
    // sorted because the stored order is not under test.
    expect((await openList()).map((w) => w.sessionId).sort()).toEqual([active, 'typed'].sort());
  });

  // The session has an end time while its entry has no submittedAt, which is how a workout
  // finished elsewhere looks to the provider.
  it('retires a workout finished elsewhere and shows it waiting with the saved sets', async () => {
    const key = simpleLogDraftKey(1, 2, 1, now().toLocal());
    await prefs.setString(key, draftWith(1));
    await writeSets('done', 2);
    await repository().editLocalDb(
      (await repository().getByIdDb('done'))!.copyWith({ endedAtUtc: now() }),
    );
    await new OpenWorkoutStore(prefs).put(entry('done', { draftKey: key }));

    const [view] = await cards();
    // The count is the 2 saved sets; the single typed row no longer matters, and its draft must be
    // deleted.
    expect([view!.setCount, view!.workout.submittedAt !== null]).toEqual([2, true]);
    expect(await prefs.getString(key)).toBeNull();
    // The view carries its own copy with submittedAt, so the stored entry is checked separately.
    expect((await openList())[0]!.submittedAt).not.toBeNull();
  });

  // Follows two submitted workouts through the upload: both are queued at first, then the queue is
  // emptied and one set of "refused" is logged as rejected. "refused" started five hours ago
  // against two for "sent", so it is listed second.
  it('keeps a submitted workout while its rows are queued, clears it once uploaded, keeps a rejected one', async () => {
    await writeSets('sent', 2);
    await writeSets('refused', 1);
    const open = new OpenWorkoutStore(prefs);
    await open.put(entry('sent', { submittedAt: now() }));
    await open.put(
      entry('refused', { submittedAt: now(), startedAt: now().subtract({ hours: 5 }) }),
    );
    expect(await rows()).toEqual([
      ['sent', 2, false, false],
      ['refused', 1, false, false],
    ]);

    // The sync client uploaded everything; the server refused one set of "refused".
    await store.get(syncedDatabase).customStatement('DELETE FROM ps_crud');
    // The row id is that of the first set from writeSets, and the table is one of the two the
    // upload status accepts; the workout counts as rejected only when both match.
    await RejectedUploadLog.record({
      normalizedServer: null,
      storageId: null,
      table: 'manager_workoutlog',
      op: 'put',
      rowId: 'refused-set-0',
      opData: { weight: 100 },
      idempotencyKey: 'k',
      status: 400,
      body: '{}',
      state: RejectedUploadState.rejected,
    });
    // "sent" is now neither queued nor rejected and is dropped. The list is built twice so that
    // the trail check below can show that the rejection is reported once, not per build.
    expect(await rows()).toEqual([['refused', 1, false, true]]);
    expect(await rows()).toEqual([['refused', 1, false, true]]);
    expect((await openList()).map((w) => w.sessionId)).toEqual(['refused']);
    const lines = await workoutTrail.lines();
    expect(lines.filter((l) => l.includes('upload: refused REJECTED by the server'))).toHaveLength(
      1,
    );
    expect(lines.some((l) => l.includes('upload: sent confirmed (2 sets) -- card cleared'))).toBe(
      true,
    );
  });

  // Two drafts of the same routine differ by day: the one from two days ago has no session, while
  // today's has one with a set, so only the older draft may become an entry.
  it('adds stable entries for unsaved drafts and none for a day already saved', async () => {
    const day = now().toLocal();
    const unsaved = simpleLogDraftKey(1, 2, 1, day.subtract({ days: 2 }));
    const saved = simpleLogDraftKey(1, 2, 1, day);
    await prefs.setString(unsaved, draftWith(2));
    await prefs.setString(saved, draftWith(2));
    await repository().addLocalDb(
      new WorkoutSession({
        id: 'today',
        routineId: 1,
        dayId: null,
        date: now(),
        impression: WorkoutImpression.neutral,
      }),
    );
    await writeSets('today', 1);

    const [view] = await cards();
    expect(view!.workout).toMatchObject({ draftKey: unsaved, fromOldDraft: true, routineId: 1 });
    expect(view!.setCount).toBe(2);
    // The entry made from a draft starts at hour 12 local time.
    expect(view!.workout.startedAt.toLocal().hour).toBe(12);

    const sessions = repository();
    // The scan is called directly because the provider remembers the account as scanned and would
    // skip it. The result 0 means that the draft already listed is not added again.
    const again = await findOldDrafts(
      prefs,
      sessions,
      new OpenWorkoutStore(prefs),
      ACCOUNT.storageId,
    );
    expect(again).toBe(0);
    const fresh = new OpenWorkoutStore(prefs);
    await fresh.drop(view!.workout.sessionId);
    await findOldDrafts(prefs, sessions, fresh, ACCOUNT.storageId);
    // After the entry is dropped, a new scan brings it back under the same session id, so the id
    // is stable for a given draft.
    expect((await fresh.list()).map((w) => w.sessionId)).toEqual([view!.workout.sessionId]);
  });

  // The stored user id switches on viewing as the client, which both skips the scan and filters
  // entries that came from old drafts.
  it('hides old-draft entries and scans nothing while a coach views as the client', async () => {
    await memory.controls.preferences.setString(ImpersonationKeys.userId, '99');
    await prefs.setString(simpleLogDraftKey(1, 2, 1, now().toLocal()), draftWith(2));
    await new OpenWorkoutStore(prefs).put(
      entry('old', { fromOldDraft: true, draftKey: simpleLogDraftKey(1, 2, 1, now().toLocal()) }),
    );
    expect(await cards()).toEqual([]);
    // The entry is only left out of the views; it stays stored for when the viewing ends.
    expect((await openList()).map((w) => w.sessionId)).toEqual(['old']);
  });
});

describe('a failed read', () => {
  it('shows nothing, leaves a breadcrumb and reads again 5 s later while watched', async () => {
    await writeSets('kept', 1);
    await new OpenWorkoutStore(prefs).put(entry('kept'));
    // Only the first read is rejected; the next call reaches the real repository, so the retry can
    // succeed.
    jest
      .spyOn(WorkoutSessionRepository.prototype, 'getByIdWithLogsDb')
      .mockRejectedValueOnce(new Error('database busy'));
    // The subscription has to span both reads: disposing the provider clears its retry timer.
    const release = store.sub(openWorkoutCardsProvider, () => {});
    try {
      expect(await store.get(openWorkoutCardsProvider)).toEqual([]);
      // The breadcrumb is written in the background: read the trail until it shows.
      let noted = false;
      for (let i = 0; i < 100 && !noted; i++) {
        noted = (await workoutTrail.lines()).some(
          (l) =>
            l.includes('card: open workouts not readable yet (') && l.includes('database busy'),
        );
      }
      expect(noted).toBe(true);
      // Moves the clock by exactly the retry delay, which fires the timer and invalidates the
      // failed build.
      memory.controls.clock.advance(5_000);
      const views = await store.get(openWorkoutCardsProvider);
      expect(views.map((v) => v.workout.sessionId)).toEqual(['kept']);
    } finally {
      release();
      jest.restoreAllMocks();
    }
  });
});

describe('workoutUploadStatusProvider', () => {
  // An empty id set skips the queue query and gives false. The same function is then used after
  // the database is deactivated, where the query fails and the answer must be queued, so that a
  // card is not cleared on missing knowledge.
  it('counts a failed queue query as queued', async () => {
    const status = store.get(workoutUploadStatusProvider);
    expect(await status(new Set())).toEqual({ queued: false, rejected: false });
    await accountDatabaseManager().deactivate();
    expect((await status(new Set(['x']))).queued).toBe(true);
  });
});
