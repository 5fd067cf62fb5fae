/*
 * Checks the pure functions that prepare chart data: the moving average, the choice of time
 * window, the axis label interval and the point helpers. Points are built relative to fixed dates,
 * so no result depends on the day the tests run.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { chartGetInterval } from './chartGetInterval';
import { MeasurementChartEntry, whereDate } from './MeasurementChartEntry';
import { moving7dAverage } from './moving7dAverage';
import { sensibleRange } from './sensibleRange';

const now = QivDateTime.local(2024, 6, 30, 12);
/**
 * In microseconds, the unit `add` and `subtract` take here, whereas `chartGetInterval` answers in
 * milliseconds.
 */
const DAY = 86_400_000_000;
const daysAgo = (days: number, value = 1) =>
  new MeasurementChartEntry(value, now.subtract(Math.round(days * DAY)));
const values = (list: MeasurementChartEntry[]) => list.map((e) => e.value);

describe('moving7dAverage', () => {
  const base = QivDateTime.utc(2024, 3, 1);
  const at = (micros: number, value: number) => new MeasurementChartEntry(value, base.add(micros));
  const week = 7 * DAY;
  // In the sliding case the points lie on days 0, 3, 8 and 12. Day 8 reaches back to day 1, so it
  // averages 20 and 30 to 25; day 12 reaches back to day 5 and averages 30 and 40 to 35.
  test.each<[string, MeasurementChartEntry[], number[]]>([
    ['nothing', [], []],
    ['one point', [at(0, 80)], [80]],
    ['points exactly 7 days apart share a window', [at(week, 70), at(0, 80)], [80, 75]],
    ['a point 7 days and 1 µs older drops out', [at(0, 80), at(week + 1, 70)], [80, 70]],
    ['points at one instant all count', [at(0, 1), at(0, 2), at(DAY, 6)], [1, 1.5, 3]],
    [
      'the window slides',
      [at(0, 10), at(3 * DAY, 20), at(8 * DAY, 30), at(12 * DAY, 40)],
      [10, 15, 25, 35],
    ],
  ])('%s', (_, input, expected) => {
    const out = moving7dAverage(input);
    expect(values(out)).toEqual(expected);
    // Ascending dates, whatever the input order.
    expect(out.map((e) => e.date.millisecondsSinceEpoch)).toEqual(
      [...input].map((e) => e.date.millisecondsSinceEpoch).sort((a, b) => a - b),
    );
  });
});

describe('sensibleRange', () => {
  // In the cutoff case the point 61 days old does not count for the short window, which leaves
  // four points, one too few. The 122-day window then takes it in as the fifth and still drops the
  // one at 130.
  test.each<[string, MeasurementChartEntry[], number[]]>([
    [
      'five points in 61 days: only those',
      [daysAgo(200, 9), daysAgo(70, 8), ...[50, 40, 30, 20, 10].map((d) => daysAgo(d, d))],
      [50, 40, 30, 20, 10],
    ],
    [
      'four in 61 days but five in 122: the longer window',
      [daysAgo(300, 0), daysAgo(100, 100), ...[40, 30, 20, 10].map((d) => daysAgo(d, d))],
      [100, 40, 30, 20, 10],
    ],
    ['too few anywhere: everything', [daysAgo(300, 3), daysAgo(200, 2), daysAgo(1, 1)], [3, 2, 1]],
    [
      'a point exactly at the cutoff is outside',
      [daysAgo(61, 61), ...[40, 30, 20, 10].map((d) => daysAgo(d, d)), daysAgo(130, 0)],
      [61, 40, 30, 20, 10],
    ],
  ])('%s', (_, input, expected) => {
    const { points, averages } = sensibleRange([...input].reverse(), now);
    expect(values(points)).toEqual(expected);
    expect(averages.map((a) => a.date.millisecondsSinceEpoch)).toEqual(
      points.map((p) => p.date.millisecondsSinceEpoch),
    );
  });

  it('averages near the start of a window still count older points', () => {
    const { points, averages } = sensibleRange(
      [daysAgo(63, 100), ...[60, 50, 40, 30, 20].map((d) => daysAgo(d, 0))],
      now,
    );
    expect(values(points)).toEqual([0, 0, 0, 0, 0]);
    // The point 63 days old is not shown, yet it lies within 7 days of the one at 60, so the first
    // average is (100 + 0) / 2 = 50.
    expect(averages[0].value).toBe(50);
  });
});

describe('chartGetInterval', () => {
  const first = QivDateTime.local(2024, 1, 1);
  test.each<[string, QivDateTime, number]>([
    ['equal dates', first, 100_000],
    ['2 days apart: one a day at most', first.add(2 * DAY), 86_400_000],
    ['30 days apart: a third', first.add(30 * DAY), 10 * 86_400_000],
  ])('%s', (_, last, expected) => {
    expect(chartGetInterval(last, first)).toBe(expected);
    // Swapping the dates changes nothing, because the span is taken as an absolute value.
    expect(chartGetInterval(first, last)).toBe(expected);
  });
});

describe('points', () => {
  it('are interpolated by the millisecond 123 only', () => {
    const at = (ms: number) =>
      new MeasurementChartEntry(1, QivDateTime.local(2024, 5, 1, 10, 0, 0, ms));
    expect([at(123), at(124), at(0)].map((e) => e.isInterpolated)).toEqual([true, false, false]);
    // Before the epoch the remainder is negative: -877 % 1000 stays -877, which is 123 ms into its
    // second.
    expect(new MeasurementChartEntry(1, QivDateTime.fromMs(-877)).isInterpolated).toBe(true);
  });

  it('whereDate keeps those strictly after the instant, in order', () => {
    const list = [daysAgo(1, 1), daysAgo(3, 3), daysAgo(2, 2)];
    expect(values(whereDate(list, now.subtract(2 * DAY)))).toEqual([1]);
  });
});
