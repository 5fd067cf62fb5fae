import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';

/**
 * The points of the `count` calendar days ending on `day`, by local dates, in the given order;
 * later points stay. Counted in calendar days, so a clock change inside the range drops nothing.
 */
export function withinDays<P extends { readonly day: QivDateTime }>(
  points: readonly P[],
  day: QivDateTime,
  count: number,
): P[] {
  const first = CalendarDay.fromDate(day.toLocal()).addDays(-(count - 1));
  return points.filter((p) => !CalendarDay.fromDate(p.day.toLocal()).isBefore(first));
}
