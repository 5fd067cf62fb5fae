import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';

/**
 * Local midnight of the Monday of the value's week, stepped back by calendar days: a week with a
 * daylight-saving change in it still starts at midnight of its own Monday.
 */
export function weekStart(value: QivDateTime): QivDateTime {
  const local = value.toLocal();
  return CalendarDay.fromDate(local)
    .addDays(-(local.weekday - 1))
    .startOfDayLocal();
}
