import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { MeasurementChartEntry, moving7dAverage } from '../../measurements';

const DAY_MICROS = 86_400_000_000;

export interface WeightOverviewFigures {
  /** Newest first. */
  readonly sorted: WeightEntry[];
  readonly latest: WeightEntry;
  readonly points: MeasurementChartEntry[];
  readonly averages: MeasurementChartEntry[];
  readonly change7: number | null;
  readonly change30: number | null;
  readonly average7: number | null;
}

/**
 * The change of the latest weigh-in against the newest one older than `days`, or against the
 * oldest when none is that old; none when that is the latest itself.
 */
export function weightChange(
  newestFirst: readonly WeightEntry[],
  now: QivDateTime,
  days: number,
): number | null {
  const latest = newestFirst[0];
  if (latest === undefined) return null;
  const cutoff = now.subtract(days * DAY_MICROS);
  const reference =
    newestFirst.find((e) => e.date.isBefore(cutoff)) ?? newestFirst[newestFirst.length - 1];
  if (reference === latest) return null;
  return latest.weight - reference.weight;
}

/** What the weight overview shows for the weigh-ins at `now`, the chart over `rangeDays` (0: all). */
export function weightOverviewFigures(
  entries: readonly WeightEntry[],
  now: QivDateTime,
  rangeDays: number,
): WeightOverviewFigures | null {
  const sorted = [...entries].sort((a, b) => b.date.compareTo(a.date));
  const latest = sorted[0];
  if (latest === undefined) return null;
  const rangeStart = now.subtract(rangeDays * DAY_MICROS);
  const points: MeasurementChartEntry[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const e = sorted[i];
    if (rangeDays !== 0 && !e.date.isAfter(rangeStart)) continue;
    points.push(new MeasurementChartEntry(e.weight, e.date));
  }
  const weekStart = now.subtract(7 * DAY_MICROS);
  const lastWeek = sorted.filter((e) => e.date.isAfter(weekStart));
  return {
    sorted,
    latest,
    points,
    averages: moving7dAverage(points),
    change7: weightChange(sorted, now, 7),
    change30: weightChange(sorted, now, 30),
    average7: lastWeek.length
      ? lastWeek.reduce((sum, e) => sum + e.weight, 0) / lastWeek.length
      : null,
  };
}
