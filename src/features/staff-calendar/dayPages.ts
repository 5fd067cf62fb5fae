import type { QivDateTime } from '../../core/time/QivDateTime';
import { addCalendarDays } from './calendarDay';

/** The page of the pager's initial day; the pager reaches this many days back. */
export const INITIAL_PAGE = 10000;

/** The day of page `page` of a pager that started on `initial`. */
export function _dayAt(initial: QivDateTime, page: number): QivDateTime {
  return addCalendarDays(initial, page - INITIAL_PAGE);
}

/** The Sunday that starts the week of `day`. */
export function weekSunday(day: QivDateTime): QivDateTime {
  return addCalendarDays(day, -(day.toLocal().weekday % 7));
}
