import type { QivDateTime } from '../../../values/time/QivDateTime';

/** One point of a dated chart series. */
export class MeasurementChartEntry {
  constructor(
    readonly value: number,
    readonly date: QivDateTime,
  ) {}

  /** Producers mark an interpolated point by its millisecond 123. */
  get isInterpolated(): boolean {
    const ms = this.date.millisecondsSinceEpoch % 1000;
    return ms === 123 || ms === -877;
  }
}

/** Copies sorted by date, oldest first. */
export function sortedByDate(entries: readonly MeasurementChartEntry[]): MeasurementChartEntry[] {
  return [...entries].sort((a, b) => a.date.compareTo(b.date));
}

export const MeasurementChartEntryListExtensions = {
  /** The points dated strictly after `date`, in their order. */
  whereDate(entries: readonly MeasurementChartEntry[], date: QivDateTime): MeasurementChartEntry[] {
    return entries.filter((e) => e.date.isAfter(date));
  },
};

export const whereDate = MeasurementChartEntryListExtensions.whereDate;
