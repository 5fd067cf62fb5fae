import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { Routine } from './Routine';

/** The calendar day of a date-time (its own date fields). */
export function dayOf(value: QivDateTime): CalendarDay {
  return CalendarDay.fromDate(value);
}

/** True when the program starts on a later day than `at`. */
export function programNotStarted(routine: Routine, at: QivDateTime): boolean {
  return dayOf(routine.start).isAfter(dayOf(at));
}

/**
 * Which week of the program `at` falls in (1 to weeks, clamped) and how many weeks it has; (0, 0)
 * for a program that ends on its start day. Days are counted on the calendar, so a
 * daylight-saving change inside the program neither drops a day nor moves a week's first day.
 */
export function programWeek(routine: Routine, at: QivDateTime): { week: number; weeks: number } {
  const start = dayOf(routine.start);
  const end = dayOf(routine.end);
  const weeks = end.isAfter(start) ? Math.ceil(start.daysUntil(end) / 7) : 0;
  if (weeks === 0) return { week: 0, weeks: 0 };
  const elapsed = start.daysUntil(dayOf(at));
  const week = Math.min(weeks, Math.max(1, Math.trunc(elapsed / 7) + 1));
  return { week, weeks };
}
