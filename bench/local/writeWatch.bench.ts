// Local write → watch callback: the typed table layer against bare execute + watch on the same
// schema, interleaved write by write. Also counts watch runs caused by writes to another table.
import { PowerSyncDatabase } from '@powersync/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { QivDateTime } from '../../src/values/time/QivDateTime';
import { accountSyncSchema } from '../../src/database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../src/database/powersync/SyncedDatabase';
import { MeasurementCategoryTable } from '../../src/database/powersync/tables/measurements/MeasurementCategory';
import { WeightEntryTable } from '../../src/database/powersync/tables/weight/WeightEntry';
import { createMemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { summary } from '../lib/stats.mjs';
import { timeWriteWatch } from './writeWatchPair';
import { writeResult } from './writeResult';

const WRITES = 500;
const WARMUP = 50;
const FOREIGN_WRITES = 100;
/** What the recent-weights list of a screen reads. */
const LIMIT = 20;

/**
 * A plain pause for the part where no emission is expected, so there is no promise to await.
 */
async function idle(ms: number): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

// The limit of 300,000 ms leaves room for writes awaited strictly one after another: 550 per side
// with the warm-up, then 100 foreign ones per side.
test('write → watch', async () => {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/powersync-bench.db`;
  const client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  const typed = new SyncedDatabase(async () => client);

  const bareDir = mkdtempSync(join(tmpdir(), 'qiv-bench-bare-db-'));
  // A database file of its own, so a write on one side can't wake the other side's watch.
  const bare = new PowerSyncDatabase({
    schema: accountSyncSchema(),
    database: { dbFilename: 'bare.db', dbLocation: bareDir },
  });
  await bare.init();

  // The index is shared by both sides and only grows, so each row is newer than those before it
  // and enters the top of the watched list, changing its result. Index 75 gives 01:15 UTC on 1
  // January 2024.
  const day = (i: number) => QivDateTime.utc(2024, 1, 1).add({ minutes: i });
  const { a, b, typedSeen, bareSeen, stop } = await timeWriteWatch(
    {
      watch: (onEmit) =>
        typed.weightEntryTable.watch(
          { orderBy: '"date" DESC', limit: LIMIT },
          { onRows: () => onEmit() },
        ),
      write: async (i) => {
        // Weights cycle through 150 to 199: index 75 gives 175.
        await typed.weightEntryTable.insert(
          WeightEntryTable.Companion.insert({ weight: 150 + (i % 50), date: day(i) }),
        );
      },
    },
    {
      watch: (onEmit) => {
        // The callback form of `watch` returns no handle, so aborting this signal is what ends it.
        const abort = new AbortController();
        bare.watch(
          `SELECT * FROM weight_weightentry ORDER BY "date" DESC LIMIT ${LIMIT}`,
          [],
          { onResult: () => onEmit() },
          { signal: abort.signal },
        );
        return () => abort.abort();
      },
      write: async (i) => {
        await bare.execute(
          'INSERT INTO weight_weightentry (id, weight, date) VALUES (uuid(), ?, ?)',
          [150 + (i % 50), day(i).toIso8601String()],
        );
      },
    },
    { writes: WRITES, warmup: WARMUP },
  );

  // Writes to a table neither watch reads must not run them again.
  await idle(200);
  // The counters keep rising when no promise is armed, so the reruns are the difference from these
  // snapshots, taken once late emissions of the timed writes have had time to arrive.
  const typedBefore = typedSeen.count;
  const bareBefore = bareSeen.count;
  for (let i = 0; i < FOREIGN_WRITES; i++) {
    await typed.measurementCategoryTable.insert(
      MeasurementCategoryTable.Companion.insert({ name: `Category ${i}`, unit: 'cm' }),
    );
    await bare.execute('INSERT INTO measurements_category (id, name, unit) VALUES (uuid(), ?, ?)', [
      `Category ${i}`,
      'cm',
    ]);
  }
  // Nothing awaits a rerun here, so without this pause one caused by the last writes could be
  // missed.
  await idle(300);

  writeResult('writeWatch', {
    project: summary(a),
    bare: summary(b),
    foreignReruns: { project: typedSeen.count - typedBefore, bare: bareSeen.count - bareBefore },
    foreignWrites: FOREIGN_WRITES,
  });

  // Watches end before their databases close, and the directory goes only after the bare database
  // has released its file.
  stop();
  await typed.close();
  await bare.close();
  rmSync(bareDir, { recursive: true, force: true });
  await memory.dispose();
}, 300_000);
