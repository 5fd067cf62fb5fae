import type { CalendarDay } from '../../../../values/time/CalendarDay';

/** The source day's week and the week after, from its Monday, without the source day: 13 days. */
export function copyDayOffers(source: CalendarDay): CalendarDay[] {
  const monday = mondayOf(source);
  return Array.from({ length: 14 }, (_, i) => monday.addDays(i)).filter((d) => !d.equals(source));
}

/** The Monday of the day's week (weeks run Monday to Sunday). */
export function mondayOf(day: CalendarDay): CalendarDay {
  const weekday = day.startOfDayLocal().weekday;
  return day.addDays(-(weekday - 1));
}

/** The element key of a day's chip: month and day without leading zeros. */
export function copyDayKey(day: CalendarDay): string {
  return `coach-plan-copy-${day.month}-${day.day}`;
}
