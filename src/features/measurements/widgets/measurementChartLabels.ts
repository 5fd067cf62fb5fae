import type { MeasurementChartEntry } from './MeasurementChartEntry';

/** Month/day under each point; with the year as well when the series spans two years. */
export function chartDateLabels(entries: readonly MeasurementChartEntry[]): string[] {
  if (entries.length === 0) return [];
  const spansYears = entries[0].date.year !== entries[entries.length - 1].date.year;
  return entries.map(({ date }) =>
    spansYears ? `${date.month}/${date.day}/${date.year % 100}` : `${date.month}/${date.day}`,
  );
}

/** A value-axis label: the number as the chart gives it, a space and the unit. */
export function chartValueLabel(label: string, unit: string): string {
  const value = Number(label);
  if (!Number.isFinite(value)) return label;
  const shown = Number.isInteger(value) ? String(value) : String(Math.round(value * 10) / 10);
  return unit === '' ? shown : `${shown} ${unit}`;
}
