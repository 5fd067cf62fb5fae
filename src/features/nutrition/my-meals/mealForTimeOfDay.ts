import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { qivMealsInOrder } from '../diary/qivDiary';

/** Breakfast before 11, Lunch before 15, Dinner before 21, then Snacks; the last meal there is. */
export function mealForTimeOfDay(plan: NutritionalPlan, at: QivDateTime): string | null {
  const meals = qivMealsInOrder(plan);
  if (meals.length === 0) return null;
  const hour = at.toLocal().hour;
  const slot = hour < 11 ? 0 : hour < 15 ? 1 : hour < 21 ? 2 : 3;
  return meals[Math.min(slot, meals.length - 1)].id;
}
