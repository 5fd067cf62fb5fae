/*
 * Checks the date arithmetic and value texts behind the statistics: where a period starts, which
 * bucket takes an entry, what a bucket's value is and how periods and values are written. The
 * window functions receive `now` as an argument, so no clock has to be set. Many dates sit near a
 * daylight-saving change, where steps of 24 hours would miss midnight.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import {
  bucketCount,
  computeBuckets,
  periodLabel,
  type StatGranularity,
  windowStart,
} from './healthStatWindowing';
import { withUnit } from './withUnit';

// Tests run in New York: clocks go forward on Sun 9 Mar 2025 and back on Sun 2 Nov 2025.
const at = (y: number, m: number, d: number, h = 12, min = 0) => QivDateTime.local(y, m, d, h, min);
/**
 * Includes the hour and minute, so a start that slips by an hour shows as 23:00 or 1:00 and fails.
 */
const day = (t: QivDateTime) =>
  `${t.year}-${String(t.month).padStart(2, '0')}-${String(t.day).padStart(2, '0')} ${t.hour}:${String(t.minute).padStart(2, '0')}`;

describe('the statistics windows', () => {
  // By week, the start is Monday March 10 less 77 days, December 23, so the current week is the
  // twelfth bucket. One quarter back takes off another 84 days.
  it.each<[string, StatGranularity, number, QivDateTime, string]>([
    ['a Wednesday, by day', 'daily', 0, at(2025, 3, 12), '2025-03-10 0:00'],
    ['a Monday just after midnight', 'daily', 0, at(2025, 3, 10, 0, 1), '2025-03-10 0:00'],
    ['a Sunday night', 'daily', 0, at(2025, 3, 16, 23, 59), '2025-03-10 0:00'],
    ['one week back, across the spring change', 'daily', -1, at(2025, 3, 12), '2025-03-03 0:00'],
    ['by week: eleven weeks before this Monday', 'weekly', 0, at(2025, 3, 12), '2024-12-23 0:00'],
    ['by week, one quarter back', 'weekly', -1, at(2025, 3, 12), '2024-09-30 0:00'],
  ])('start on %s at local midnight', (_, granularity, offset, now, expected) => {
    expect(day(windowStart(granularity, offset, now))).toBe(expected);
  });

  it('build every bucket from calendar midnights across a daylight-saving change', () => {
    const now = at(2025, 3, 12);
    const buckets = computeBuckets(true, [], [], 'daily', -1, now);
    expect(buckets.map((b) => day(b.start))).toEqual([
      '2025-03-03 0:00',
      '2025-03-04 0:00',
      '2025-03-05 0:00',
      '2025-03-06 0:00',
      '2025-03-07 0:00',
      '2025-03-08 0:00',
      '2025-03-09 0:00',
    ]);
    // March 9 has 23 hours. An end 24 hours after its midnight would be 1:00 on Monday and would
    // wrongly take in the 0:30 entry below.
    expect(day(buckets[6].end)).toBe('2025-03-10 0:00');
    // Just after the next Monday's midnight is outside that week, not in its Sunday.
    const after = computeBuckets(true, [at(2025, 3, 10, 0, 30)], [5], 'daily', -1, now);
    expect(after.map((b) => b.value)).toEqual([null, null, null, null, null, null, null]);
    // Late on the Sunday the clocks go back belongs to that Sunday's week.
    const autumn = computeBuckets(
      false,
      [at(2025, 11, 2, 23, 30)],
      [61],
      'weekly',
      0,
      at(2025, 11, 5),
    );
    expect(autumn.map((b) => day(b.start)).slice(-2)).toEqual([
      '2025-10-27 0:00',
      '2025-11-03 0:00',
    ]);
    // The week of October 27 has 169 hours. Counting 168 would end it at 23:00 on Sunday and push
    // the 23:30 entry into the last bucket.
    expect([autumn[10].value, autumn[11].value]).toEqual([61, null]);
    expect(bucketCount('weekly')).toBe(autumn.length);
  });

  it('sum a summed metric, take the latest value of any other, and leave empty buckets empty', () => {
    const now = at(2025, 3, 12);
    const dates = [
      at(2025, 3, 11, 8),
      at(2025, 3, 11, 13),
      at(2025, 3, 11, 13),
      at(2025, 3, 11, 9),
    ];
    // The sum is 1000 + 2500 + 40 + 7 = 3547, in Tuesday's bucket. The list is out of time order,
    // so the closing 9:00 entry must not win as the latest.
    const values = [1000, 2500, 40, 7];
    const summed = computeBuckets(true, dates, values, 'daily', 0, now).map((b) => b.value);
    expect(summed).toEqual([null, 3547, null, null, null, null, null]);
    // Equal latest times: the first of them in list order.
    const latest = computeBuckets(false, dates, values, 'daily', 0, now).map((b) => b.value);
    expect(latest[1]).toBe(2500);
  });

  // The first date carries its year only when the period crosses into another one.
  it.each<[StatGranularity, number, QivDateTime, string]>([
    ['daily', 0, at(2025, 3, 12), 'This week'],
    ['weekly', 0, at(2025, 3, 12), 'Last 12 weeks'],
    ['daily', -1, at(2025, 3, 12), 'Mar 3 – Mar 9, 2025'],
    ['daily', -1, at(2026, 1, 7), 'Dec 29, 2025 – Jan 4, 2026'],
    ['weekly', -1, at(2025, 3, 12), 'Sep 30 – Dec 22, 2024'],
  ])('label %s at offset %d as of %s: %s', (granularity, offset, now, expected) => {
    expect(periodLabel(granularity, offset, now)).toBe(expected);
  });

  // Fine units keep one decimal even for a whole value, others round halves up to 57, and a
  // missing value drops its unit.
  it.each([
    [180.26, 'lb', '180.3 lb'],
    [72, 'kg', '72.0 kg'],
    [10234.6, '', '10,235'],
    [56.5, 'bpm', '57 bpm'],
    [null, 'lb', '—'],
  ])('write %p %j as %j', (value, unit, expected) => {
    expect(withUnit(value, unit, englishLocalizations())).toBe(expected);
  });
});
