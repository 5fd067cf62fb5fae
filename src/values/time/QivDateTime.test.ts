/*
 * Exercises the date-time value from text, components and epoch numbers through to its printed
 * form, comparison and arithmetic. Many cases start with `QivDateTime.parse` and end with
 * `toIso8601String`, so those two carry much of the rest. Local expectations need the process to
 * run under New York's zone rules: UTC-5 in winter, UTC-4 from 2026-03-08 to 2026-11-01.
 * Microseconds are checked throughout, because a JavaScript Date alone holds only milliseconds.
 */
import { errorText } from '../errors/errorText';
import { FormatException } from '../errors/FormatException';
import { QivDateTime } from './QivDateTime';

const HOUR_MS = 3_600_000;

describe('QivDateTime.parse', () => {
  // An offset is removed to reach UTC: 07:30 at -0500 becomes 12:30Z. Fractions are padded or cut
  // to six digits, so .5 is 500 ms and the seventh digit of .1234567 is dropped. In 20260308 the
  // pattern first tries a longer year and backs off to four digits. Text with neither "Z" nor an
  // offset stays local, hence the false flags.
  test.each<[string, string, boolean]>([
    ['2026-03-08T07:30:00.000Z', '2026-03-08T07:30:00.000Z', true],
    ['2024-03-05T08:30:00.000 +01:00', '2024-03-05T07:30:00.000Z', true],
    ['2026-03-08 07:30-0500', '2026-03-08T12:30:00.000Z', true],
    ['2026-03-08T07:30:00+00:00', '2026-03-08T07:30:00.000Z', true],
    ['2026-03-08T07:30:00z', '2026-03-08T07:30:00.000Z', true],
    ['20260308T073000Z', '2026-03-08T07:30:00.000Z', true],
    ['2026-03-08T07:30:00.123456Z', '2026-03-08T07:30:00.123456Z', true],
    ['2026-03-08T07:30:00.1234567Z', '2026-03-08T07:30:00.123456Z', true],
    ['2026-03-08T07:30:00.5Z', '2026-03-08T07:30:00.500Z', true],
    ['2026-03-08T07:30:00.000001Z', '2026-03-08T07:30:00.000001Z', true],
    ['2026-03-08T07:30:00', '2026-03-08T07:30:00.000', false],
    ['2026-03-08', '2026-03-08T00:00:00.000', false],
    ['2024-02-29T23:59:59.999', '2024-02-29T23:59:59.999', false],
    ['-0001-06-01T00:00:00Z', '-0001-06-01T00:00:00.000Z', true],
    ['+012026-03-08T00:00:00Z', '+012026-03-08T00:00:00.000Z', true],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z', true],
  ])('%p reads as %p', (text, iso, isUtc) => {
    const value = QivDateTime.parse(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(value.isUtc).toBe(isUtc);
  });

  // The parser checks ranges itself, because the component builders would carry 2026-02-30 over to
  // March 2 and hour 24 into the next day. 2026-03-08Z fails because a zone is accepted only after
  // a time, and the last entry because a decimal point needs at least one digit.
  test.each([
    '',
    'March 8, 2026',
    '2026-02-30',
    '2026-02-29T00:00:00Z',
    '2026-13-01',
    '2026-03-08T24:00:00',
    '2026-03-08T07:60:00',
    '2026-03-08T07:30:00+24:00',
    '2026-03-08Z',
    ' 2026-03-08',
    '2026-03-08T07:30:00.Z',
  ])('refuses %p', (text) => {
    expect(QivDateTime.tryParse(text)).toBeNull();
    expect(() => QivDateTime.parse(text)).toThrow(FormatException);
  });

  it('names the text in its failure', () => {
    // The thrown value goes through `errorText`, so this covers the complete text, including the
    // input on its second line.
    expect(errorText(captured(() => QivDateTime.parse('2026-02-30')))).toBe(
      'FormatException: Invalid date format\n2026-02-30',
    );
  });

  it('reads local text with the offset New York has on that date', () => {
    expect(QivDateTime.parse('2026-03-08T01:30:00').timeZoneOffsetMinutes).toBe(-300);
    expect(QivDateTime.parse('2026-03-08T03:30:00').timeZoneOffsetMinutes).toBe(-240);
    // 02:30 does not exist that night; the clock had already jumped to 03:30.
    expect(QivDateTime.parse('2026-03-08T02:30:00').hour).toBe(3);
    expect(QivDateTime.parse('2026-03-08T02:30:00Z').timeZoneOffsetMinutes).toBe(0);
  });
});

describe('components and text forms', () => {
  // In New York this instant is 22:30:05 on Saturday the 7th, so the day and weekday differ
  // between the two zones as well as the hour. Sunday must read 7, although `Date` numbers it 0.
  const utc = QivDateTime.parse('2026-03-08T03:30:05.123456Z');

  it('reads components in its own zone', () => {
    const local = utc.toLocal();
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.weekday]).toEqual([
      2026, 3, 8, 3, 30, 5, 7,
    ]);
    expect([local.year, local.month, local.day, local.hour, local.weekday]).toEqual([
      2026, 3, 7, 22, 6,
    ]);
    expect([local.millisecond, local.microsecond]).toEqual([123, 456]);
  });

  it('prints the ISO form and the text form', () => {
    expect(utc.toIso8601String()).toBe('2026-03-08T03:30:05.123456Z');
    expect(utc.toLocal().toIso8601String()).toBe('2026-03-07T22:30:05.123456');
    expect(utc.toString()).toBe('2026-03-08 03:30:05.123456Z');
    // One microsecond before the epoch is stored as -1 ms plus 999 µs, since milliseconds round
    // down and the remainder stays within 0 to 999.
    expect(QivDateTime.fromMicros(-1, { isUtc: true }).toIso8601String()).toBe(
      '1969-12-31T23:59:59.999999Z',
    );
  });

  it('keeps microseconds through the epoch readings', () => {
    expect(utc.microsecondsSinceEpoch).toBe(Date.UTC(2026, 2, 8, 3, 30, 5, 123) * 1000 + 456);
    expect(utc.millisecondsSinceEpoch).toBe(Date.UTC(2026, 2, 8, 3, 30, 5, 123));
    expect(QivDateTime.fromMicros(utc.microsecondsSinceEpoch, { isUtc: true }).equals(utc)).toBe(
      true,
    );
  });

  it('builds from components, carrying over like the calendar', () => {
    expect(QivDateTime.local(2026, 2, 30).toIso8601String()).toBe('2026-03-02T00:00:00.000');
    // The last argument is microseconds: 1500 carries over as 1 ms and 500 µs, while month 13
    // becomes January 2027.
    expect(QivDateTime.utc(2026, 13, 1, 0, 0, 0, 0, 1500).toIso8601String()).toBe(
      '2027-01-01T00:00:00.001500Z',
    );
    // `Date` would take the year 50 as 1950, so the builders work 400 years later and step back.
    // Below, hour 24 also carries the year 99 into 100.
    expect(QivDateTime.local(50, 3, 1).year).toBe(50);
    expect(QivDateTime.utc(99, 12, 31, 24).toIso8601String()).toBe('0100-01-01T00:00:00.000Z');
  });

  it('takes the current time from the clock as a local value', () => {
    // Noon UTC falls after that morning's change to summer time, so the local hour is 8, not 7.
    const now = QivDateTime.now({ nowMicros: () => Date.UTC(2026, 2, 8, 12) * 1000 + 7 });
    expect(now.isUtc).toBe(false);
    expect(now.toIso8601String()).toBe('2026-03-08T08:00:00.000007');
  });

  it('refuses fractional or out-of-range epoch values', () => {
    expect(() => QivDateTime.fromMs(1.5)).toThrow('must be a whole number');
    // This number is still a whole number that a double holds exactly, so it passes the
    // whole-number check and is refused by the range check in the constructor.
    expect(() => QivDateTime.fromMs(8.64e15 + 1)).toThrow('out of range');
    expect(() => QivDateTime.fromMicros(NaN)).toThrow();
  });
});

describe('equality and order', () => {
  const utc = QivDateTime.parse('2026-03-08T07:30:00Z');
  const local = utc.toLocal();

  it('is equal only with the same instant and the same flag', () => {
    expect(utc.equals(QivDateTime.parse('2026-03-08T08:30:00.000 +01:00'))).toBe(true);
    expect(utc.equals(local)).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
  });

  it('orders by instant down to the microsecond', () => {
    // Both values share the same millisecond, so the microsecond part alone decides the order.
    // Unlike `CalendarDay.compareTo`, the result is exactly 1 or -1.
    const later = utc.add(1);
    expect([
      utc.isBefore(later),
      later.isAfter(local),
      later.compareTo(utc),
      utc.compareTo(later),
    ]).toEqual([true, true, 1, -1]);
  });
});

describe('add, subtract and difference', () => {
  // Each row holds a name, a start, a step, the expected text and the elapsed hours. Days move the
  // calendar for local values, while hours are elapsed time: from 09:00 on March 7, one day takes
  // 23 hours, but 24 hours lead to 10:00. In the combined row the day comes first (23 hours, to
  // 23:30 on the 8th), then one hour more, giving 24.
  test.each<[string, string, (t: QivDateTime) => QivDateTime, string, number]>([
    [
      'a day into summer time keeps the wall clock',
      '2026-03-07T09:00:00',
      (t) => t.add({ days: 1 }),
      '2026-03-08T09:00:00.000',
      23,
    ],
    [
      'a day out of summer time keeps the wall clock',
      '2026-10-31T09:00:00',
      (t) => t.add({ days: 1 }),
      '2026-11-01T09:00:00.000',
      25,
    ],
    [
      'subtracting a day back over the change',
      '2026-11-02T09:00:00',
      (t) => t.subtract({ days: 1 }),
      '2026-11-01T09:00:00.000',
      -24,
    ],
    [
      '24 elapsed hours move the wall clock',
      '2026-03-07T09:00:00',
      (t) => t.add({ hours: 24 }),
      '2026-03-08T10:00:00.000',
      24,
    ],
    [
      'a UTC day is 24 hours',
      '2026-03-07T09:00:00Z',
      (t) => t.add({ days: 1 }),
      '2026-03-08T09:00:00.000Z',
      24,
    ],
    [
      'days, then elapsed time',
      '2026-03-07T23:30:00',
      (t) => t.add({ days: 1, hours: 1 }),
      '2026-03-09T00:30:00.000',
      24,
    ],
    [
      'microseconds as a number',
      '2026-03-08T07:30:00Z',
      (t) => t.add(-1),
      '2026-03-08T07:29:59.999999Z',
      0,
    ],
  ])('%s', (_, start, step, expected, hours) => {
    const from = QivDateTime.parse(start);
    const to = step(from);
    expect(to.toIso8601String()).toBe(expected);
    expect(to.isUtc).toBe(from.isUtc);
    // Cut to whole hours, so the row that steps back one microsecond expects 0.
    expect(Math.trunc(to.differenceMs(from) / HOUR_MS)).toBe(hours);
  });

  it('cuts partial milliseconds toward zero and keeps the exact microseconds', () => {
    const a = QivDateTime.fromMicros(1500);
    const b = QivDateTime.fromMicros(0);
    // The reverse difference is -1500 µs; rounding down would give -2 ms, cutting toward zero
    // gives -1.
    expect([a.differenceMs(b), b.differenceMs(a)]).toEqual([1, -1]);
    expect([
      a.differenceMicros(b),
      QivDateTime.fromMicros(1999).differenceMs(QivDateTime.fromMicros(1001)),
    ]).toEqual([1500, 0]);
  });

  it('refuses fractional parts', () => {
    expect(() => QivDateTime.fromMs(0).add({ days: 0.5 })).toThrow('must be a whole number');
  });
});

/**
 * Returns whatever `fn` throws, so a test can inspect the error itself.
 */
function captured(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  // Placed after the `try`, so the `catch` can't swallow it and hand it back as the captured error
  // when `fn` doesn't throw.
  throw new Error('expected a failure');
}
