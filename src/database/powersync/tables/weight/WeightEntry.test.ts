/*
 * Checks the defaults of a weigh-in and its way through the database and back. The clock is the
 * test platform's, so "now" can be compared exactly. A row without a date reads as weighed now,
 * and the tests make sure an edit does not turn that into a stored date.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { WeightEntry, WeightEntryTable } from './WeightEntry';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';

let t: SyncDatabaseForTest;
let entries: InstanceType<typeof WeightEntryTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  entries = new WeightEntryTable.Table(t.db);
});
afterEach(() => t.close());

it('stands in for missing values: weight 0, date now (local)', () => {
  const entry = new WeightEntry();
  expect(entry.weight).toBe(0);
  expect(entry.date.isUtc).toBe(false);
  // An exact match is possible because the entry takes its time from the platform clock the test
  // controls.
  expect(entry.date.millisecondsSinceEpoch).toBe(t.memory.controls.clock.nowMs());
  expect(entry.id).toBeNull();
});

it('reads a stored entry without a date as weighed now, and an update keeps the date empty', async () => {
  // Built as a bare companion, because a WeightEntry would fill in the current time and the date
  // could not stay empty.
  await entries.insert(new WeightEntryTable.Companion({ weight: 180.5 }));
  const [stored] = await t.db.getAll<{ id: string; date: string | null }>(
    'SELECT id, date FROM weight_weightentry',
  );
  expect(stored.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
  expect(stored.date).toBeNull();
  // Drops the insert's upload, leaving the update's for the check at the end.
  await t.takeUploads();

  const [read] = await entries.select();
  expect(read.date.millisecondsSinceEpoch).toBe(t.memory.controls.clock.nowMs());
  await entries.update(
    read.copyWith({ weight: 179 }).toCompanion(),
    entries.whereEquals('id', stored.id),
  );
  expect(await t.db.get('SELECT weight, date FROM weight_weightentry')).toEqual({
    weight: 179,
    date: null,
  });
  // Had the date been sent, the server would have received the reading time as the weighing time.
  expect((await t.takeUploads()).map((u) => u.data)).toEqual([{ weight: 179 }]);
});

it('writes weight and date of a new entry, and reads the date back as the same instant in local time', async () => {
  // 01:30 happens twice that night; the stored 05:30 UTC below shows that the first one is meant,
  // still four hours behind UTC.
  const weighed = QivDateTime.local(2024, 11, 3, 1, 30); // the hour New York leaves daylight saving
  const companion = new WeightEntry(weighed, { weight: 81 }).toCompanion();
  expect(String(companion)).toBe(
    'WeightEntryTableCompanion(id: Value.absent(), weight: Value(81.0), ' +
      'date: Value(2024-11-03 01:30:00.000), rowid: Value.absent())',
  );
  const row = await entries.insertReturning(companion);
  expect(await t.db.get('SELECT date FROM weight_weightentry')).toEqual({
    date: '2024-11-03T05:30:00.000Z',
  });
  expect(row?.date.isUtc).toBe(false);
  expect(row?.date.equals(weighed)).toBe(true);
  expect(row?.weight).toBe(81);
});
