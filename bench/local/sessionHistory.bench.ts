// The whole training history with its sets, and the sessions alone that the routines read at
// start-up and after each change of sessions, on a history of the big account's size.
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../src/database/powersync/SyncedDatabase';
import type { Subscribe } from '../../src/core/state/subscriptionAtom';
import { WorkoutSessionRepository } from '../../src/features/routines/sessions/WorkoutSessionRepository';
import type { WorkoutSession } from '../../src/features/routines/sessions/WorkoutSession';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { summary } from '../lib/stats.mjs';
import { writeResult } from './writeResult';

/**
 * With 25 sets each, the default of 1000 sessions makes 25,000 set rows.
 */
const SESSIONS = Number(process.env.BENCH_HISTORY_SESSIONS ?? 1000);
const SETS_PER_SESSION = 25;
/**
 * Recorded passes; the loop adds one more in front whose times are dropped.
 */
const RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 5);

/**
 * A subquery giving 0 to n - 1 as column x. For n = 3 it starts at 0 and adds 1 and 2, then stops
 * because 2 < 2 fails. The start row is there even for n = 0.
 */
const numbers = (n: number) =>
  `(WITH RECURSIVE c(x) AS (SELECT 0 UNION ALL SELECT x + 1 FROM c WHERE x < ${n - 1}) SELECT x FROM c)`;

/**
 * Turns a subscription into a promise for its first list and unsubscribes at once, so later
 * emissions do not run into the next measurement. `onData` uses `stop`, so it must not fire before
 * `subscribe` has returned.
 */
function firstEmission(subscribe: Subscribe<WorkoutSession[]>): Promise<WorkoutSession[]> {
  return new Promise((resolve, reject) => {
    const stop = subscribe({
      onData: (sessions) => {
        stop();
        resolve(sessions);
      },
      onError: reject,
    });
  });
}

test('whole training history with its sets, and the sessions alone', async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/history.db`;
  const client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  // One transaction for the whole seed, so the rows are committed together rather than statement
  // by statement.
  await client.writeTransaction(async (tx) => {
    await tx.execute("INSERT INTO core_weightunit (id, name) VALUES ('1', 'kg')");
    await tx.execute("INSERT INTO core_repetitionunit (id, name) VALUES ('1', 'Repetitions')");
    // Row x = 4 becomes session 's4' with routine 2, day 1 and the date 2024-01-05. Every session
    // has its own date.
    await tx.execute(
      'INSERT INTO manager_workoutsession (id, routine_id, day_id, date, notes, impression) ' +
        `SELECT 's' || x, 1 + x % 3, 1 + x % 4, date('2024-01-01', '+' || x || ' days'), 'notes', '2' FROM ${numbers(SESSIONS)}`,
    );
    // Integer division groups the sets: x = 60 gives 60 / 25 = 2, so session 's2', routine 3,
    // weight 80 and the time 2024-01-03T00:10. The routine formula has to match the one used for
    // sessions.
    await tx.execute(
      'INSERT INTO manager_workoutlog (id, exercise_id, routine_id, session_id, iteration, repetitions, repetitions_unit_id, weight, weight_unit_id, rir, date) ' +
        `SELECT 'l' || x, 1 + x % 60, 1 + (x / ${SETS_PER_SESSION}) % 3, 's' || (x / ${SETS_PER_SESSION}), 1, 5 + x % 5, 1, 60 + x % 40, 1, 2, ` +
        `strftime('%Y-%m-%dT%H:%M:%fZ', date('2024-01-01', '+' || (x / ${SETS_PER_SESSION}) || ' days'), '+' || (x % ${SETS_PER_SESSION}) || ' minutes') ` +
        `FROM ${numbers(SESSIONS * SETS_PER_SESSION)}`,
    );
  });
  const db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  const repository = new WorkoutSessionRepository(db);
  const samples: number[] = [];
  const bareSamples: number[] = [];
  const headerSamples: number[] = [];
  const bareHeaderSamples: number[] = [];
  let sessions: WorkoutSession[] = [];
  let headers: WorkoutSession[] = [];
  // Pass 0 warms up all four reads and records nothing, so the default of 5 runs makes six passes
  // and five samples.
  for (let run = 0; run < RUNS + 1; run++) {
    let started = performance.now();
    // Timed from subscribing to the first list, so it includes the queries and the building of the
    // objects.
    sessions = await firstEmission(repository.watchAllDb);
    if (run > 0) samples.push(performance.now() - started);
    // Bare: the same rows as the client gives them, no objects built.
    started = performance.now();
    // Both tables are read in full one after the other, and the sets are not attached to their
    // sessions.
    await client.getAll('SELECT * FROM manager_workoutsession ORDER BY date DESC');
    await client.getAll('SELECT * FROM manager_workoutlog ORDER BY session_id');
    if (run > 0) bareSamples.push(performance.now() - started);
    started = performance.now();
    headers = await firstEmission(repository.watchHeadersDb);
    if (run > 0) headerSamples.push(performance.now() - started);
    started = performance.now();
    // The counterpart to the header read: it leaves the set table alone.
    await client.getAll('SELECT * FROM manager_workoutsession ORDER BY date DESC, id DESC');
    if (run > 0) bareHeaderSamples.push(performance.now() - started);
  }
  // Checks the lists of the last pass, so a read that dropped sessions or sets fails the test
  // before a result is written.
  expect(sessions).toHaveLength(SESSIONS);
  expect(sessions.reduce((n, s) => n + s.logs.length, 0)).toBe(SESSIONS * SETS_PER_SESSION);
  expect(headers).toHaveLength(SESSIONS);
  writeResult('sessionHistory', {
    sessions: SESSIONS,
    sets: SESSIONS * SETS_PER_SESSION,
    project: summary(samples),
    bare: summary(bareSamples),
    headers: { project: summary(headerSamples), bare: summary(bareHeaderSamples) },
  });
  await db.close();
  await memory.dispose();
}, 600_000);
