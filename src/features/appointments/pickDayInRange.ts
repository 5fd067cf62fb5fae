import { CalendarDay } from '../../values/time/CalendarDay';
import { platform } from '../../platform/platform';

/**
 * The platform date picker over today−`daysBefore` … today+`daysAfter`, started at `initial`
 * moved into that range (a picker started outside its range fails on some phones).
 */
export function pickDayInRange(
  initial: CalendarDay,
  daysBefore: number,
  daysAfter: number,
): Promise<CalendarDay | null> {
  const today = CalendarDay.today(platform().clock);
  const first = today.addDays(-daysBefore);
  const last = today.addDays(daysAfter);
  const start = initial.isBefore(first) ? first : initial.isAfter(last) ? last : initial;
  return platform().pickers.pickDate({ initial: start, first, last });
}
