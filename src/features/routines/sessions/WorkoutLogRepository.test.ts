/*
 * Runs the workout log repository against an in-memory sync database and checks both the rows it
 * stores and the lists its watches deliver. Each test gets its own platform, database, repository
 * and log sink through the variables below, which `beforeEach` fills and `afterEach` tears down.
 * Saves go through the repository, while most checks read the tables with raw SQL on the same
 * client, so they see what was stored and not what the repository reports.
 */
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { accountSyncSchema } from '../../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { Log } from './Log';
import { type LoggedExerciseSummary, WorkoutLogRepository } from './WorkoutLogRepository';
import { flushUntil } from '../../../testing/flushUntil';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repo: WorkoutLogRepository;
let logs: LogRecord[];
let removeSink: () => void;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // The opener hands back the client already opened above, so the repository's writes and the raw
  // SQL in the tests meet in one database.
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repo = new WorkoutLogRepository(db);
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
});

afterEach(async () => {
  // The sink is removed first, or later tests would add to this test's sink as well; the database
  // closes before the platform that supplied it is disposed.
  removeSink();
  await db.close();
  await memory.dispose();
});

/**
 * In UTC, so the calendar day does not depend on the machine's time zone: `at(15)` falls on
 * 2026-12-20 everywhere.
 */
const at = (hour: number, day = 20) => QivDateTime.utc(2026, 12, day, hour);
/**
 * Has no session id unless one is passed, which sends a save down the lazy-session path.
 */
const set = (fields: Partial<ConstructorParameters<typeof Log>[0]> = {}) =>
  new Log({ exerciseId: 3, routineId: 4, date: at(15), weight: 80, repetitions: 5, ...fields });
const sessions = () =>
  client.getAll<{ id: string; day_id: number | null; date: string; time_end: string | null }>(
    'SELECT id, day_id, date, time_end FROM manager_workoutsession ORDER BY date, id',
  );

/**
 * Resolves with the first value a watch delivers, then unsubscribes. `undefined` stands for
 * "nothing yet"; an empty list counts as a value.
 */
async function first<T>(
  subscribe: (l: { onData(v: T): void; onError(e: unknown): void }) => () => void,
): Promise<T> {
  let value: T | undefined;
  const stop = subscribe({
    onData: (v) => (value = v),
    onError: (e) => {
      throw e;
    },
  });
  await flushUntil(() => value !== undefined);
  stop();
  return value as T;
}

describe('lazy sessions', () => {
  it('makes one session for two sets of a routine’s day and a new one once that session ended', async () => {
    const a = set();
    await repo.addLocalDb(a, 11);
    expect(a.id).not.toBeNull();
    // Another hour of the same day: the lookup compares routine, UTC midnight and a null end time,
    // so 15:00 and 16:00 share a session.
    await repo.addLocalDb(set({ date: at(16) }), 11);
    const [only] = await sessions();
    expect((await sessions()).length).toBe(1);
    expect(only).toMatchObject({ day_id: 11, date: '2026-12-20' });
    expect(a.sessionId).toBe(only!.id);

    // With an end time the session no longer matches the lookup, so the 18:00 set gets a second
    // one.
    await client.execute("UPDATE manager_workoutsession SET time_end = '17:00'");
    await repo.addLocalDb(set({ date: at(18) }), 11);
    expect((await sessions()).length).toBe(2);
  });

  it('creates a named session that is not stored yet, and fills a missing day id', async () => {
    await repo.addLocalDb(set({ sessionId: 'named' }), 11);
    expect(await sessions()).toEqual([
      { id: 'named', day_id: 11, date: '2026-12-20', time_end: null },
    ]);
    // Inserted by hand because the repository gives each session it creates a day id.
    await client.execute(
      "INSERT INTO manager_workoutsession (id, routine_id, date, impression, notes) VALUES ('bare', 4, '2026-12-21', '2', '')",
    );
    await repo.addLocalDb(set({ sessionId: 'bare', date: at(9, 21) }), 12);
    // Day 13 must not replace the 12 filled in by the save before; only a null day id is
    // backfilled.
    await repo.addLocalDb(set({ sessionId: 'bare', date: at(10, 21) }), 13);
    expect((await sessions()).find((s) => s.id === 'bare')!.day_id).toBe(12);
  });

  it('overwrites a set saved again and rolls back when the set has no routine', async () => {
    const a = set({ sessionId: 's' });
    await repo.addLocalDb(a, 11);
    // Carries the id that the first save wrote back onto `a`, so the row is found and overwritten:
    // one row of 90 remains, not two.
    await repo.addLocalDb(new Log({ ...a, id: a.id, routineId: 4, weight: 90, date: a.date }), 11);
    expect(await client.getAll('SELECT weight FROM manager_workoutlog')).toEqual([{ weight: 90 }]);
    expect(
      logs.some((r) => r.message === `Upserting workout log ${a.id} (idempotent re-save)`),
    ).toBe(true);

    // The 22nd has no session yet, so one left behind by the failed save would show up as a second
    // date below.
    await expect(repo.addLocalDb(set({ routineId: null, date: at(9, 22) }), 11)).rejects.toThrow(
      /has no routine id yet/,
    );
    expect((await sessions()).map((s) => s.date)).toEqual(['2026-12-20']);
  });

  it('overwrites every column, so a cleared weight or repetition count is cleared', async () => {
    const a = set({ sessionId: 's', rir: 2 });
    await repo.addLocalDb(a, 11);
    // An explicit null clears the weight, while `rir` and the session id, not named here, must
    // come through the full overwrite unchanged.
    await repo.updateLocalDb(a.copyWith({ weight: null, repetitions: 7 }));
    expect(
      await client.getAll('SELECT weight, repetitions, rir, session_id FROM manager_workoutlog'),
    ).toEqual([{ weight: null, repetitions: 7, rir: 2, session_id: 's' }]);
  });

  it('keeps the session when its last set is deleted', async () => {
    const a = set();
    await repo.addLocalDb(a, 11);
    await repo.deleteLocalDb(a.id!);
    expect(await client.getAll('SELECT id FROM manager_workoutlog')).toEqual([]);
    expect((await sessions()).length).toBe(1);
  });
});

describe('watches', () => {
  it('lists only normal sets newest first, and summarises exercises per routine or overall', async () => {
    // The hours are all different, so an hour in a result identifies its row.
    for (const [kind, hour, exerciseId, routineId] of [
      [null, 9, 3, 4],
      ['normal', 11, 3, 4],
      ['warmup', 12, 3, 4],
      ['drop', 13, 3, 4],
      ['myo_mini', 14, 3, 4],
      ['myo_match', 15, 3, 4],
      [null, 10, 3, 5],
      [null, 16, 8, 5],
    ] as const) {
      await repo.addLocalDb(
        set({ setKind: kind, date: at(hour), exerciseId, routineId, sessionId: `s${routineId}` }),
        1,
      );
    }
    const past = await first<Log[]>(repo.watchLogsByExerciseDb(3, 4));
    expect(past.map((l) => l.date.toUtc().hour)).toEqual([11, 9]);
    // Without a routine the 10:00 set of routine 5 joins in between; 12:00 to 15:00 stay out
    // because of their kinds.
    expect(
      (await first<Log[]>(repo.watchLogsByExerciseDb(3))).map((l) => l.date.toUtc().hour),
    ).toEqual([11, 10, 9]);

    const summary = (list: LoggedExerciseSummary[]) =>
      list.map((s) => [s.exerciseId, s.lastLogged.toUtc().hour]);
    // Exercise 3 shows 15, from the `myo_match` set, although its newest normal set is at 11: the
    // summary does not filter by kind.
    expect(summary(await first(repo.watchLoggedExercisesDb(null)))).toEqual([
      [8, 16],
      [3, 15],
    ]);
    expect(summary(await first(repo.watchLoggedExercisesDb(5)))).toEqual([
      [8, 16],
      [3, 10],
    ]);
  });
});
