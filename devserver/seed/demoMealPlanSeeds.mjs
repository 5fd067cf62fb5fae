// The demo client's meal plan for the week the stand-in first seeds: foods and library recipes
// on a few days, one item the coach planned, and one day template. Dates are calendar days
// (UTC) counted from that week's Monday, so the plan shows in the app's current week.

import { withDemoClientRows } from './withDemoClientRows.mjs';

const DAY_MS = 86_400_000;
const id = (n) => `8d3f2a10-6c1b-4e7a-9b2c-${n.toString(16).padStart(12, '0')}`;
const TEMPLATE_ID = '8d3f2a10-6c1b-4e7a-9b2c-1f0000000001';

const FOOD = (ingredient, name, amount, unit = null) => ({
  kind: 'food',
  ingredient_id: ingredient,
  weight_unit_id: unit,
  name,
  amount,
});
const RECIPE = (recipe, name, servings) => ({
  kind: 'recipe',
  library_recipe_id: recipe,
  name,
  amount: servings,
});

// [day from Monday, slot, what, planned by the coach]
const WEEK = [
  [0, 'breakfast', FOOD(1, 'Rolled oats', 1, 1)],
  [0, 'breakfast', FOOD(3, 'Banana', 1, 2)],
  [0, 'lunch', RECIPE(2, 'Chicken rice bowl', 1)],
  [0, 'dinner', FOOD(7, 'Chicken breast, cooked', 200)],
  [0, 'snacks', RECIPE(5, 'Peanut butter protein shake', 1), true],
  [2, 'breakfast', RECIPE(4, 'Tofu scramble', 1)],
  [2, 'lunch', FOOD(2, 'Greek yogurt', 170)],
  [4, 'dinner', RECIPE(3, 'Turkey chili', 1.5)],
];

const TEMPLATE = [
  ['breakfast', RECIPE(1, 'Overnight oats', 1)],
  ['lunch', FOOD(7, 'Chicken breast, cooked', 150)],
  ['snacks', RECIPE(6, 'Roasted chickpeas', 1)],
];

const BLANK = {
  library_recipe_id: null,
  ingredient_id: null,
  weight_unit_id: null,
  my_recipe_id: null,
  logged_at: null,
  added_by_id: null,
};

/** "yyyy-MM-dd" of the Monday of the (UTC) week that holds `now`, plus `days`. */
export function weekDay(now, days) {
  const today = Math.floor(now / DAY_MS);
  // 1 January 1970 was a Thursday: day 0 of the epoch is weekday 3 counted from Monday.
  const monday = today - ((today + 3) % 7);
  return new Date((monday + days) * DAY_MS).toISOString().slice(0, 10);
}

/** Next order in a group, as the app numbers them: 0, 1, 2 per slot of a day or template. */
function orders() {
  const next = new Map();
  return (group) => {
    const order = next.get(group) ?? 0;
    next.set(group, order + 1);
    return order;
  };
}

/** The rows of the demo client's plan: `coachId` marks the item the coach planned. */
export function demoMealPlan(now, coachId) {
  const order = orders();
  const items = WEEK.map(([day, slot, what, byCoach], i) => {
    const date = weekDay(now, day);
    return {
      ...BLANK,
      ...what,
      id: id(i + 1),
      date,
      template_id: null,
      meal_slot: slot,
      order: order(`${date}/${slot}`),
      added_by_id: byCoach ? coachId : null,
    };
  });
  const templateItems = TEMPLATE.map(([slot, what], i) => ({
    ...BLANK,
    ...what,
    id: id(0x100 + i),
    date: null,
    template_id: TEMPLATE_ID,
    meal_slot: slot,
    order: order(`template/${slot}`),
  }));
  return {
    qiv_planned_meal_item: [...items, ...templateItems],
    qiv_meal_plan_template: [{ id: TEMPLATE_ID, name: 'Training day' }],
  };
}

/** The seeds with the demo client's meal plan added. */
export function withDemoMealPlan(seeds, now, coachId) {
  const plan = demoMealPlan(now, coachId);
  return withDemoClientRows(seeds, {
    qiv_planned_meal_item: plan.qiv_planned_meal_item,
    qiv_meal_plan_template: plan.qiv_meal_plan_template,
  });
}
