/*
 * Checks how sessions, routines, set logs and units behave against a freshly opened test database.
 * The central rule is that an update of a row that was read carries just the fields changed since,
 * so stored text that could not be parsed survives an edit elsewhere. The tests write odd rows
 * with raw SQL, read them through the table classes, and compare both the stored row and the
 * queued uploads. The expected UTC times rely on the local zone being New York.
 */
import { StateError } from '../../../../values/errors/StateError';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { Log, WorkoutLogTable } from './Log';
import { RepetitionUnit } from './RepetitionUnit';
import { Routine, RoutineTable } from './Routine';
import { WeightUnit } from './WeightUnit';
import { WorkoutImpression } from './WorkoutImpression';
import { WorkoutSession, WorkoutSessionTable } from './WorkoutSession';
import {
  openSyncDatabaseForTest,
  type SyncDatabaseForTest,
} from '../../../../testing/syncDatabaseForTest';
import { expectLogged } from '../../../../testing/expectLogged';

/**
 * A day in UTC, which the tests compare with days given in local time.
 */
const day = QivDateTime.utc(2024, 3, 5);

/**
 * Reassigned before each test, along with the three tables bound to its database, so no rows or
 * queued uploads carry over from one test to the next.
 */
let t: SyncDatabaseForTest;
let routines: InstanceType<typeof RoutineTable.Table>;
let sessions: InstanceType<typeof WorkoutSessionTable.Table>;
let logs: InstanceType<typeof WorkoutLogTable.Table>;

beforeEach(async () => {
  t = await openSyncDatabaseForTest();
  routines = new RoutineTable.Table(t.db);
  sessions = new WorkoutSessionTable.Table(t.db);
  logs = new WorkoutLogTable.Table(t.db);
});
afterEach(() => t.close());

/**
 * Reads the raw columns, past the converters and models, so a test sees the text that is really
 * stored and not what a read makes of it. The table name is put into the SQL as it is, since a
 * placeholder can stand for a value but not for a name.
 */
async function storedRow(table: string, id: string): Promise<Record<string, unknown>> {
  return t.db.get(`SELECT * FROM "${table}" WHERE id = ?`, [id]);
}

describe('a row read with a stand-in value', () => {
  it('keeps the stored session day and impression when an update changes only the notes', async () => {
    expectLogged();
    await t.db.execute(
      "INSERT INTO manager_workoutsession (id, date, impression, notes, time_start) VALUES ('s', 'tomorrow', '9', 'old', '07:30')",
    );
    // Empties the queue of the upload caused by the raw insert, so the later check sees the update
    // alone.
    await t.takeUploads();
    // Neither 'tomorrow' nor '9' can be converted, yet the read succeeds and the two fields get
    // replacement values.
    const read = await sessions.selectSingleOrNull({ where: sessions.whereEquals('id', 's') });
    // The read stands in for what it cannot read...
    expect(read?.impression).toBe(WorkoutImpression.neutral);
    expect(read?.date.equals(QivDateTime.utc(1970, 1, 1))).toBe(true);
    expect(t.logs.map((r) => [r.loggerName, r.message])).toEqual([
      ['DateOnlyTextConverter', 'Unreadable calendar day "tomorrow", using 1970-01-01'],
      ['WorkoutImpressionConverter', 'Unknown workout impression "9", treating it as neutral'],
    ]);

    // ...but never writes the stand-ins back.
    const edited = read!.copyWith({ notes: 'felt strong' });
    // The result is the number of rows changed.
    expect(await sessions.update(edited.toCompanion(), sessions.whereEquals('id', 's'))).toBe(1);
    expect(await storedRow('manager_workoutsession', 's')).toMatchObject({
      date: 'tomorrow',
      impression: '9',
      notes: 'felt strong',
      time_start: '07:30',
    });
    // The upload is as narrow as the update: had the replacements been in the companion, date and
    // impression would appear here and reach the server.
    expect(await t.takeUploads()).toEqual([
      { op: 'PATCH', table: 'manager_workoutsession', id: 's', data: { notes: 'felt strong' } },
    ]);

    // A value the caller sets is written, a cleared one as NULL.
    const again = edited.copyWith({ impression: WorkoutImpression.neutral, timeStart: null });
    await sessions.update(again.toCompanion(), sessions.whereEquals('id', 's'));
    expect(await storedRow('manager_workoutsession', 's')).toMatchObject({
      date: 'tomorrow',
      impression: '2',
      notes: 'felt strong',
      time_start: null,
    });
  });

  it('keeps a routine end that could not be read when only the name changes', async () => {
    expectLogged();
    await t.db.execute(
      "INSERT INTO manager_routine (id, name, description, created, start, end, is_template, is_public, fit_in_week) VALUES ('4', 'Old', '', '2024-01-01T00:00:00.000Z', '2024-03-04', 'soon', 0, 0, 1)",
    );
    await t.takeUploads();
    // The end 'soon' is no calendar day, so it reads as 1970-01-01, while the valid start next to
    // it is left alone.
    const [read] = await routines.select();
    expect(read.end.equals(QivDateTime.utc(1970, 1, 1))).toBe(true);
    expect(read.sessions).toEqual([]);

    // The model's id is the number 4 while the row stores the text '4'; the condition takes the
    // model's form.
    await routines.update(
      read.copyWith({ name: 'Strength' }).toCompanion(),
      routines.whereEquals('id', 4),
    );
    expect(await storedRow('manager_routine', '4')).toMatchObject({
      name: 'Strength',
      start: '2024-03-04',
      end: 'soon',
    });
    // Neither start nor end is in the upload, even though both were read into the routine that was
    // copied.
    expect((await t.takeUploads()).map((u) => u.data)).toEqual([{ name: 'Strength' }]);
  });
});

describe('workout sessions', () => {
  it('write date, notes and impression always and the rest only when held', () => {
    // Made with the constructor, so every field counts as written and emptiness alone decides what
    // is left out.
    const bare = new WorkoutSession({ date: day, impression: WorkoutImpression.good });
    // The null notes are present because that field is written even when empty; the missing id
    // leaves room for the table's default on insert.
    expect(bare.toCompanion().toColumns()).toEqual(
      new Map<string, unknown>([
        ['date', '2024-03-05'],
        ['notes', null],
        ['impression', '3'],
      ]),
    );
    // A copy of a new session is still treated as new: the date and impression set on the first
    // one are written again together with the added fields.
    const full = bare.copyWith({
      id: 's1',
      routineId: 3,
      timeStart: { hour: 7, minute: 5 },
      startedAtUtc: QivDateTime.local(2024, 3, 5, 7, 5),
    });
    // The unset dayId, timeEnd and endedAtUtc have no key at all. The hour 7 and minute 5 are
    // padded to '07:05', and 07:05 in New York, five hours behind UTC in early March, becomes
    // 12:05 UTC.
    expect(Object.fromEntries(full.toCompanion().toColumns())).toEqual({
      id: 's1',
      routine_id: 3,
      date: '2024-03-05',
      notes: null,
      impression: '3',
      time_start: '07:05',
      time_start_utc: '2024-03-05T12:05:00.000Z',
    });
  });

  it('store the calendar day the session was given, whatever the zone', async () => {
    // 23:30 in New York is already the next day in UTC.
    const late = QivDateTime.local(2024, 3, 5, 23, 30);
    const row = await sessions.insertReturning(
      new WorkoutSession({ date: late, impression: WorkoutImpression.bad }).toCompanion(),
    );
    // Fourteen characters cover the first two groups of the UUID and their dashes (8 + 1 + 4 + 1),
    // so the 7 that follows is the version digit of the generated id.
    expect(row?.id).toMatch(/^[0-9a-f-]{14}7/);
    expect(row?.date.equals(day)).toBe(true);
    expect(row?.logs).toEqual([]);
    // Converting the instant would have stored 2024-03-06, since 23:30 at five hours behind UTC is
    // 04:30 on the next day.
    expect(await storedRow('manager_workoutsession', row!.id!)).toMatchObject({
      date: '2024-03-05',
      impression: '1',
    });
  });

  it('fail the read of a time of day that does not parse', async () => {
    // Raw SQL puts in a text that the converter would not produce: it writes the hour with two
    // digits, as in '07:05'.
    await t.db.execute(
      "INSERT INTO manager_workoutsession (id, date, impression, time_start) VALUES ('s', '2024-03-05', '2', '7:30')",
    );
    // Unlike an unreadable day or impression, a bad time gets no replacement: the whole select
    // rejects, not just this row.
    await expect(sessions.select()).rejects.toThrow('Invalid time format');
  });
});

describe('routines', () => {
  // The start is a local afternoon and the end a UTC midnight, so the test of the written columns
  // covers both kinds of value.
  const fields = {
    name: 'Push',
    description: '',
    created: QivDateTime.utc(2024, 1, 1, 9),
    start: QivDateTime.local(2024, 3, 4, 15),
    end: QivDateTime.utc(2024, 4, 1),
    isTemplate: false,
    isPublic: true,
    fitInWeek: false,
  };

  it('refuse a companion without an id: routines are made on the server', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two checks
    // runs it anew.
    const attempt = () => new Routine(fields).toCompanion();
    expect(attempt).toThrow(StateError);
    expect(attempt).toThrow('Routine "Push" has no id; routines are created on the server');
  });

  it('write every column, days as 00:00 UTC of their calendar day', () => {
    // The numeric id is stored as text and the booleans as 0 or 1. The created time keeps its
    // 09:00, while start drops its 15:00 and is stored as a day alone.
    expect(Object.fromEntries(new Routine({ ...fields, id: 4 }).toCompanion().toColumns())).toEqual(
      {
        id: '4',
        name: 'Push',
        description: '',
        created: '2024-01-01T09:00:00.000Z',
        start: '2024-03-04',
        end: '2024-04-01',
        is_template: 0,
        is_public: 1,
        fit_in_week: 0,
      },
    );
  });
});

describe('set logs', () => {
  it('write the always-present fields even when empty, and leave out the others', async () => {
    const log = new Log({
      exerciseId: 9,
      routineId: 4,
      date: QivDateTime.local(2024, 3, 5, 18),
      rir: 2,
    });
    // Compares the order as well as the names. Four of these, from set_kind to weight_eccentric,
    // were not given to the log and are written anyway, whereas the missing weight and repetitions
    // are left out.
    expect([...log.toCompanion().toColumns().keys()]).toEqual([
      'exercise_id',
      'routine_id',
      'rir',
      'date',
      'set_kind',
      'parent_log_id',
      'mini_sets',
      'weight_eccentric',
    ]);
    // The weight that the insert left out comes back as null.
    const row = await logs.insertReturning(log.toCompanion());
    expect(row).toMatchObject({ exerciseId: 9, routineId: 4, rir: 2, weight: null });
    expect(row?.id).toMatch(/^[0-9a-f-]{14}7/);
    expect([row?.repetitionsUnitObj, row?.weightUnitObj]).toEqual([null, null]);
    // The date is read back in local time, so the check compares the moment and not the text.
    expect(row?.date.isUtc).toBe(false);
    expect(row?.date.isAtSameMomentAs(QivDateTime.local(2024, 3, 5, 18))).toBe(true);
  });

  it('refuse to be written without a routine, naming the set', () => {
    // A log without a routine can be built and held; the failure comes when routineId is read or
    // the log is turned into a companion. Code that must cope with such a log asks
    // routineIdOrNull.
    const orphan = new Log({ id: 'x', exerciseId: 9, date: day });
    expect(() => orphan.routineId).toThrow(StateError);
    expect(() => orphan.toCompanion()).toThrow('Log x (exercise 9) has no routine id yet');
    expect(() => orphan.toOverwriteCompanion()).toThrow(StateError);
    expect(orphan.routineIdOrNull).toBeNull();
  });

  it('clear every stored value an overwrite leaves empty, and only then', async () => {
    const full = { exerciseId: 9, routineId: 4, date: day, weight: 80, repetitions: 5, rir: 2 };
    const id = (await logs.insertReturning(new Log(full).toCompanion()))!.id!;
    const where = logs.whereEquals('id', id);
    // Same row with weight and rir emptied; repetitions stay at 5 to show that an overwrite keeps
    // what is still held.
    const emptied = new Log({ ...full, id, weight: null, rir: null });
    // A plain companion leaves empty fields out, so this update cannot clear them: 80 and 2 are
    // still stored afterwards.
    await logs.update(emptied.toCompanion(), where);
    expect(await logs.selectSingleOrNull({ where })).toMatchObject({ weight: 80, rir: 2 });
    // The overwrite form writes the empty fields as NULL, which is what clears the weight and rir.
    await logs.update(emptied.toOverwriteCompanion(), where);
    expect(await logs.selectSingleOrNull({ where })).toMatchObject({
      id,
      weight: null,
      rir: null,
      repetitions: 5,
      routineId: 4,
    });
  });

  it('refuse an insert without the routine', async () => {
    // The companion itself accepts the gap, as one meant for an update may be partial; the insert
    // is what demands the column.
    const companion = new WorkoutLogTable.Companion({ exerciseId: 9, date: day });
    await expect(logs.insert(companion)).rejects.toThrow(
      "• routineId: This value was required, but isn't present\n",
    );
  });
});

describe('units', () => {
  // The rows cover a differing name (equal), a differing id (not equal), and the same id and name
  // in different classes (not equal).
  it.each([
    [new WeightUnit({ id: 1, name: 'kg' }), new WeightUnit({ id: 1, name: 'Kilogram' }), true],
    [new WeightUnit({ id: 1, name: 'kg' }), new WeightUnit({ id: 2, name: 'kg' }), false],
    [new RepetitionUnit({ id: 1, name: 'Reps' }), new WeightUnit({ id: 1, name: 'Reps' }), false],
  ])('%s equals %s: %s (by class and id only)', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal units must share a hash code. Unequal ones are not checked, because two different
    // units may happen to have the same hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('print their class, id and name', () => {
    expect(String(new RepetitionUnit({ id: 1, name: 'Reps' }))).toBe('RepetitionUnit(1, Reps)');
    expect(String(new WeightUnit({ id: 2, name: 'lb' }))).toBe('WeightUnit(2, lb)');
  });
});
