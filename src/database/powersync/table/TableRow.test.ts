/*
 * Checks the row, companion and Value objects that a table declaration yields, wholly in memory,
 * without opening a database. One declaration has plain integer columns; the other mixes text,
 * real, boolean, date-time and converter columns. The entry helper builds a complete row, and the
 * cases override single fields to see how printing, equality, hashing and JSON react. Companions
 * are then checked for the difference between an absent field and one that is present with null,
 * and Value for the same rule on its own.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WorkoutImpression } from '../tables/routines/WorkoutImpression';
import { TimeOfDayConverter } from '../../converters/TimeOfDayConverter';
import { WorkoutImpressionConverter } from '../../converters/WorkoutImpressionConverter';
import { boolean, dateTime, integer, real, text } from './columns';
import { defineTable } from './defineTable';
import { Value } from './Value';

const ExerciseEquipmentM2N = defineTable('ExerciseEquipmentM2N', 'qiv_lib_exercise_equipment', {
  id: integer('id'),
  exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
  equipmentId: integer('equipment_id').references('qiv_lib_equipment'),
});

/**
 * Several stored names differ from their field names (timeStart is time_start), which shows
 * whether a result is keyed by field or by column. The client default for id is not run by
 * building a companion, so id stays absent below.
 */
const EntryTable = defineTable('EntryTable', 'test_entry', {
  id: text('id').clientDefault(() => 'made-on-device'),
  weight: real('weight'),
  done: boolean('done').nullable(),
  at: dateTime('at').nullable(),
  impression: text('impression').map(WorkoutImpressionConverter),
  timeStart: text('time_start').map(TimeOfDayConverter).nullable(),
  note: text('note').nullable(),
});

const at = QivDateTime.utc(2024, 3, 5, 7, 30);
/**
 * Overrides are spread last, so they win over the defaults: { done: null } replaces true. An
 * override of undefined also replaces the default, and the row constructor turns it into null.
 */
const entry = (fields: Partial<ConstructorParameters<typeof EntryTable.Row>[0]> = {}) =>
  new EntryTable.Row({
    id: 'e1',
    weight: 100,
    done: true,
    at,
    impression: WorkoutImpression.good,
    timeStart: { hour: 7, minute: 5 },
    note: null,
    ...fields,
  });

describe('rows of a declared table', () => {
  it('prints the class name and every field in column order', () => {
    expect(String(new ExerciseEquipmentM2N.Row({ id: 5, exerciseId: 12, equipmentId: 3 }))).toBe(
      'ExerciseEquipmentM2NData(id: 5, exerciseId: 12, equipmentId: 3)',
    );
    // The column type decides how a number prints: 100 in a real column becomes 100.0, while
    // integer columns print bare digits.
    expect(String(entry())).toBe(
      'EntryTableData(id: e1, weight: 100.0, done: true, at: 2024-03-05 07:30:00.000Z, ' +
        'impression: WorkoutImpression.good, timeStart: TimeOfDay(07:05), note: null)',
    );
    // The last argument is microseconds, so 7 prints as .000007. A local time has no trailing Z.
    expect(
      String(entry({ at: QivDateTime.local(2024, 3, 5, 2, 30, 0, 0, 7), weight: 81.25 })),
    ).toBe(
      'EntryTableData(id: e1, weight: 81.25, done: true, at: 2024-03-05 02:30:00.000007, ' +
        'impression: WorkoutImpression.good, timeStart: TimeOfDay(07:05), note: null)',
    );
  });

  test.each([
    ['equal fields', entry(), true],
    ['an equal time of day in another object', entry({ timeStart: { hour: 7, minute: 5 } }), true],
    ['the same instant in local time', entry({ at: at.toLocal() }), false],
    ['another member', entry({ impression: WorkoutImpression.bad }), false],
    ['null for a value', entry({ done: null }), false],
    ['another weight', entry({ weight: 100.5 }), false],
  ])('compares with a row of %s', (_, other, equal) => {
    expect(entry().equals(other)).toBe(equal);
    // Hashes are compared just for equal rows, because unequal rows may share a hash.
    if (equal) expect(entry().hashCode()).toBe(other.hashCode());
  });

  it('is never equal to a row of another class with the same fields', () => {
    const Twin = defineTable('Twin', 'twin', {
      id: integer('id'),
      exerciseId: integer('exercise_id'),
      equipmentId: integer('equipment_id'),
    });
    const fields = { id: 5, exerciseId: 12, equipmentId: 3 };
    // Field names and values match here, so the differing constructor alone makes equals return
    // false.
    expect(new ExerciseEquipmentM2N.Row(fields).equals(new Twin.Row(fields))).toBe(false);
  });

  it('gives its JSON form by field name, date-times as whole milliseconds', () => {
    // -1500 microseconds is -1.5 ms and gives -2: the value is rounded down, not cut towards zero
    // to -1.
    expect(entry({ at: QivDateTime.fromMicros(-1500, { isUtc: true }) }).toJson()).toEqual({
      id: 'e1',
      weight: 100,
      done: true,
      at: -2,
      impression: 'WorkoutImpression.good',
      timeStart: '07:05',
      note: null,
    });
  });
});

describe('companions', () => {
  it('prints every field and rowid as absent or present', () => {
    const companion = EntryTable.Companion.insert({
      weight: 100,
      impression: WorkoutImpression.bad,
      note: null,
    });
    expect(String(companion)).toBe(
      'EntryTableCompanion(id: Value.absent(), weight: Value(100.0), done: Value.absent(), at: Value.absent(), ' +
        'impression: Value(WorkoutImpression.bad), timeStart: Value.absent(), note: Value(null), rowid: Value.absent())',
    );
  });

  it('writes the present fields under their stored names, through their converters', () => {
    const companion = new EntryTable.Companion({
      timeStart: { hour: 9, minute: 5 },
      weight: Value.of(80),
      at: null,
      impression: WorkoutImpression.neutral,
      note: Value.absent(),
    });
    // Column order decides the sequence, so weight precedes time_start although it was given
    // later. The null for at is kept, while the absent note and id are left out.
    expect([...companion.toColumns()]).toEqual([
      ['weight', 80],
      ['at', null],
      ['impression', '2'],
      ['time_start', '09:05'],
    ]);
  });

  it('compares field by field', () => {
    const a = new EntryTable.Companion({ weight: 1, note: null });
    expect(a.equals(new EntryTable.Companion({ weight: Value.of(1), note: null }))).toBe(true);
    expect(a.hashCode()).toBe(new EntryTable.Companion({ weight: 1, note: null }).hashCode());
    // An absent note differs from a present null: in a write, the first leaves the column out and
    // the second stores NULL.
    expect(a.equals(new EntryTable.Companion({ weight: 1 }))).toBe(false);
  });
});

describe('Value', () => {
  test.each([
    [Value.of(5), 'Value(5)'],
    [Value.of(null), 'Value(null)'],
    [Value.of('kg'), 'Value(kg)'],
    [Value.absent(), 'Value.absent()'],
  ])('%s prints as %s', (value, textForm) => {
    expect(String(value)).toBe(textForm);
  });

  test.each([
    [Value.absent(), Value.absent(), true],
    [Value.of(null), Value.of(null), true],
    [Value.of(at), Value.of(QivDateTime.utc(2024, 3, 5, 7, 30)), true],
    [Value.of(null), Value.absent(), false],
    [Value.of(1), Value.of(2), false],
    [Value.of(at), Value.of(at.toLocal()), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});
