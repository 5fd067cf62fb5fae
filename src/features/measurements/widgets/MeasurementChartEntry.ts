import type { QivDateTime } from '../../../core/time/QivDateTime';

/** One point of a measurement chart: a value on a date. */
export class MeasurementChartEntry {
  constructor(
    readonly value: number,
    readonly date: QivDateTime,
  ) {}
}
