/*
 * Runs the repository against an in-memory sync database, so its SQL, row mapping and upload queue
 * are tested together. Setup opens a new platform and database before each test and shares them
 * through module variables. Watch tests write rows, then wait through `follow` for an emission
 * that shows the expected state. Queue tests drain the client directly and compare exact request
 * bodies, and the last group looks categories up through the notifier.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { uploadBody, uploadPayload } from '../../powersync/uploadPayload';
import { MeasurementNotifier } from './MeasurementNotifier';
import { MeasurementRepository } from './MeasurementRepository';

/**
 * Assigned anew before each test, so code that runs while tests are being collected must not read
 * them; only hooks, test bodies and closures called from them may.
 */
let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repository: MeasurementRepository;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/measurements.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  repository = new MeasurementRepository(db);
});

afterEach(async () => {
  await db.close();
  await memory.dispose();
});

/** The emissions of a watch, with a wait for the next one that passes a check. */
function follow<T>(subscribe: MeasurementRepository['watchAll'] | ((l: never) => () => void)) {
  const seen: T[] = [];
  const waiters: { check: (v: T) => boolean; resolve: (v: T) => void }[] = [];
  const stop = (subscribe as (l: { onData(v: T): void; onError(e: unknown): void }) => () => void)({
    onData: (v) => {
      seen.push(v);
      // Loops over a copy because a satisfied waiter is spliced out on the way; on the live array
      // the waiter after it would be skipped.
      for (const w of [...waiters]) {
        if (w.check(v)) {
          waiters.splice(waiters.indexOf(w), 1);
          w.resolve(v);
        }
      }
    },
    onError: (e) => {
      throw e;
    },
  });
  const next = (check: (v: T) => boolean = () => true) =>
    new Promise<T>((resolve) => {
      // Only the latest emission is looked at, so a state that came and went is not found. A loose
      // check can be met by a value from before the last write, so a check should name something
      // that write changes.
      const last = seen[seen.length - 1];
      if (last !== undefined && check(last)) resolve(last);
      else waiters.push({ check, resolve });
    });
  return { seen, next, stop };
}

/**
 * Empties the upload queue in write order. Completing a transaction removes it; without that, the
 * next call would hand back the same one and the loop would not end.
 */
async function takeUploads() {
  const out = [];
  for (
    let tx = await client.getNextCrudTransaction();
    tx;
    tx = await client.getNextCrudTransaction()
  ) {
    out.push(...tx.crud);
    await tx.complete();
  }
  return out;
}

const entry = (categoryId: string, date: QivDateTime, value: number, id?: string) =>
  new MeasurementEntry({ id, categoryId, date, value, notes: '' });

const shape = (all: MeasurementCategory[]) =>
  all.map((c) => [c.name, c.entries.map((e) => [e.value, e.date.toIso8601String()])]);

describe('watchAll', () => {
  it('assembles categories by name with their own entries, newest first, and follows every change', async () => {
    await db.customStatement(
      "INSERT INTO measurements_category (id, name, unit) VALUES ('w1', 'Waist', 'cm'), ('w2', 'Waist', 'in'), ('a', 'Arm', 'cm'), ('e', 'Empty', 'cm')",
    );
    await repository.addLocalDb(entry('w1', QivDateTime.local(2024, 3, 1, 8), 90));
    await repository.addLocalDb(entry('w1', QivDateTime.local(2024, 3, 2, 8), 89));
    await repository.addLocalDb(entry('w2', QivDateTime.local(2024, 3, 1, 9), 35));
    // An entry whose category never arrived.
    await repository.addLocalDb(entry('nobody', QivDateTime.local(2024, 3, 3), 1));
    const watch = follow<MeasurementCategory[]>(repository.watchAll);
    const first = await watch.next((all) => all.length === 4);
    // Sorted by name and then date, the Waist rows come as 89 (w1), 35 (w2), 90 (w1). `assemble`
    // groups them by category id, which undoes the interleaving, and w1 stands first because it
    // owns the newest row.
    expect(shape(first)).toEqual([
      ['Arm', []],
      ['Empty', []],
      [
        'Waist',
        [
          [89, QivDateTime.local(2024, 3, 2, 8).toIso8601String()],
          [90, QivDateTime.local(2024, 3, 1, 8).toIso8601String()],
        ],
      ],
      ['Waist', [[35, QivDateTime.local(2024, 3, 1, 9).toIso8601String()]]],
    ]);
    expect(first[2].id).toBe('w1');

    // An entry added anywhere re-emits; so does the category's delete, which hides its entries
    // while their rows stay for the server's cascade.
    await repository.addLocalDb(entry('a', QivDateTime.local(2024, 3, 4), 31));
    await watch.next((all) => all[0].entries.length === 1);
    await repository.deleteLocalDbCategory('w1');
    const afterDelete = await watch.next((all) => all.length === 3);
    expect(afterDelete.map((c) => c.id)).toEqual(['a', 'e', 'w2']);
    // Counted in the table itself, since the watch reaches entries only through a category: both
    // rows of w1, 90 and 89, are still there.
    const left = await db.customSelect<{ n: number }>(
      "SELECT count(*) AS n FROM measurements_measurement WHERE category_id = 'w1'",
    );
    expect(left[0].n).toBe(2);
    watch.stop();
  });

  it('gives new rows time-ordered ids and reads values and dates back as stored instants', async () => {
    await repository.addLocalDbCategory(new MeasurementCategory({ name: 'Chest', unit: 'cm' }));
    const watch = follow<MeasurementCategory[]>(repository.watchAll);
    const [chest] = await watch.next((all) => all.length === 1);
    // The 7 that opens the third group is the UUID version that starts with a timestamp; 8, 9, a
    // or b opens the variant group.
    expect(chest.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab]/);
    const inTokyo = QivDateTime.parse('2024-03-05T09:30:00.000+09:00');
    await repository.addLocalDb(entry(chest.id!, inTokyo, 100));
    const [withEntry] = await watch.next((all) => all[0].entries.length === 1);
    const read = withEntry.entries[0];
    expect(read.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7/);
    expect(read.value).toBe(100);
    // The date comes back in local form, so it is compared as an instant: 09:30 at +09:00 is 00:30
    // UTC.
    expect(read.date.isUtc).toBe(false);
    expect(read.date.isAtSameMomentAs(inTokyo)).toBe(true);
    watch.stop();
  });
});

describe('watchNewestPerCategory', () => {
  it('gives each category its newest entry alone (of one day, the later written) and follows changes', async () => {
    await db.customStatement(
      "INSERT INTO measurements_category (id, name, unit) VALUES ('w', 'Waist', 'cm'), ('a', 'Arm', 'cm'), ('e', 'Empty', 'cm')",
    );
    const day = (d: number) => QivDateTime.local(2024, 3, d, 8);
    // Waist is written out of date order, so 88 of day 3 must win although 89 of day 2 was written
    // last. Arm's two entries share one instant, where 31, the later written, is expected.
    for (const [id, d, value] of [
      ['w', 1, 90],
      ['w', 3, 88],
      ['w', 2, 89],
      ['a', 2, 30],
      ['a', 2, 31],
    ] as const) {
      await repository.addLocalDb(entry(id, day(d), value));
    }
    const watch = follow<MeasurementCategory[]>(repository.watchNewestPerCategory);
    const first = await watch.next((all) => all.length === 3);
    const newest = (v: number, d: number) => [v, day(d).toIso8601String()];
    expect(shape(first)).toEqual([
      ['Arm', [newest(31, 2)]],
      ['Empty', []],
      ['Waist', [newest(88, 3)]],
    ]);
    await repository.addLocalDb(entry('e', day(5), 7));
    // The newest gone, the one before it shows.
    await repository.deleteLocalDb(first[2].entries[0].id!);
    // The two writes may arrive in separate emissions, so the check asks for both effects: Empty
    // has its first entry, and Waist has fallen back from 88 to 89.
    const after = await watch.next(
      (all) => all[1].entries.length === 1 && all[2].entries[0].value === 89,
    );
    expect(shape(after)).toEqual([
      ['Arm', [newest(31, 2)]],
      ['Empty', [newest(7, 5)]],
      ['Waist', [newest(89, 2)]],
    ]);
    watch.stop();
  });
});

describe('writes on the upload queue', () => {
  it('queue the category reference and the full date-time as the server takes them', async () => {
    await repository.addLocalDbCategory(
      new MeasurementCategory({ id: 'c1', name: 'Hips', unit: 'cm' }),
    );
    const at = QivDateTime.local(2024, 11, 3, 1, 30, 15, 250);
    await repository.addLocalDb(entry('c1', at, 101.5, 'e1'));
    // Only date and value differ from the inserted row, so the queued PATCH carries no category or
    // notes, although the update sets all four columns.
    await repository.updateLocalDb(entry('c1', at.add({ days: 1 }), 100, 'e1'));
    await repository.updateLocalDbCategory(
      new MeasurementCategory({ id: 'c1', name: 'Hip', unit: 'in' }),
    );
    await repository.deleteLocalDb('e1');
    const bodies = (await takeUploads()).map((u) => [
      u.op,
      uploadBody(u.table, uploadPayload(u.table, u.opData, u.id), 'k'),
    ]);
    // Bodies are compared as strings, so key order counts too. `category_id` leaves as `category`,
    // and the fixed key `k` keeps the text predictable.
    expect(bodies).toEqual([
      [
        'PUT',
        '{"table":"measurements_category","data":{"id":"c1","name":"Hips","unit":"cm"},"idempotency_key":"k"}',
      ],
      [
        'PUT',
        `{"table":"measurements_measurement","data":{"id":"e1","category":"c1","date":"${at.toUtc().toIso8601String()}","notes":"","value":101.5},"idempotency_key":"k"}`,
      ],
      [
        'PATCH',
        `{"table":"measurements_measurement","data":{"id":"e1","date":"${at.add({ days: 1 }).toUtc().toIso8601String()}","value":100},"idempotency_key":"k"}`,
      ],
      [
        'PATCH',
        '{"table":"measurements_category","data":{"id":"c1","name":"Hip","unit":"in"},"idempotency_key":"k"}',
      ],
      ['DELETE', '{"table":"measurements_measurement","data":{"id":"e1"},"idempotency_key":"k"}'],
    ]);
    // The hour is left open because it depends on the local zone; the seconds and milliseconds
    // must survive the conversion.
    expect(at.toUtc().toIso8601String()).toMatch(/T\d\d:30:15\.250/);
  });

  // The table is built before any hook has run, so each update is wrapped in a function that reads
  // `repository` only when the test calls it. The empty queue afterwards shows that the id check
  // comes before the write.
  it.each([
    ['entry', () => repository.updateLocalDb(entry('c1', QivDateTime.local(2024, 1, 1), 1))],
    ['category', () => repository.updateLocalDbCategory(new MeasurementCategory({ name: 'x' }))],
  ])('refuse to update a %s without id and write nothing', async (_, update) => {
    await expect(update()).rejects.toThrow(/Cannot update a measurement .* that has no id/);
    expect(await takeUploads()).toEqual([]);
  });
});

describe('getCategoryById', () => {
  it('answers from the database before the list is held, and from the list after', async () => {
    const notifier = new MeasurementNotifier(repository);
    await repository.addLocalDbCategory(
      new MeasurementCategory({ id: 'c1', name: 'Neck', unit: 'cm' }),
    );
    // Nothing watches through the notifier yet, so these first lookups cannot rely on an emitted
    // list; an unknown id gives null both now and once the list has arrived.
    expect((await notifier.getCategoryById('c1'))?.name).toBe('Neck');
    expect(await notifier.getCategoryById('nope')).toBeNull();
    const watch = follow<MeasurementCategory[]>(notifier.watchAll);
    await watch.next((all) => all.length === 1);
    expect((await notifier.getCategoryById('c1'))?.unit).toBe('cm');
    expect(await notifier.getCategoryById('nope')).toBeNull();
    watch.stop();
  });
});
