import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';

/** The moment's calendar day, at local midnight. */
export function dayOnly(moment: QivDateTime): QivDateTime {
  const local = moment.toLocal();
  return QivDateTime.local(local.year, local.month, local.day);
}

/**
 * Local midnight of the Monday of the moment's week. Stepped in calendar days, so a
 * daylight-saving change inside the week does not move it off midnight.
 */
export function mondayOf(moment: QivDateTime): QivDateTime {
  const day = dayOnly(moment);
  return CalendarDay.fromDate(day)
    .addDays(-(day.weekday - 1))
    .startOfDayLocal();
}

/** Local midnight `days` calendar days after the day of `moment`. */
export function daysAfter(moment: QivDateTime, days: number): QivDateTime {
  return CalendarDay.fromDate(dayOnly(moment)).addDays(days).startOfDayLocal();
}

/** Calendar days from the day of `from` to the day of `to` (1 for the next day). */
export function calendarDaysBetween(from: QivDateTime, to: QivDateTime): number {
  return CalendarDay.fromDate(from.toLocal()).daysUntil(CalendarDay.fromDate(to.toLocal()));
}

/** "yyyy-MM-dd" of the moment's local day. */
export function dayText(moment: QivDateTime): string {
  return CalendarDay.fromDate(moment.toLocal()).toString();
}
