/*
 * Runs declared tables against a real sync client on a temporary SQLite file, so the generated
 * SQL, the client's views and its upload queue all take part. A write starts as a companion,
 * passes the integrity check, is converted to stored values and goes to the database; a read comes
 * back through map as a row or a model object. The database cases share the handles opened in
 * beforeEach, which makes a new file for each case, so no case depends on another's rows. The
 * closing test needs no database, because it checks the types derived from a declaration.
 */
import { PowerSyncDatabase, Schema } from '@powersync/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { v7 as uuidv7 } from 'uuid';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../tables/routines/WorkoutImpression';
import { PowerSyncClientDatabase } from '../../../platform/sync-database/PowerSyncClientDatabase';
import type { SyncDatabase } from '../../../platform/sync-database/SyncDatabase';
import { DateOnlyTextConverter } from '../../converters/DateOnlyTextConverter';
import { TimeOfDayConverter } from '../../converters/TimeOfDayConverter';
import { WorkoutImpressionConverter } from '../../converters/WorkoutImpressionConverter';
import { boolean, dateTime, integer, real, text } from './columns';
import { type CompanionOf, defineTable, type RowOf } from './defineTable';
import { InvalidDataException } from './InvalidDataException';
import type { WatchableTableDatabase } from './TableDatabase';
import { Value } from './Value';
import { flushUntil } from '../../../testing/flushUntil';

/**
 * The field day is stored as date, and order is an SQL keyword, so this table works only while
 * identifiers are quoted and field names are kept apart from stored names. The index lists stored
 * names (category_id), not field names.
 */
const SessionTable = defineTable(
  'SessionTable',
  'test_session',
  {
    id: text('id').clientDefault(() => uuidv7()),
    title: text('title'),
    day: text('date').map(DateOnlyTextConverter),
    impression: text('impression').map(WorkoutImpressionConverter),
    timeStart: text('time_start').map(TimeOfDayConverter).nullable(),
    startedAt: dateTime('started_at').nullable(),
    done: boolean('done').nullable(),
    order: integer('order').withDefault(1),
    weight: real('weight').nullable(),
    categoryId: integer('category_id').nullable().references('test_category'),
  },
  { indexes: { category: ['category_id'] } },
);
type SessionRow = RowOf<typeof SessionTable>;

// A server-owned table with integer ids, read by a model class of its own.
class Category {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
/**
 * The model reads id and name, so hidden can be written and selected but never reaches a Category.
 * The id has no default here, and the cases below supply it themselves.
 */
const CategoryTable = defineTable(
  'CategoryTable',
  'test_category',
  { id: integer('id'), name: text('name'), hidden: boolean('hidden').nullable() },
  {
    model: {
      className: 'Category',
      reads: ['id', 'name'],
      build: (f) => new Category(f.id, f.name),
    },
  },
);

// A plain SQLite table of ours, beside the sync client's views.
const RawTable = defineTable(
  'RawTable',
  'test_raw',
  { id: integer('id').nullable(), note: text('note').nullable() },
  { raw: true },
);

/**
 * Midnight UTC, stored by the converter as the text 2024-03-05 without a time.
 */
const day = QivDateTime.utc(2024, 3, 5);

describe('typed table on the sync client', () => {
  let dir: string;
  let db: SyncDatabase;
  let sessions: InstanceType<typeof SessionTable.Table>;
  let categories: InstanceType<typeof CategoryTable.Table>;

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'qiv-table-'));
    // Schema keys are the stored table names that the queries use. RawTable is left out because it
    // cannot be described to the sync client; its case creates the table by hand.
    const schema = new Schema({
      test_session: SessionTable.powerSyncTable(),
      test_category: CategoryTable.powerSyncTable(),
    });
    // The real sync client on a real file, behind the application's sync-database port.
    const client = new PowerSyncDatabase({
      schema,
      database: { dbFilename: 'test.db', dbLocation: dir },
    });
    // Awaited here so that a failure to open the file stops the setup instead of surfacing in a
    // case's first query.
    await client.init();
    // The path must name the same file as dbLocation and dbFilename above.
    db = new PowerSyncClientDatabase(join(dir, 'test.db'), client);
    const tableDb: WatchableTableDatabase = db; // the sync client's database is what the layer runs on
    sessions = new SessionTable.Table(tableDb);
    categories = new CategoryTable.Table(tableDb);
  });

  afterEach(async () => {
    // Close before deleting the directory, because the client holds the file open until then and
    // some platforms refuse to delete open files.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('inserts with client and declared defaults and reads the row back by its id', async () => {
    // Neither id nor order is given: the id comes from the client default and order from the
    // declared default of 1. The row can be read back only because the generated id is known after
    // the insert.
    const row = await sessions.insertReturning(
      SessionTable.Companion.insert({ title: 'Legs', day, impression: WorkoutImpression.good }),
    );
    // The 7 opening the third group is the UUID version, and the fourth group opens with one of
    // the variant digits 8, 9, a or b.
    expect(row?.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(row).toMatchObject({
      title: 'Legs',
      impression: WorkoutImpression.good,
      timeStart: null,
      startedAt: null,
      done: null,
      order: 1,
    });
    expect(row?.day.equals(day)).toBe(true);

    // What the sync client queued is the stored form, converters applied.
    const tx = await db.getNextCrudTransaction();
    // The generated id is not part of opData, and the nullable columns that were left out do not
    // appear. The default order of 1 does, so it is written with the row and not filled in on
    // reading.
    expect(tx?.crud[0].opData).toEqual({
      title: 'Legs',
      date: '2024-03-05',
      impression: '3',
      order: 1,
    });

    // An id given by the caller takes precedence over the client default.
    const given = await sessions.insertReturning(
      new SessionTable.Companion({
        id: 'session-1',
        title: 'Arms',
        day,
        impression: WorkoutImpression.bad,
        timeStart: { hour: 7, minute: 5 },
        startedAt: QivDateTime.utc(2024, 3, 5, 7, 30),
        done: true,
        weight: 100,
      }),
    );
    expect(given).toMatchObject({
      id: 'session-1',
      timeStart: { hour: 7, minute: 5 },
      done: true,
      weight: 100,
    });
    expect(given?.startedAt?.equals(QivDateTime.utc(2024, 3, 5, 7, 30))).toBe(true);
    // Reads the columns without the table layer to see the stored forms: true is 1, the time is
    // zero-padded text and the instant is ISO text in UTC.
    expect(
      await db.getAll('SELECT time_start, started_at, done FROM test_session WHERE id = ?', [
        'session-1',
      ]),
    ).toEqual([{ time_start: '07:05', started_at: '2024-03-05T07:30:00.000Z', done: 1 }]);
  });

  it('refuses a write before anything reaches the database', async () => {
    // The cast gets past the compiler, which would reject the missing field, so that the runtime
    // check is reached. Building the companion does not throw; the insert does. The absent id and
    // order are not reported because they have defaults.
    const missing = SessionTable.Companion.insert({ title: 'x', day } as never);
    await expect(sessions.insert(missing)).rejects.toThrow(
      new InvalidDataException(String(missing), [
        { fieldName: 'impression', message: "This value was required, but isn't present" },
      ]),
    );

    // A NULL in a converter column would break every later read of the table.
    const nullDay = new SessionTable.Companion({
      title: 't',
      day: null as never,
      impression: WorkoutImpression.good,
    });
    // Turning the rejection into a value lets both its class and its text be checked. If the
    // insert succeeded, the value would not be an InvalidDataException and the next line would
    // fail.
    const error = await sessions.insert(nullDay).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataException);
    expect(String(error)).toBe(
      `Sorry, ${nullDay} cannot be used for that because: \n` +
        "• day: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
    );
    // An update accepts absent required columns but still refuses a present null in a non-nullable
    // one.
    await expect(
      sessions.update(
        new SessionTable.Companion({ title: null as never }),
        sessions.whereEquals('id', 'a'),
      ),
    ).rejects.toThrow('• title: This column is not nullable');

    // After three refused writes, both the table and the upload queue must be empty: a queued
    // change would be sent to the server even if no row showed locally.
    expect(await db.getAll('SELECT * FROM test_session')).toEqual([]);
    expect(await db.getNextCrudTransaction()).toBeNull();
  });

  it('updates exactly the present columns and counts the rows it changed', async () => {
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 'a',
        title: 'A',
        day,
        impression: WorkoutImpression.good,
      }),
    );
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 'b',
        title: 'B',
        day,
        impression: WorkoutImpression.good,
      }),
    );

    // An update may leave required columns out; only what is present is written.
    expect(
      await sessions.update(
        new SessionTable.Companion({ weight: 81.5 }),
        sessions.whereEquals('id', 'a'),
      ),
    ).toBe(1);
    // Row a exists, yet the count is 0, because a companion without present fields leaves nothing
    // to write.
    expect(
      await sessions.update(new SessionTable.Companion(), sessions.whereEquals('id', 'a')),
    ).toBe(0);
    // The condition is raw SQL, and 1 is true for every row, so both a and b are changed.
    expect(
      await sessions.update(new SessionTable.Companion({ done: false }), { sql: '1', args: [] }),
    ).toBe(2);

    // orderBy is also raw SQL, so the caller quotes the column. Row a keeps the 81.5 from the
    // first update, which shows that writing done left weight alone.
    const rows = await sessions.select({ orderBy: '"id"' });
    expect(rows.map((r) => [r.id, r.title, r.weight, r.done])).toEqual([
      ['a', 'A', 81.5, false],
      ['b', 'B', null, false],
    ]);
    expect(await sessions.delete(sessions.whereEquals('id', 'b'))).toBe(1);
    expect(await sessions.selectSingleOrNull()).toMatchObject({ id: 'a' });
  });

  it('writes integer ids of the sync client views as text, so rows can be found and updated by id', async () => {
    // The field value is the number 7, but the id column of a sync client view binds it as the
    // text '7'.
    await categories.insert(new CategoryTable.Companion({ id: 7, name: 'Strength' }));
    expect(await db.getAll('SELECT id FROM test_category')).toEqual([{ id: '7' }]);
    // The condition takes the field value 7 as well, and the count of 1 shows that it finds the
    // row stored under '7'.
    expect(
      await categories.update(
        new CategoryTable.Companion({ id: 7, name: 'Power' }),
        categories.whereEquals('id', 7),
      ),
    ).toBe(1);
    // Reading turns the text back into a number, so the model never sees the stored form of the
    // id.
    expect(await categories.select()).toEqual([new Category(7, 'Power')]);
  });

  it('inserts default values into a table of our own and reads the row back by its row id', async () => {
    await db.execute('CREATE TABLE test_raw (id INTEGER PRIMARY KEY, note TEXT)');
    const raw = new RawTable.Table(db);
    // With no field present, SQLite assigns the key itself: an INTEGER PRIMARY KEY is the row id,
    // and the first one in an empty table is 1. No id is known beforehand, so the read back relies
    // on that row id.
    expect(await raw.insertReturning(new RawTable.Companion())).toEqual(
      new RawTable.Row({ id: 1, note: null }),
    );
    expect(await raw.insertReturning(new RawTable.Companion({ id: 5, note: 'n' }))).toEqual(
      new RawTable.Row({ id: 5, note: 'n' }),
    );
    // In a raw table the id stays an integer; the conversion to text applies to the sync client's
    // views.
    expect(await db.getAll('SELECT typeof(id) AS t FROM test_raw WHERE id = 5')).toEqual([
      { t: 'integer' },
    ]);
    expect(() => RawTable.powerSyncTable()).toThrow('raw table');
  });

  it('writes inside a transaction of the sync client, all or nothing', async () => {
    const write = db.writeTransaction(async (tx) => {
      // A table object runs its SQL on whatever it was bound to, so writes that belong to the
      // transaction need one made from tx. The outer sessions object is bound to the database
      // instead.
      const inTx = new SessionTable.Table(tx);
      await inTx.insert(
        SessionTable.Companion.insert({
          id: 't',
          title: 'T',
          day,
          impression: WorkoutImpression.good,
        }),
      );
      // The uncommitted row is visible inside the transaction, which proves that the insert ran
      // before the error undoes it.
      expect(await inTx.select()).toHaveLength(1);
      throw new Error('changed my mind');
    });
    await expect(write).rejects.toThrow('changed my mind');
    expect(await sessions.select()).toEqual([]);
  });

  it('reads each table of a join under its own prefix', async () => {
    await categories.insert(
      new CategoryTable.Companion({ id: 7, name: 'Strength', hidden: false }),
    );
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 's',
        title: 'Legs',
        day,
        impression: WorkoutImpression.good,
        categoryId: 7,
      }),
    );
    // Both tables have an id column. The select lists label columns with their table name, such as
    // test_session.id, so neither value overwrites the other in the result object.
    const joined = await db.getAll<Record<string, unknown>>(
      `SELECT ${sessions.selectColumnsSql()}, ${categories.selectColumnsSql()} FROM test_session ` +
        'LEFT JOIN test_category ON test_category.id = test_session.category_id',
    );
    expect(Object.keys(joined[0])).toEqual(
      expect.arrayContaining(['test_session.id', 'test_category.id']),
    );
    // The prefix passed to map must match those labels.
    expect(sessions.map(joined[0], 'test_session')).toMatchObject({ id: 's', categoryId: 7 });
    expect(categories.map(joined[0], 'test_category')).toEqual(new Category(7, 'Strength'));
    // Without the prefix the labels are missing, so the read fails on the first non-nullable column.
    expect(() => categories.map(joined[0])).toThrow('test_category.id');
    // A side the query leaves empty itself carries the same labels, all NULL.
    const [alone] = await db.getAll<Record<string, unknown>>(
      `SELECT ${sessions.selectColumnsSql()}, ${categories.selectNullColumnsSql()} FROM test_session`,
    );
    // Same labels in the same order, so code that maps the joined result can also map this one.
    expect(Object.keys(alone)).toEqual(Object.keys(joined[0]));
    expect(Object.entries(alone).filter(([k]) => k.startsWith('test_category.'))).toEqual([
      ['test_category.id', null],
      ['test_category.name', null],
      ['test_category.hidden', null],
    ]);
  });

  it('watches a table and re-emits after a write', async () => {
    const seen: string[][] = [];
    const errors: unknown[] = [];
    const stop = sessions.watch(
      { orderBy: '"id"' },
      { onRows: (rows) => seen.push(rows.map((r) => r.id)), onError: (e) => errors.push(e) },
    );
    // Wait for the first, empty result before inserting; otherwise the watch might start late and
    // report the row in its first result, and the expected pair of results would not appear.
    await flushUntil(() => seen.length === 1);
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 'w',
        title: 'W',
        day,
        impression: WorkoutImpression.good,
      }),
    );
    await flushUntil(() => seen.length === 2);
    stop();
    expect(seen).toEqual([[], ['w']]);

    // A row that cannot be read fails the watch, not the process.
    await db.execute(
      "INSERT INTO test_session (id, title, date, impression) VALUES ('bad', NULL, '2024-03-05', '1')",
    );
    // The row above was written with plain SQL, past the integrity check that would have refused
    // its NULL title. The new watch meets it on its first read and reports the column through
    // onError.
    const failures: unknown[] = [];
    const stopFailing = sessions.watch({}, { onRows: () => {}, onError: (e) => failures.push(e) });
    await flushUntil(() => failures.length === 1);
    stopFailing();
    expect(String(failures[0])).toContain('test_session.title');
    // The first watch was stopped before the unreadable row was written, so it has nothing to
    // report.
    expect(errors).toEqual([]);
  });

  it('offers the watch as a stream that stops when unsubscribed', async () => {
    const seen: number[] = [];
    const subscription = sessions.observe().subscribe((rows) => seen.push(rows.length));
    await flushUntil(() => seen.length === 1);
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 'o',
        title: 'O',
        day,
        impression: WorkoutImpression.good,
      }),
    );
    await flushUntil(() => seen.length === 2);
    subscription.unsubscribe();
    await sessions.insert(
      SessionTable.Companion.insert({
        id: 'p',
        title: 'P',
        day,
        impression: WorkoutImpression.good,
      }),
    );
    // A stream still subscribed sees the insert, so the stopped one has had its chance too.
    const later: number[] = [];
    const check = sessions.observe().subscribe((rows) => later.push(rows.length));
    // The new stream starts after both inserts, so its count reaches 2. The test waits for that
    // value rather than for a number of emissions.
    await flushUntil(() => later.includes(2));
    check.unsubscribe();
    expect(seen).toEqual([0, 1]);
  });

  it('describes the table to the sync client once, from the same declaration', () => {
    const entry = SessionTable.powerSyncTable();
    // Repeated calls return the same object, not just an equal one.
    expect(entry).toBe(SessionTable.powerSyncTable());
    // The id is missing from the list because the sync client adds that column to its tables
    // itself. Booleans are declared as INTEGER and date-times as TEXT, matching how they are
    // stored.
    expect(entry.columns.map((c) => [c.name, c.type])).toEqual([
      ['title', 'TEXT'],
      ['date', 'TEXT'],
      ['impression', 'TEXT'],
      ['time_start', 'TEXT'],
      ['started_at', 'TEXT'],
      ['done', 'INTEGER'],
      ['order', 'INTEGER'],
      ['weight', 'REAL'],
      ['category_id', 'INTEGER'],
    ]);
    expect(entry.indexes.map((i) => [i.name, i.columns.map((c) => c.name)])).toEqual([
      ['category', ['category_id']],
    ]);
    expect(
      entry.localOnly || entry.insertOnly || entry.trackMetadata || entry.ignoreEmptyUpdates,
    ).toBe(false);
  });

  it('is equal to another table object only of the same class on the same database', () => {
    const again = new SessionTable.Table(db);
    expect(sessions.equals(again)).toBe(true);
    expect(sessions.hashCode()).toBe(again.hashCode());
    expect(sessions.equals(categories)).toBe(false);
    // The spread makes a different object with the same contents, so equality depends on the
    // identity of the database and not on what it holds.
    expect(sessions.equals(new SessionTable.Table({ ...db } as never))).toBe(false);
    expect(sessions.$primaryKey.size).toBe(0);
    expect(sessions.actualTableName).toBe('test_session');
    expect(sessions.aliasedTableName).toBe('test_session');
    expect(String(sessions)).toBe('$SessionTableTable(test_session)');
  });
});

// The type annotations do most of the checking, at compile time: a wrongly derived field type
// stops this test from compiling. At run time the insert call without impression still returns a
// companion, because required fields are checked when it is written.
it('types the insert form, the companion fields and the row fields from the declaration', () => {
  const companion: CompanionOf<typeof SessionTable> = new SessionTable.Companion({ weight: null });
  const title: Value<string> = companion.title;
  const weight: Value<number | null> = companion.weight;
  expect([String(title), String(weight)]).toEqual(['Value.absent()', 'Value(null)']);
  // @ts-expect-error impression is required by the insert form
  SessionTable.Companion.insert({ title: 't', day });
  // Unlike a companion, a row needs a value for every column, so nullable fields must be given as
  // null and defaults such as order are spelled out.
  const row: SessionRow = new SessionTable.Row({
    id: 'r',
    title: 't',
    day,
    impression: WorkoutImpression.good,
    timeStart: null,
    startedAt: null,
    done: null,
    order: 1,
    weight: null,
    categoryId: null,
  });
  expect(row.order).toBe(1);
});
