import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import type { CalendarDay } from '../../values/time/CalendarDay';

/** A day as the locale writes "yMMMd" (Mar 9, 2026); empty for none. */
export function memDate(day: CalendarDay | null | undefined, locale?: string): string {
  return day == null ? '' : formatDateSkeleton(day.startOfDayLocal(), 'yMMMd', locale);
}
