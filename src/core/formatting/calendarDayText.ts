import { CalendarDay } from '../../values/time/CalendarDay';
import { formatDatePattern } from './formatDatePattern';

/**
 * A calendar day ("2026-12-28" as servers send it) as the display language writes it: "Dec 28,
 * 2026", "28 dic 2026", "28 дек. 2026 г." with the default pattern. Text that is no real day is
 * shown as it came, so a row still says what the server said.
 */
export function calendarDayText(
  day: CalendarDay | string,
  pattern = 'MMM d, yyyy',
  locale?: string,
): string {
  const parsed = typeof day === 'string' ? CalendarDay.tryParse(day) : day;
  if (parsed === null) return day as string;
  return formatDatePattern(parsed.startOfDayLocal(), pattern, locale);
}
