/*
 * Checks the column converters in both directions, looking at what each logs as well as what it
 * returns. A log sink attached before each test gathers the records, and detaching it afterwards
 * keeps it from collecting in the next one. The converters with a fallback must return it together
 * with a single warning, while the time of day has no fallback and must throw without logging. The
 * last group goes through table columns instead of calling the converters, to show that the column
 * itself deals with null.
 */
import { FormatException } from '../../values/errors/FormatException';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { ExerciseImageStyle } from '../powersync/tables/exercise/ExerciseImageStyle';
import { WorkoutImpression } from '../powersync/tables/routines/WorkoutImpression';
import { text } from '../powersync/table/columns';
import { defineTable } from '../powersync/table/defineTable';
import { DateOnlyTextConverter } from './DateOnlyTextConverter';
import { ExerciseImageStyleConverter } from './ExerciseImageStyleConverter';
import { TimeOfDayConverter } from './TimeOfDayConverter';
import { UtcDateTimeConverter } from './UtcDateTimeConverter';
import { WorkoutImpressionConverter } from './WorkoutImpressionConverter';
import { expectLogged } from '../../testing/expectLogged';

let records: LogRecord[];
let detach: () => void;
beforeEach(() => {
  records = [];
  // The sink looks up `records` at each call, so it fills the array assigned for the current test.
  detach = addLogSink((r) => records.push(r));
});
afterEach(() => detach());

/**
 * Comparing this whole list with toEqual fails on an extra record as well as on a missing one.
 */
const warnings = () => records.map((r) => [r.loggerName, r.level.name, r.message]);

describe('DateOnlyTextConverter', () => {
  // "20240305" has eight characters, too few for the ten-character slice, so it is parsed whole.
  // "20240305T233000-05:00" is long enough, but its slice "20240305T2" is no date, so the whole
  // text is parsed after all: 23:30 at -05:00 is 04:30 UTC on the 6th.
  test.each([
    ['2024-03-05', [2024, 3, 5]],
    ['2024-03-05T23:30:00-05:00', [2024, 3, 5]], // the first ten characters win over the instant's UTC day
    ['2024-03-05 10:00', [2024, 3, 5]],
    ['20240305', [2024, 3, 5]],
    ['20240305T233000-05:00', [2024, 3, 6]], // read whole: a zone makes it an instant, whose UTC day counts
    ['20240305T233000', [2024, 3, 5]],
  ])('reads %s as 00:00 UTC of its day', (stored, [y, m, d]) => {
    expect(DateOnlyTextConverter.fromSql(stored).equals(QivDateTime.utc(y, m, d))).toBe(true);
    expect(records).toEqual([]);
  });

  // A stored "1970-01-01" reads as the same value, so the warning is the one thing that tells the
  // fallback from real data.
  test.each(['2024-3-5', '', 'tomorrow'])('reads %p as 1970-01-01 with one warning', (stored) => {
    expectLogged();
    expect(DateOnlyTextConverter.fromSql(stored).equals(QivDateTime.utc(1970, 1, 1))).toBe(true);
    expect(warnings()).toEqual([
      ['DateOnlyTextConverter', 'WARNING', `Unreadable calendar day "${stored}", using 1970-01-01`],
    ]);
  });

  // The year is padded to four digits, which keeps the text at the ten characters `fromSql` slices
  // off.
  test.each([
    [QivDateTime.utc(2024, 3, 5), '2024-03-05'],
    [QivDateTime.utc(987, 1, 2), '0987-01-02'],
    // Its own fields, not converted: in UTC this instant is already the 6th.
    [QivDateTime.local(2024, 3, 5, 23, 30), '2024-03-05'],
  ])('writes %s as %s', (value, stored) => {
    expect(DateOnlyTextConverter.toSql(value)).toBe(stored);
  });
});

describe('TimeOfDayConverter', () => {
  // Seconds and fractions are cut off, not rounded: 23:59:59 stays 23:59. An offset is converted
  // to UTC, so 07:30 at +02:00 becomes 05:30.
  test.each([
    ['07:30', 7, 30],
    ['0730', 7, 30],
    ['07:30:00', 7, 30],
    ['07:30:00.5', 7, 30],
    ['23:59:59', 23, 59],
    ['07:30:00+02:00', 5, 30],
  ])('reads %s as %d:%d', (stored, hour, minute) => {
    expect(TimeOfDayConverter.fromSql(stored)).toEqual({ hour, minute });
  });

  test.each(['7:30', '', 'noon'])('fails to read %p, without a fallback or a log', (stored) => {
    expect(() => TimeOfDayConverter.fromSql(stored)).toThrow(FormatException);
    expect(records).toEqual([]);
  });

  it('writes hour and minute with two digits', () => {
    expect(TimeOfDayConverter.toSql({ hour: 9, minute: 5 })).toBe('09:05');
  });
});

describe('code converters', () => {
  test.each([
    ['1', WorkoutImpression.bad],
    ['2', WorkoutImpression.neutral],
    ['3', WorkoutImpression.good],
  ])('reads impression %s without a warning and writes it back', (code, member) => {
    expect(WorkoutImpressionConverter.fromSql(code)).toBe(member);
    expect(WorkoutImpressionConverter.toSql(member)).toBe(code);
    expect(records).toEqual([]);
  });

  // Codes must match exactly: "02" and " 2" are neither trimmed nor read as numbers, and "good"
  // names a member whose code is "3".
  test.each(['4', '', 'good', '02', ' 2'])(
    'reads impression %p as neutral with a warning',
    (code) => {
      expectLogged();
      expect(WorkoutImpressionConverter.fromSql(code)).toBe(WorkoutImpression.neutral);
      expect(warnings()).toEqual([
        [
          'WorkoutImpressionConverter',
          'WARNING',
          `Unknown workout impression "${code}", treating it as neutral`,
        ],
      ]);
    },
  );

  // The cases come from `values`, so a new member is covered without touching the test. Two
  // members sharing a code would fail here, because `find` returns the first of them.
  test.each(ExerciseImageStyle.values.map((m) => [m.code, m] as const))(
    'reads image style %s without a warning',
    (code, member) => {
      expect(ExerciseImageStyleConverter.fromSql(code)).toBe(member);
      expect(ExerciseImageStyleConverter.toSql(member)).toBe(code);
      expect(records).toEqual([]);
    },
  );

  test.each(['6', 'photo'])('reads image style %p as other with a warning', (code) => {
    expectLogged();
    expect(ExerciseImageStyleConverter.fromSql(code)).toBe(ExerciseImageStyle.other);
    expect(warnings()).toEqual([
      [
        'ExerciseImageStyleConverter',
        'WARNING',
        `Unknown exercise image style "${code}", showing it as "other"`,
      ],
    ]);
  });
});

describe('UtcDateTimeConverter', () => {
  it('writes the instant in UTC and reads it back in local time', () => {
    const local = QivDateTime.local(2024, 3, 5, 8, 30);
    const stored = UtcDateTimeConverter.toSql(local);
    // `isUtc` is checked too, because a converter that handed the local value back untouched would
    // still pass the same-moment check.
    expect(stored.isUtc && stored.isAtSameMomentAs(local)).toBe(true);
    expect(UtcDateTimeConverter.fromSql(stored).equals(local)).toBe(true);
  });
});

describe('converters on nullable columns', () => {
  const Session = defineTable('Session', 'test_session', {
    day: text('date').map(DateOnlyTextConverter).nullable(),
    impression: text('impression').map(WorkoutImpressionConverter).nullable(),
  });
  // The empty object stands in for a database: just the column definitions are used and no query
  // runs.
  const [day, impression] = new Session.Table({} as never).$columns;

  it('pass null through both ways without reaching the converter or logging', () => {
    // A null that reached the converters would show: the day converter would throw on
    // `stored.length`, and the impression converter would log a warning and return neutral.
    expect([
      day.fromSql(null),
      day.toSql(null),
      impression.fromSql(null),
      impression.toSql(null),
    ]).toEqual([null, null, null, null]);
    expect(records).toEqual([]);
  });
});
