import { wholeMean } from '../../values/formatting/wholeMean';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { FoodLogDay, FoodLogItem } from './FoodLog';

/** The Monday on or before a day, by calendar days. */
export function foodLogMonday(day: CalendarDay): CalendarDay {
  return day.addDays(-(day.startOfDayLocal().weekday - 1));
}

export interface FoodLogWeek {
  readonly monday: CalendarDay;
  /** In reply order; never empty. */
  readonly days: readonly FoodLogDay[];
}

/** The days by week, latest week first, each week's days in reply order. */
export function foodLogWeeks(days: readonly FoodLogDay[]): FoodLogWeek[] {
  const weeks = new Map<string, { monday: CalendarDay; days: FoodLogDay[] }>();
  for (const day of days) {
    const monday = foodLogMonday(day.date);
    const key = monday.toString();
    const week = weeks.get(key) ?? { monday, days: [] };
    week.days.push(day);
    weeks.set(key, week);
  }
  return [...weeks.values()].sort((a, b) => b.monday.compareTo(a.monday));
}

/** The latest week with logged days; none for an empty log. */
export function latestFoodLogWeek(days: readonly FoodLogDay[]): FoodLogWeek | null {
  return foodLogWeeks(days)[0] ?? null;
}

/**
 * The week's average kcal and protein, halves away from zero: the client's own week figures
 * round so, and a dropped remainder would read one below them.
 */
export function weekAverages(days: readonly FoodLogDay[]): { kcal: number; protein: number } {
  return {
    kcal: wholeMean(days.map((d) => d.kcal)),
    protein: wholeMean(days.map((d) => d.protein)),
  };
}

const MEAL_ORDER = ['Breakfast', 'Lunch', 'Dinner', 'Snacks', 'Other'];

/** The items by meal: the usual meals in their order, then others by their first item. */
export function mealGroups(items: readonly FoodLogItem[]): [string, FoodLogItem[]][] {
  const groups = new Map<string, FoodLogItem[]>();
  for (const item of items) groups.set(item.meal, [...(groups.get(item.meal) ?? []), item]);
  const known = MEAL_ORDER.filter((m) => groups.has(m));
  const others = [...groups.keys()].filter((m) => !MEAL_ORDER.includes(m));
  return [...known, ...others].map((m) => [m, groups.get(m)!]);
}
