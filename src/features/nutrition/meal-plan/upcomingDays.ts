import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';

export const UPCOMING_DAYS = 14;

/** Local midnight of the value's day and of the 13 days after it, stepped by calendar days. */
export function upcomingDays(t: QivDateTime): QivDateTime[] {
  const first = CalendarDay.fromDate(t.toLocal());
  return Array.from({ length: UPCOMING_DAYS }, (_, i) => first.addDays(i).startOfDayLocal());
}
