import { platform } from '../../../platform/platform';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { type MeasurementChartEntry, sortedByDate, whereDate } from './MeasurementChartEntry';
import { moving7dAverage } from './moving7dAverage';

const DAY_MICROS = 86_400_000_000;
const WINDOWS_DAYS = [61, 122];
const ENOUGH = 5;

/**
 * The points and their 7-day averages of the last 61 days, else of the last 122, when such a
 * window holds at least 5 points; else all of them. The averages are taken over the whole series
 * first, so those near a window's start still count older points.
 */
export function sensibleRange(
  entries: readonly MeasurementChartEntry[],
  now: QivDateTime = QivDateTime.now(platform().clock),
): { points: MeasurementChartEntry[]; averages: MeasurementChartEntry[] } {
  const sorted = sortedByDate(entries);
  const averages = moving7dAverage(sorted);
  for (const days of WINDOWS_DAYS) {
    const cutoff = now.subtract(days * DAY_MICROS);
    const points = whereDate(sorted, cutoff);
    if (points.length >= ENOUGH) return { points, averages: whereDate(averages, cutoff) };
  }
  return { points: sorted, averages };
}
