import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';

/**
 * Opens the date picker on `initial`, or on the nearest day inside [first, last] when `initial`
 * lies outside it (a stored birthday before the first day, a start date after today).
 */
export function pickDayWithin(
  initial: CalendarDay,
  first: CalendarDay,
  last: CalendarDay,
): Promise<CalendarDay | null> {
  const clamped = initial.isBefore(first) ? first : initial.isAfter(last) ? last : initial;
  return platform().pickers.pickDate({ initial: clamped, first, last });
}

export function todayOnDevice(): CalendarDay {
  return CalendarDay.today(platform().clock);
}
