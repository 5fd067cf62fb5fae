import { MeasurementChartEntry, sortedByDate } from './MeasurementChartEntry';

const WEEK_MICROS = 604_800 * 1_000_000;

/**
 * One average point per point, oldest first: the mean of every point from exactly 7 days before
 * it up to it, both ends included.
 */
export function moving7dAverage(
  entries: readonly MeasurementChartEntry[],
): MeasurementChartEntry[] {
  const sorted = sortedByDate(entries);
  const out: MeasurementChartEntry[] = [];
  let sum = 0;
  let i = 0;
  for (let j = 0; j < sorted.length; j++) {
    sum += sorted[j].value;
    const windowStart = sorted[j].date.subtract(WEEK_MICROS);
    while (sorted[i].date.isBefore(windowStart)) {
      sum -= sorted[i].value;
      i++;
    }
    out.push(new MeasurementChartEntry(sum / (j - i + 1), sorted[j].date));
  }
  return out;
}
