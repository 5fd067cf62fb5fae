/*
 * Runs logPlannedItems against a test database and checks the diary entries, logged marks and
 * uploads it leaves. Items are first planned through MealPlanRepository and read back from its
 * watch, so the function gets them as the repository yields them. Rig, clock and repository are
 * set up again before each test; the lookup and the eating time are shared constants.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { plannedLogId } from './logsForPlannedItem';
import { logPlannedItems } from './logPlannedItems';
import { MealPlanRepository } from './MealPlanRepository';
import { openMealPlanTestRig, type MealPlanTestRig } from '../testing/mealPlanTestRig';
import { MEAL_SLOTS, type MealSlot } from './MealSlot';
import type { PlanEntry } from './PlanEntry';
import { food, libraryRecipe, lookupOf, ownRecipe } from '../testing/planFixtures';
import type { PlannedItem } from './PlannedItem';

const MEALS = ['Breakfast', 'Lunch', 'Dinner', 'Snacks'];
const diary = (names = MEALS) =>
  new NutritionalPlan('qiv-diary', true, QivDateTime.local(2020, 1, 1), {
    id: 'diary',
    // Out of order on purpose: the diary's fixed meal order decides.
    meals: [...names].reverse().map((name) => new Meal({ id: `meal-${name}`, name })),
  });

/**
 * Food 1 has a 30 g serving (id 10) and food 4 a 50 g one (id 40). Ingredients 6 and 7 are not
 * among the foods, so the grams of serving 60 must be worked back from the recipe: 250 / 2 = 125.
 * Library recipe 3 has no ingredient id and therefore cannot be logged.
 */
const lookup = lookupOf(
  [
    libraryRecipe(2, { ingredientId: 951, weightUnitId: 51 }),
    libraryRecipe(3, { ingredientId: null, weightUnitId: 52 }),
  ],
  [food(1, [[10, 30]]), food(4, [[40, 50]])],
  [
    ownRecipe({
      id: 8,
      servings: 2,
      items: [
        { ingredient_id: 1, amount: 3, grams: 90, weight_unit_id: 10 },
        { ingredient_id: 6, amount: 2, grams: 250, weight_unit_id: 60 },
        { ingredient_id: 7, amount: 0, grams: 40 },
      ],
    }),
  ],
);
/**
 * Differs from the clock set below, so a mix-up of the entries' time and the time of the mark
 * would show.
 */
const eatenAt = QivDateTime.local(2026, 3, 3, 12, 30);

let rig: MealPlanTestRig;
let plan: MealPlanRepository;
beforeEach(async () => {
  rig = await openMealPlanTestRig();
  // Date.UTC counts months from 0, so 2 is March.
  rig.memory.controls.clock.set(Date.UTC(2026, 2, 3, 18, 45));
  plan = new MealPlanRepository(rig.db);
});
afterEach(() => rig.close());

/**
 * Plans the entries on one day and returns them in argument order, which lets the tests
 * destructure the result.
 */
async function plannedItems(...entries: [PlanEntry, MealSlot][]): Promise<PlannedItem[]> {
  const ids: string[] = [];
  for (const [entry, slot] of entries) {
    ids.push(await plan.add(entry, { day: eatenAt, slot }));
  }
  const seen = rig.collect(plan.watchDays(eatenAt, eatenAt));
  await rig.until(() => seen.length > 0);
  return ids.map((id) => seen.at(-1)!.find((i) => i.id === id)!);
}

/**
 * Sorted by meal and then by falling amount, so expected rows within a meal run from the largest
 * amount down.
 */
const diaryRows = () =>
  rig.client.getAll<Record<string, unknown>>(
    'SELECT id, plan_id, meal_id, ingredient_id, weight_unit_id, amount, datetime FROM nutrition_logitem ORDER BY meal_id, amount DESC, id',
  );
const loggedMarks = () =>
  rig.client.getAll<{ id: string; logged_at: string | null }>(
    'SELECT id, logged_at FROM qiv_planned_meal_item ORDER BY id',
  );

describe('logging planned items', () => {
  it('splits a large gram amount, numbers the entries from 0 and writes nothing twice', async () => {
    const [big] = await plannedItems([
      { kind: 'food', name: 'Rice', amount: 2500, ingredientId: 1 },
      'lunch',
    ]);
    // Takes away the uploads made by planning, so that the next transaction read is the one from
    // logging.
    await rig.takeUploads();
    expect(await logPlannedItems(rig.db, [big], lookup, diary(), eatenAt)).toBe(1);

    const rows = await diaryRows();
    // The ids are hashes, so the order of the two 1000 g rows says nothing about their position;
    // both sides are sorted by id before comparing.
    const byId = (a: unknown[], b: unknown[]) => String(a[0]).localeCompare(String(b[0]));
    expect(
      rows.map((r) => [r.id, r.meal_id, r.ingredient_id, r.weight_unit_id, r.amount]).sort(byId),
    ).toEqual(
      [
        [plannedLogId(big.id, 0), 'meal-Lunch', 1, null, 1000],
        [plannedLogId(big.id, 1), 'meal-Lunch', 1, null, 1000],
        [plannedLogId(big.id, 2), 'meal-Lunch', 1, null, 500],
      ].sort(byId),
    );
    expect(
      rows.every((r) => r.plan_id === 'diary' && r.datetime === eatenAt.toUtc().toIso8601String()),
    ).toBe(true);
    // The mark has the time of the call, as UTC, and travels in the same upload as the entries.
    const tx = await rig.client.getNextCrudTransaction();
    // The third column shows the mark's time or else the entry's amount. Entries come before the
    // mark because logPlannedItems writes them in that order.
    expect(tx?.crud.map((e) => [e.op, e.table, e.opData?.logged_at ?? e.opData?.amount])).toEqual([
      ['PUT', 'nutrition_logitem', 1000],
      ['PUT', 'nutrition_logitem', 1000],
      ['PUT', 'nutrition_logitem', 500],
      ['PATCH', 'qiv_planned_meal_item', '2026-03-03T18:45:00.000Z'],
    ]);
    await tx?.complete();

    // Again with the same values, before the logged mark has come back to the caller.
    rig.memory.controls.clock.set(Date.UTC(2026, 2, 3, 19, 0));
    // The stale item still says it is not logged, so it passes the filter and counts as 1. Its
    // entries get the same ids and are not added again; only the mark moves to 19:00.
    expect(await logPlannedItems(rig.db, [big], lookup, diary(), eatenAt)).toBe(1);
    expect(await diaryRows()).toEqual(rows);
    expect(await loggedMarks()).toEqual([{ id: big.id, logged_at: '2026-03-03T19:00:00.000Z' }]);
  });

  // Literal ids pin both the namespace and the "plan/id/position" name. Changing either would give
  // logged items new ids, and logging them again would add second copies.
  it('gives each entry its name-based id in the planned-meal namespace', () => {
    expect([plannedLogId('p-1', 0), plannedLogId('p-1', 2)]).toEqual([
      '853cdeda-8eb1-5513-80c6-9fd1994d3b0b',
      'fc6fa335-0896-50ad-b393-02f92b3feba0',
    ]);
  });

  it('writes each kind as the diary keeps it and puts each slot into its meal', async () => {
    const items = await plannedItems(
      [{ kind: 'food', name: 'Egg', amount: 2, ingredientId: 4, weightUnitId: 40 }, 'breakfast'],
      [{ kind: 'recipe', name: 'Chili', amount: 1.5, libraryRecipeId: 2 }, 'dinner'],
      [{ kind: 'myRecipe', name: 'Stew', amount: 1, myRecipeId: 8 }, 'snacks'],
      [{ kind: 'food', name: 'Nothing', amount: 0, ingredientId: 1 }, 'lunch'],
    );
    // Counts planned items, not diary rows: the four items give five rows.
    expect(await logPlannedItems(rig.db, items, lookup, diary(), eatenAt)).toBe(4);
    // One of the stew's 2 servings is planned, so 3 becomes 1.5, 2 becomes 1 and the 40 g without
    // a serving become 20 g.
    expect(
      (await diaryRows()).map((r) => [r.meal_id, r.ingredient_id, r.weight_unit_id, r.amount]),
    ).toEqual([
      ['meal-Breakfast', 4, 40, 2],
      ['meal-Dinner', 951, 51, 1.5],
      // Half the recipe: its servings, and grams where an ingredient has no serving.
      ['meal-Snacks', 7, null, 20],
      ['meal-Snacks', 1, 10, 1.5],
      ['meal-Snacks', 6, 60, 1],
    ]);
    // The zero amount adds no entry but counts as logged.
    expect((await loggedMarks()).every((m) => m.logged_at === '2026-03-03T18:45:00.000Z')).toBe(
      true,
    );
  });

  // With two meals the index of a later slot is capped at 2 - 1 = 1, the lunch meal.
  it.each<[string, string[], [MealSlot, string | null][]]>([
    [
      'a diary of two meals takes dinner and snacks into its second',
      ['Breakfast', 'Lunch'],
      [
        ['breakfast', 'meal-Breakfast'],
        ['dinner', 'meal-Lunch'],
        ['snacks', 'meal-Lunch'],
      ],
    ],
    ['a diary without meals gives entries without a meal', [], [['lunch', null]]],
  ])('%s', async (_case, meals, expected) => {
    // Diary rows do not hold the slot, so each slot gets its own amount, by which its row is found
    // again.
    const items = await plannedItems(
      ...expected.map(([slot]): [PlanEntry, MealSlot] => [
        { kind: 'food', name: slot, amount: 100 + MEAL_SLOTS.indexOf(slot), ingredientId: 1 },
        slot,
      ]),
    );
    await logPlannedItems(rig.db, items, lookup, diary(meals), eatenAt);
    const rows = await diaryRows();
    // A missing row gives undefined, which toEqual tells apart from the null of an entry without a
    // meal.
    expect(
      expected.map(
        ([slot]) => rows.find((r) => r.amount === 100 + MEAL_SLOTS.indexOf(slot))?.meal_id,
      ),
    ).toEqual(expected.map(([, meal]) => meal));
  });

  it('writes nothing and counts 0 when every item is logged already or cannot be resolved', async () => {
    // One item for each reason to be skipped: already logged, a food missing from the lookup, a
    // recipe missing from it, and a recipe without an ingredient id.
    const [done, unknownFood, unsynced, noIds] = await plannedItems(
      [{ kind: 'food', name: 'Done', amount: 100, ingredientId: 1 }, 'lunch'],
      [{ kind: 'food', name: 'Unknown', amount: 100, ingredientId: 99 }, 'lunch'],
      [{ kind: 'recipe', name: 'Unsynced', amount: 1, libraryRecipeId: 9 }, 'dinner'],
      [{ kind: 'recipe', name: 'No ids yet', amount: 1, libraryRecipeId: 3 }, 'dinner'],
    );
    await plan.markLogged([done.id], eatenAt);
    // The item read earlier keeps its old state, so a new watch is needed to get one with isLogged
    // set.
    const seen = rig.collect(plan.watchDays(eatenAt, eatenAt));
    await rig.until(() => seen.length > 0);
    const doneNow = seen.at(-1)!.find((i) => i.id === done.id)!;
    expect(doneNow.isLogged).toBe(true);
    // Planning and marking have queued uploads too; with those taken, the last check sees only
    // what logPlannedItems writes.
    await rig.takeUploads();

    expect(
      await logPlannedItems(
        rig.db,
        [doneNow, unknownFood, unsynced, noIds],
        lookup,
        diary(),
        eatenAt,
      ),
    ).toBe(0);
    expect(await diaryRows()).toEqual([]);
    expect(await rig.takeUploads()).toEqual([]);
  });

  it('leaves neither entries nor marks when the transaction fails', async () => {
    const [item] = await plannedItems([
      { kind: 'food', name: 'Rice', amount: 100, ingredientId: 1 },
      'lunch',
    ]);
    // The spy sits on the prototype because logPlannedItems builds its own repository. markLogged
    // runs after the entries are added, so an empty diary afterwards shows that they were rolled
    // back.
    const failing = jest
      .spyOn(MealPlanRepository.prototype, 'markLogged')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(logPlannedItems(rig.db, [item], lookup, diary(), eatenAt)).rejects.toThrow(
      'disk full',
    );
    failing.mockRestore();
    expect(await diaryRows()).toEqual([]);
    expect(await loggedMarks()).toEqual([{ id: item.id, logged_at: null }]);
  });
});
