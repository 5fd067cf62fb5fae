// Write → watch on the big synced tables (set logs, food diary) with an account's rows already
// synced: the typed table layer against bare execute + watch on copies of the same file.
import type { PowerSyncDatabase } from '@powersync/node';
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QivDateTime } from '../../src/values/time/QivDateTime';
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../src/database/powersync/SyncedDatabase';
import { LogItemTable } from '../../src/database/powersync/tables/nutrition/LogItem';
import { WorkoutLogTable } from '../../src/database/powersync/tables/routines/Log';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { summary } from '../lib/stats.mjs';
import { bareFirstSync, benchAccounts, openBareClient, setting, signIn } from './benchAccounts';
import { timeWriteWatch, type WatchSide } from './writeWatchPair';
import { writeResult } from './writeResult';

/**
 * Timed writes for each case; the 20 warm-up writes are passed separately.
 */
const WRITES = Number(process.env.BENCH_SCALE_WATCH_WRITES ?? 200);
const WARMUP = 20;
/** What a screen's list of recent rows reads. */
const LIMIT = 20;

/** The bare side of a case: a watch of `sql` and one insert statement. */
function bareSide(
  db: PowerSyncDatabase,
  sql: string,
  insert: string,
  values: (i: number) => (string | number)[],
): WatchSide {
  // Gives plain SQL the same watch and write shape as the typed side, so one timing routine can
  // drive both. `insert` must have as many placeholders as `values` returns entries, in the same
  // order.
  return {
    watch: (onEmit) => {
      const abort = new AbortController();
      // The rows are dropped because only the moment of emission matters. This watch is ended
      // through the abort signal, which the returned function triggers.
      db.watch(sql, [], { onResult: () => onEmit() }, { signal: abort.signal });
      return () => abort.abort();
    },
    write: async (i) => {
      await db.execute(insert, values(i));
    },
  };
}

/**
 * Call this only once the source database is closed, since the files are copied one after the
 * other and a write in between could leave them out of step.
 */
async function copyDatabase(from: string, to: string): Promise<void> {
  // Committed rows may still sit in the write-ahead log, so copying the main file alone could lose
  // them. The -shm file is left out because SQLite rebuilds it from the log.
  for (const suffix of ['', '-wal']) {
    if (existsSync(from + suffix)) copyFileSync(from + suffix, to + suffix);
  }
}

test('write → watch at scale', async () => {
  const serverUrl = setting('BENCH_SERVER_URL', process.env.BENCH_SERVER_URL);
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const dir = mkdtempSync(join(tmpdir(), 'qiv-bench-scale-watch-'));
  const results = [];
  try {
    for (const account of benchAccounts()) {
      // The account's rows synced once by a bare client, then the same file for both sides.
      const seeded = await openBareClient(dir, `${account.label}-synced.db`);
      await bareFirstSync(seeded, serverUrl, await signIn(serverUrl, account));
      // Stops syncing but keeps the local rows, so the lookups and counts below read a settled
      // database.
      await seeded.disconnect();
      // Gives undefined when the table is empty, which the callers replace with a fallback. The
      // table name goes straight into the SQL text, so pass fixed names only.
      const someId = async (table: string) =>
        (await seeded.getOptional<{ id: string }>(`SELECT id FROM ${table} LIMIT 1`))?.id;
      const planId = await someId('nutrition_nutritionplan');
      // Synced ids are text while the inserts take a number: '417' becomes 417, and an account
      // without ingredients falls back to 1.
      const ingredientId = Number((await someId('nutrition_ingredient')) ?? 1);
      // Counted before the bench writes anything, so the reported row count is the synced size.
      // The pairs of table name and count become an object keyed by table.
      const counts = Object.fromEntries(
        await Promise.all(
          ['manager_workoutlog', 'nutrition_logitem'].map(async (table) => [
            table,
            (await seeded.get<{ n: number }>(`SELECT count(*) AS n FROM ${table}`)).n,
          ]),
        ),
      ) as Record<string, number>;
      // Closed before copying so that nothing writes to the file while it is duplicated.
      await seeded.close();

      // Each side gets its own copy: both start from identical rows, and neither side's inserts
      // grow the other's table or wake its watch.
      const typedPath = join(dir, `${account.label}-typed.db`);
      await copyDatabase(join(dir, `${account.label}-synced.db`), typedPath);
      await copyDatabase(
        join(dir, `${account.label}-synced.db`),
        join(dir, `${account.label}-bare.db`),
      );
      const client = await memory.controls.syncDatabase.open(typedPath, accountSyncSchema());
      // The typed layer takes a function that opens its client; here it answers the one already
      // open on the copy.
      const typed = new SyncedDatabase(async () => client);
      const bare = await openBareClient(dir, `${account.label}-bare.db`);
      // Later than every synced row, so each write enters the watched list.
      const at = (i: number) => QivDateTime.utc(2090, 1, 1).add({ minutes: i });

      // Within a case both sides must keep the same order, limit and written values, otherwise the
      // ratio compares different work. Change a typed entry and its SQL together.
      const cases: { table: string; typed: WatchSide; bare: WatchSide }[] = [
        {
          table: 'manager_workoutlog',
          typed: {
            watch: (onEmit) =>
              typed.workoutLogTable.watch(
                { orderBy: '"date" DESC', limit: LIMIT },
                { onRows: () => onEmit() },
              ),
            // The weight cycles through 60 to 79, so write 25 stores 65. The date grows by a
            // minute per write, which puts each new row at the head of the descending list.
            write: async (i) => {
              await typed.workoutLogTable.insert(
                WorkoutLogTable.Companion.insert({
                  exerciseId: 1,
                  routineId: 1,
                  repetitions: 8,
                  weight: 60 + (i % 20),
                  date: at(i),
                }),
              );
            },
          },
          bare: bareSide(
            bare,
            `SELECT * FROM manager_workoutlog ORDER BY "date" DESC LIMIT ${LIMIT}`,
            'INSERT INTO manager_workoutlog (id, exercise_id, routine_id, repetitions, weight, date) VALUES (uuid(), 1, 1, 8, ?, ?)',
            (i) => [60 + (i % 20), at(i).toIso8601String()],
          ),
        },
        {
          table: 'nutrition_logitem',
          typed: {
            watch: (onEmit) =>
              typed.logItemTable.watch(
                { orderBy: '"datetime" DESC', limit: LIMIT },
                { onRows: () => onEmit() },
              ),
            // Amounts cycle through 100 to 149. Without a synced plan both sides write the literal
            // id 'plan', so the case still runs on an account with an empty diary.
            write: async (i) => {
              await typed.logItemTable.insert(
                LogItemTable.Companion.insert({
                  planId: planId ?? 'plan',
                  ingredientId,
                  amount: 100 + (i % 50),
                  datetime: at(i),
                }),
              );
            },
          },
          bare: bareSide(
            bare,
            `SELECT * FROM nutrition_logitem ORDER BY "datetime" DESC LIMIT ${LIMIT}`,
            'INSERT INTO nutrition_logitem (id, plan_id, ingredient_id, amount, datetime) VALUES (uuid(), ?, ?, ?, ?)',
            (i) => [planId ?? 'plan', ingredientId, 100 + (i % 50), at(i).toIso8601String()],
          ),
        },
      ];
      // One case at a time, so the two tables are not written to at once.
      for (const c of cases) {
        const { a, b, stop } = await timeWriteWatch(c.typed, c.bare, {
          writes: WRITES,
          warmup: WARMUP,
        });
        // Has to come before the next case starts and before the databases are closed.
        stop();
        // `a` belongs to the first side passed, the typed one, and `b` to the bare one; swapping
        // the arguments above would swap the columns.
        results.push({
          label: account.label,
          table: c.table,
          rows: counts[c.table],
          project: summary(a),
          bare: summary(b),
        });
      }
      await typed.close();
      await bare.close();
    }
  } finally {
    // Runs after a failure too, whereas the result is written only when every account got through.
    await memory.dispose();
    rmSync(dir, { recursive: true, force: true });
  }
  writeResult('scaleWriteWatch', results);
}, 3_600_000);
