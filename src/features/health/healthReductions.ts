import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { HealthPoint } from '../../platform/health/HealthStore';
import type { SleepStageTotals } from './HealthSnapshot';

// The small reductions every health reader shares; instants and durations in milliseconds.

const HOUR_MS = 3_600_000;

/** The numeric value of a point; null for a workout or any other value. */
export function numericValue(point: HealthPoint): number | null {
  return point.value.type === 'numeric' ? point.value.value : null;
}

/** The sum of the numeric values (a non-numeric point counts 0); null without any point. */
export function sumRaw(points: readonly HealthPoint[]): number | null {
  if (points.length === 0) return null;
  return points.reduce((sum, p) => sum + (numericValue(p) ?? 0), 0);
}

/**
 * The largest of the per-source totals, so a phone and a watch that recorded the same activity
 * are not added together; null when no point had a number.
 */
export function perSourceMax(points: readonly HealthPoint[]): number | null {
  const totals = new Map<string, number>();
  for (const p of points) {
    const v = numericValue(p);
    if (v === null) continue;
    totals.set(p.sourceId, (totals.get(p.sourceId) ?? 0) + v);
  }
  return totals.size === 0 ? null : Math.max(...totals.values());
}

/** The mean of the numeric values; null when none is numeric. */
export function meanOf(points: readonly HealthPoint[]): number | null {
  const values = points.map(numericValue).filter((v): v is number => v !== null);
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/** The time the points' intervals cover together, so overlapping samples count once. */
export function intervalUnion(points: readonly HealthPoint[]): number {
  const intervals = points
    .map((p) => [p.startMs, p.endMs] as const)
    .filter(([from, to]) => to > from)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let current: [number, number] | null = null;
  for (const [from, to] of intervals) {
    if (current === null) {
      current = [from, to];
    } else if (from > current[1]) {
      total += current[1] - current[0];
      current = [from, to];
    } else if (to > current[1]) {
      current[1] = to;
    }
  }
  if (current !== null) total += current[1] - current[0];
  return total;
}

/** The night of a day: from 12:00 of the day before to 12:00 of the instant's local date. */
export function sleepDayWindow(instantMs: number): { startMs: number; endMs: number } {
  const midnight = CalendarDay.fromDate(QivDateTime.fromMs(instantMs)).startOfDayLocal();
  const endMs = midnight.millisecondsSinceEpoch + 12 * HOUR_MS;
  return { startMs: endMs - 24 * HOUR_MS, endMs };
}

/** The mean of the lowest tenth of the night's heart rates (at least 5); null below 5 values. */
export function overnightRestingHeartRate(values: readonly number[]): number | null {
  if (values.length < 5) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const k = Math.min(sorted.length, Math.max(5, Math.ceil(sorted.length * 0.1)));
  return sorted.slice(0, k).reduce((a, b) => a + b, 0) / k;
}

/**
 * The time in each stage of one night: "deep", "rem" and "core" (light sleep), then "awake"
 * when the awake samples were read (even none). Empty when the night has no stage samples.
 */
export function sleepStageTotals(
  night: readonly HealthPoint[],
  awake: readonly HealthPoint[] | null,
  union: (points: readonly HealthPoint[]) => number = intervalUnion,
): SleepStageTotals {
  const deep = night.filter((p) => p.kind === 'sleepDeep');
  const rem = night.filter((p) => p.kind === 'sleepRem');
  const core = night.filter((p) => p.kind === 'sleepLight');
  const totals = new Map<string, number>();
  if (deep.length + rem.length + core.length === 0) return totals;
  totals.set('deep', union(deep));
  totals.set('rem', union(rem));
  totals.set('core', union(core));
  if (awake !== null) totals.set('awake', union(awake));
  return totals;
}

/** A workout's heart rate: mean, maximum and 30-second buckets [offset s, lowest, highest]. */
export interface HrSeries {
  readonly avgHr: number | null;
  readonly maxHr: number | null;
  readonly series: readonly (readonly [number, number, number])[];
}

export const EMPTY_HR_SERIES: HrSeries = { avgHr: null, maxHr: null, series: [] };

const BUCKET_S = 30;
const LAST_BUCKET = 719;

/** Heart-rate readings from 25 to 250 bpm of the first six hours after `startMs`, bucketed. */
export function hrSeriesOf(points: readonly HealthPoint[], startMs: number): HrSeries {
  const buckets = new Map<number, [number, number]>();
  let sum = 0;
  let count = 0;
  let max = -Infinity;
  for (const p of points) {
    const v = numericValue(p);
    if (v === null || v < 25 || v > 250) continue;
    const index = Math.trunc(Math.trunc((p.startMs - startMs) / 1000) / BUCKET_S);
    if (index < 0 || index > LAST_BUCKET) continue;
    const bucket = buckets.get(index);
    if (bucket === undefined) buckets.set(index, [v, v]);
    else buckets.set(index, [Math.min(bucket[0], v), Math.max(bucket[1], v)]);
    sum += v;
    count++;
    max = Math.max(max, v);
  }
  if (count === 0) return EMPTY_HR_SERIES;
  const series = [...buckets.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(
      ([index, [low, high]]) =>
        [index * BUCKET_S, roundHalfAwayFromZero(low), roundHalfAwayFromZero(high)] as const,
    );
  return {
    avgHr: roundHalfAwayFromZero(sum / count),
    maxHr: roundHalfAwayFromZero(max),
    series,
  };
}
