/*
 * Pins the boundaries of the overview's arithmetic against a fixed noon: which weigh-in a change
 * is measured from, and which ones count for the chart and the weekly average. Entries are built
 * by age in days, so a case reads as distances from that moment.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { weightChange, weightOverviewFigures } from './weightOverviewFigures';

beforeAll(() => installPlatform(createMemoryPlatform().platform));

const now = QivDateTime.local(2024, 6, 30, 12);
/**
 * Rounded because the subtraction is in microseconds and a fractional day might not give a whole
 * number.
 */
const ago = (days: number, weight: number) =>
  new WeightEntry(now.subtract(Math.round(days * 86_400_000_000)), { weight });

describe('weightChange', () => {
  // The cutoff is strict: in the last case the weigh-in exactly 7 days old is skipped and the
  // 9-day one is used, giving 80 - 85 = -5.
  test.each<[string, WeightEntry[], number, number | null]>([
    ['a single weigh-in has none', [ago(0, 80)], 7, null],
    [
      'against the newest older than the cutoff',
      [ago(0, 198.4), ago(8, 200), ago(20, 210)],
      7,
      198.4 - 200,
    ],
    ['against the oldest when none is that old', [ago(0, 198.4), ago(8, 200)], 30, 198.4 - 200],
    [
      'a weigh-in exactly at the cutoff is not older',
      [ago(0, 80), ago(7, 81), ago(9, 85)],
      7,
      80 - 85,
    ],
  ])('%s', (_, entries, days, expected) => {
    const change = weightChange(entries, now, days);
    if (expected === null) expect(change).toBeNull();
    else expect(change).toBeCloseTo(expected, 9);
  });
});

describe('weightOverviewFigures', () => {
  it('charts only the range, oldest first, and averages the last 7 days', () => {
    // Passed out of order on purpose, to show the sorting.
    const f = weightOverviewFigures([ago(40, 90), ago(6, 80), ago(1, 82), ago(2, 81)], now, 30)!;
    expect(f.latest.weight).toBe(82);
    expect(f.points.map((p) => p.value)).toEqual([80, 81, 82]);
    // Running means: 80, then (80 + 81) / 2, then (80 + 81 + 82) / 3.
    expect(f.averages.map((p) => p.value)).toEqual([80, 80.5, 81]);
    expect(f.average7).toBe(81);
    expect(weightOverviewFigures([ago(40, 90), ago(35, 91)], now, 30)!.points).toEqual([]);
    expect(weightOverviewFigures([ago(40, 90), ago(35, 91)], now, 0)!.points).toHaveLength(2);
    // Eight days old is outside the week, and an empty week has no average, not zero.
    expect(weightOverviewFigures([ago(8, 90)], now, 90)!.average7).toBeNull();
    expect(weightOverviewFigures([], now, 90)).toBeNull();
  });
});
