// Types of the demo meal plan seeds, for the stand-in's tests.
export interface DemoPlannedItem {
  id: string;
  /**
   * Null on a template's item, which sets `template_id` instead; a dated item has it the other way
   * round.
   */
  date: string | null;
  template_id: string | null;
  meal_slot: string;
  kind: string;
  library_recipe_id: number | null;
  ingredient_id: number | null;
  weight_unit_id: number | null;
  my_recipe_id: number | null;
  name: string;
  amount: number;
  order: number;
  logged_at: string | null;
  /**
   * The `coachId` given to `demoMealPlan` on the coach's item, null on the others.
   */
  added_by_id: number | null;
}

export function weekDay(now: number, days: number): string;
export function demoMealPlan(
  now: number,
  coachId: number | null,
): {
  qiv_planned_meal_item: DemoPlannedItem[];
  qiv_meal_plan_template: { id: string; name: string }[];
};
