/*
 * Pins down date parsing, conversion from instants, day arithmetic and ordering, mostly by
 * comparing `toString` output with text. The expected dates and day lengths hold only when the
 * tests run under New York's zone rules, where 2026-03-08 has 23 hours and 2026-11-01 has 25. The
 * `day` helper goes through `CalendarDay.parse`, so a parsing failure also breaks the later
 * groups.
 */
import { FormatException } from '../errors/FormatException';
import { CalendarDay } from './CalendarDay';
import { QivDateTime } from './QivDateTime';

const day = (text: string) => CalendarDay.parse(text);

describe('CalendarDay.parse', () => {
  test.each(['2026-03-08', '2024-02-29', '0001-01-01', '9999-12-31'])('reads %p', (text) => {
    expect(day(text).toString()).toBe(text);
  });

  // Some of these fit the digit pattern and fail only the date check: 0000-01-01 has a year below
  // 1, 2026-02-29 a day past 28. Others, such as the unpadded 2026-3-8, fail the pattern itself.
  test.each([
    '2026-02-29',
    '2026-02-30',
    '2026-04-31',
    '2026-13-01',
    '2026-00-10',
    '0000-01-01',
    '2026-3-8',
    '2026-03-08T00:00',
    ' 2026-03-08',
    '',
  ])('refuses %p', (text) => {
    expect(CalendarDay.tryParse(text)).toBeNull();
    expect(() => CalendarDay.parse(text)).toThrow(FormatException);
  });

  it('refuses impossible parts when built directly', () => {
    expect(() => CalendarDay.of(2026, 2, 30)).toThrow('Not a calendar day');
  });
});

describe('building from instants', () => {
  it('uses the local date, not the UTC one, for a late evening', () => {
    const lateEvening = QivDateTime.local(2026, 3, 5, 23, 30);
    expect(lateEvening.toUtc().toIso8601String()).toBe('2026-03-06T04:30:00.000Z');
    expect(CalendarDay.fromDate(lateEvening).toString()).toBe('2026-03-05');
    expect(CalendarDay.fromDate(new Date(2026, 2, 5, 23, 30)).toString()).toBe('2026-03-05');
  });

  it("uses a UTC value's own date fields", () => {
    // 02:00 UTC on the 6th is 21:00 on the 5th in New York, so reading local fields here would
    // give the wrong day.
    expect(CalendarDay.fromDate(QivDateTime.utc(2026, 3, 6, 2)).toString()).toBe('2026-03-06');
  });

  it('takes today from the clock in local time', () => {
    const clock = { nowMs: () => Date.UTC(2026, 2, 8, 4, 30) }; // 23:30 on the 7th in New York
    expect(CalendarDay.today(clock).toString()).toBe('2026-03-07');
  });
});

describe('calendar arithmetic over daylight-saving changes', () => {
  test.each<[string, number, string]>([
    ['2026-03-07', 1, '2026-03-08'],
    ['2026-03-07', 2, '2026-03-09'],
    ['2026-03-09', -2, '2026-03-07'],
    ['2026-10-31', 1, '2026-11-01'],
    ['2026-10-31', 2, '2026-11-02'],
    ['2026-11-02', -1, '2026-11-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['2026-03-08', 0, '2026-03-08'],
    ['2026-01-01', 365, '2027-01-01'],
  ])('%p plus %p days is %p', (from, n, expected) => {
    expect(day(from).addDays(n).toString()).toBe(expected);
    expect(day(from).daysUntil(day(expected))).toBe(n);
    // With n = 0, `-n` would be -0, which `toBe` tells apart from 0; `0 - n` stays 0.
    expect(day(expected).daysUntil(day(from))).toBe(0 - n);
  });

  it('counts whole calendar days across both changes of a year', () => {
    expect(day('2026-03-01').daysUntil(day('2026-11-30'))).toBe(274);
  });

  test.each<[string, string, number]>([
    ['2026-03-08', '2026-03-08T00:00:00.000', 23],
    ['2026-11-01', '2026-11-01T00:00:00.000', 25],
    ['2026-06-15', '2026-06-15T00:00:00.000', 24],
  ])('%p starts at local midnight %p and lasts %p hours', (text, iso, hours) => {
    const start = day(text).startOfDayLocal();
    const next = day(text).addDays(1).startOfDayLocal();
    expect(start.toIso8601String()).toBe(iso);
    expect(start.isUtc).toBe(false);
    // This is elapsed time between two local midnights, so the hour skipped or repeated that night
    // shows up as 23 or 25.
    expect(next.differenceMs(start) / 3_600_000).toBe(hours);
    expect(CalendarDay.fromDate(start).equals(day(text))).toBe(true);
  });
});

describe('comparison', () => {
  it('orders and compares by date', () => {
    const a = day('2026-03-08');
    const b = day('2026-11-01');
    // `compareTo` returns a difference of fields, here 3 - 11 = -8, so only its sign is checked.
    expect([
      a.isBefore(b),
      b.isAfter(a),
      a.compareTo(b) < 0,
      a.equals(day('2026-03-08')),
      a.equals(b),
    ]).toEqual([true, true, true, true, false]);
    expect([day('2026-12-01'), a, b].sort((x, y) => x.compareTo(y)).map(String)).toEqual([
      '2026-03-08',
      '2026-11-01',
      '2026-12-01',
    ]);
  });
});
