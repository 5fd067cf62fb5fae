/*
 * Calls the seed functions directly, with no server, at fixed UTC instants. It checks that the
 * dated items fall in the Monday-to-Sunday week of the start and that each item has the columns of
 * the synced table.
 */
import { demoMealPlan, weekDay } from './demoMealPlanSeeds.mjs';
import { USER_TABLES } from '../sync/syncTables.mjs';

describe('the demo meal plan', () => {
  it.each([
    ['on a Sunday', Date.UTC(2026, 11, 27, 18), '2026-12-21'],
    ['on a Monday just after midnight', Date.UTC(2026, 11, 28, 0, 1), '2026-12-28'],
    ['on a Thursday across the new year', Date.UTC(2027, 0, 1, 9), '2026-12-28'],
    ['in the week the clocks change in March', Date.UTC(2026, 2, 8, 12), '2026-03-02'],
  ])('lies in the week of a start %s', (_case, now, monday) => {
    // Sunday 27 December is six days after its Monday, so it gives the 21st, not the 28th.
    expect(weekDay(now, 0)).toBe(monday);
    const { qiv_planned_meal_item: items } = demoMealPlan(now, 101);
    const days = items.flatMap((r) => (r.date === null ? [] : [r.date]));
    // Dates in yyyy-MM-dd form sort as text in calendar order, so plain comparison works.
    expect(days.every((d) => d >= monday && d <= weekDay(now, 6))).toBe(true);
  });

  it('holds rows of the synced tables: foods, library recipes, one coach item and a day template', () => {
    const seeds = demoMealPlan(Date.UTC(2026, 11, 27), 101);
    const items = seeds.qiv_planned_meal_item;
    for (const row of items) {
      // Exact key equality catches a missing column as well as an extra one.
      expect(Object.keys(row).sort()).toEqual(['id', ...USER_TABLES.qiv_planned_meal_item].sort());
    }
    expect(new Set(items.map((r) => r.id)).size).toBe(items.length);
    const days = items.filter((r) => r.template_id === null);
    expect(new Set(days.map((r) => r.kind))).toEqual(new Set(['food', 'recipe']));
    expect(days.filter((r) => r.added_by_id === 101)).toHaveLength(1);
    // Order counts from 0 per day and slot: oats 0, banana 1.
    expect(
      days
        .filter((r) => r.date === '2026-12-21' && r.meal_slot === 'breakfast')
        .map((r) => r.order),
    ).toEqual([0, 1]);

    const [template] = seeds.qiv_meal_plan_template;
    const inTemplate = items.filter((r) => r.template_id === template.id);
    expect(inTemplate.length).toBeGreaterThan(0);
    expect(inTemplate.every((r) => r.date === null && r.logged_at === null)).toBe(true);
  });
});
