import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { localizedNumberFormat } from '../../../core/helpers/numberFormats';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { chartGetInterval } from './chartGetInterval';
import { type MeasurementChartEntry, sortedByDate } from './MeasurementChartEntry';

export interface ChartSeriesPoint {
  /** Milliseconds since the epoch. */
  readonly x: number;
  readonly y: number;
  /** The touch tooltip's line. */
  readonly tooltip: string;
}

export interface MeasurementChartLayout {
  readonly points: ChartSeriesPoint[];
  readonly averages: ChartSeriesPoint[];
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Bottom-axis labels between the axis ends (the ends stay unlabelled). */
  readonly xLabels: { x: number; text: string }[];
  /** A left-axis value as labelled, empty at the axis ends. */
  readonly yLabel: (value: number) => string;
}

/**
 * What the chart draws, apart from the drawing: both series oldest first, the date form (month
 * and day within one year, with the year otherwise), the axis labels and the tooltip texts.
 */
export function measurementChartLayout(
  entries: readonly MeasurementChartEntry[],
  averages: readonly MeasurementChartEntry[] | undefined,
  unit: string,
  locale: string,
  interpolatedMark: string,
): MeasurementChartLayout {
  const main = sortedByDate(entries);
  const second = averages && averages.length > 0 ? sortedByDate(averages) : [];
  const numbers = localizedNumberFormat(locale);
  const first = main[0];
  const last = main[main.length - 1];
  const sameYear = first === undefined || last === undefined || first.date.year === last.date.year;
  const dateText = (ms: number) =>
    formatDateSkeleton(QivDateTime.fromMs(ms), sameYear ? 'Md' : 'yMd', locale);
  const series = (list: MeasurementChartEntry[]): ChartSeriesPoint[] =>
    list.map((e) => ({
      x: e.date.millisecondsSinceEpoch,
      y: e.value,
      tooltip:
        `${dateText(e.date.millisecondsSinceEpoch)}: ${numbers.format(e.value)} ${unit}` +
        (e.isInterpolated ? interpolatedMark : ''),
    }));
  const points = series(main);
  const avg = series(second);
  const all = [...points, ...avg];
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const minX = xs.length ? Math.min(...xs) : 0;
  const maxX = xs.length ? Math.max(...xs) : 0;
  const lowY = ys.length ? Math.min(...ys) : 0;
  const highY = ys.length ? Math.max(...ys) : 0;
  // Some room above and below the line; a flat series still gets a band.
  const pad = highY > lowY ? (highY - lowY) * 0.1 : Math.max(Math.abs(highY) * 0.05, 1);
  const minY = lowY - pad;
  const maxY = highY + pad;
  const interval = first && last ? chartGetInterval(last.date, first.date) : 100_000;
  const xLabels: { x: number; text: string }[] = [];
  // A third of the span is rarely a whole number of milliseconds: places are rounded.
  for (let k = 1; Math.round(minX + k * interval) < maxX; k++) {
    const x = Math.round(minX + k * interval);
    xLabels.push({ x, text: dateText(x) });
  }
  const yLabel = (value: number) =>
    Math.abs(value - minY) < 1e-9 || Math.abs(value - maxY) < 1e-9
      ? ''
      : `${numbers.format(value)} ${unit}`;
  return { points, averages: avg, minX, maxX, minY, maxY, xLabels, yLabel };
}
