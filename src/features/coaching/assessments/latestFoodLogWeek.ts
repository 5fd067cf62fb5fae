import type { CalendarDay } from '../../../core/time/CalendarDay';
import type { FoodLogDay } from './FoodLog';

/** The Monday of a day's week. */
export function foodLogMonday(day: CalendarDay): CalendarDay {
  return day.addDays(-(day.startOfDayLocal().weekday - 1));
}

/** The latest week with logged days and its days in the log's order; none for an empty log. */
export function latestFoodLogWeek(
  days: readonly FoodLogDay[],
): { monday: CalendarDay; days: FoodLogDay[] } | null {
  let latest: CalendarDay | null = null;
  for (const d of days) {
    const monday = foodLogMonday(d.date);
    if (latest === null || monday.isAfter(latest)) latest = monday;
  }
  if (latest === null) return null;
  const week = latest;
  return { monday: week, days: days.filter((d) => foodLogMonday(d.date).equals(week)) };
}
