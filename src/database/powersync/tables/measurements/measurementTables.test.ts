/*
 * Exercises the measurement tables against a test database: which inserts are refused, what comes
 * back from accepted ones, and which columns an update queues for upload. The shared database and
 * both table objects are rebuilt before each test and the database is closed after it, so rows and
 * queued uploads from one test don't serve another.
 */
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { MeasurementCategory, MeasurementCategoryTable } from './MeasurementCategory';
import { MeasurementEntry, MeasurementEntryTable } from './MeasurementEntry';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';

let t: SyncDatabaseForTest;
let categories: InstanceType<typeof MeasurementCategoryTable.Table>;
let measurements: InstanceType<typeof MeasurementEntryTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  // Both tables wrap the database just opened, so they must be made after it and again for each
  // test.
  categories = new MeasurementCategoryTable.Table(t.db);
  measurements = new MeasurementEntryTable.Table(t.db);
});
afterEach(() => t.close());

it('refuses a category without name and unit, naming both in column order', async () => {
  // An empty companion leaves out both columns, and the single error lists both instead of
  // stopping at the first.
  await expect(categories.insert(new MeasurementCategoryTable.Companion())).rejects.toThrow(
    "• name: This value was required, but isn't present\n• unit: This value was required, but isn't present\n",
  );
});

it('reads a category with no entries and writes name and unit, the id only when it has one', async () => {
  const made = await categories.insertReturning(
    new MeasurementCategory({ name: 'Waist', unit: 'in' }).toCompanion(),
  );
  expect(made).toMatchObject({ name: 'Waist', unit: 'in', entries: [] });
  // The model had no id, so one is filled in on insert; the 7 opening the third group marks a
  // time-ordered UUID.
  expect(made?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
  // Unset name and unit still produce pairs, while the missing id produces none, leaving the
  // insert free to generate it.
  expect([...new MeasurementCategory().toCompanion().toColumns()]).toEqual([
    ['name', ''],
    ['unit', ''],
  ]);
});

it('requires notes on a measurement; an empty text is a value', async () => {
  const date = QivDateTime.local(2024, 3, 5, 8);
  await expect(
    measurements.insert(new MeasurementEntryTable.Companion({ categoryId: 'c', date, value: 30 })),
  ).rejects.toThrow("• notes: This value was required, but isn't present\n");

  const row = await measurements.insertReturning(
    new MeasurementEntry({ categoryId: 'c', date, value: 30, notes: '' }).toCompanion(),
  );
  expect(row).toMatchObject({ categoryId: 'c', value: 30, notes: '' });
  // Compared with `equals` because the date read back is a value to match, not necessarily the
  // same object.
  expect(row?.date.equals(date)).toBe(true);

  // An update of a read entry writes what was changed and nothing else.
  await t.takeUploads();
  // The id goes in the condition, and the copy changes only value, from 30 to 29.5.
  await measurements.update(
    row!.copyWith({ value: 29.5 }).toCompanion(),
    measurements.whereEquals('id', row!.id),
  );
  // The earlier take removed the insert's upload, so exactly one remains, without category, date
  // or notes.
  expect((await t.takeUploads()).map((u) => u.data)).toEqual([{ value: 29.5 }]);
});
