import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { DetailPoint } from './SessionDetail';

export interface WeeklyWeight {
  /** Local midnight of the week's last day boundary. */
  readonly end: QivDateTime;
  readonly mean: number;
}

/**
 * The weekly means behind the weight sheet, newest first, from all readings. Week i ends at
 * local midnight of the day minus 7·i calendar days and holds the readings after the midnight a
 * week before and not after its end. Weeks step by calendar days so a clock change moves none.
 */
export function weeklyWeights(
  readings: readonly DetailPoint[],
  day: QivDateTime,
  rangeDays: number,
): WeeklyWeight[] {
  const weeks = Math.min(13, Math.max(1, Math.trunc(rangeDays / 7)));
  const today = CalendarDay.fromDate(day.toLocal());
  const rows: WeeklyWeight[] = [];
  for (let i = 0; i < weeks; i++) {
    const end = today.addDays(-7 * i).startOfDayLocal();
    const start = today.addDays(-7 * i - 7).startOfDayLocal();
    const values = readings
      .filter((r) => r.day.isAfter(start) && !r.day.isAfter(end))
      .map((r) => r.value);
    if (values.length > 0) {
      rows.push({ end, mean: values.reduce((a, b) => a + b, 0) / values.length });
    }
  }
  return rows;
}
