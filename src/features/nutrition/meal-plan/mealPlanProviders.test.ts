/*
 * Runs the meal plan's providers against a real test database and checks that they follow its
 * tables. Each test opens its own rig, writes through the repository or plain SQL, and waits with
 * rig.until for the watched atoms to catch up, because a write reaches them asynchronously.
 * Watched atoms stay subscribed until afterEach, which must drop them before the rig closes.
 */
import { atom, type Atom } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { libraryRecipeProvider, libraryRecipesProvider } from '../library/libraryRecipeProviders';
import { openNutritionTestRig, type NutritionTestRig } from '../testing/nutritionTestRig';
import {
  mealPlanRepositoryProvider,
  planTemplatesProvider,
  planWeekProvider,
} from './mealPlanProviders';
import type { PlannedItem } from './PlannedItem';
import { planFoodsKey, planFoodsProvider } from './planFoodsProvider';
import { watchPlanLookup } from './watchPlanLookup';

let rig: NutritionTestRig;
const stops: (() => void)[] = [];
beforeEach(async () => {
  rig = await openNutritionTestRig();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing out its entries, so the next test does not
  // call stops that belong to a closed rig.
  for (const stop of stops.splice(0)) stop();
  await rig.close();
});

/** The holder's current value, kept mounted until the test ends. */
function watched<T>(holder: Atom<T>): () => T {
  // The empty listener only keeps the atom mounted; the returned function reads the store afresh,
  // so it can be polled inside rig.until.
  stops.push(rig.store.sub(holder, () => undefined));
  return () => rig.store.get(holder);
}

const day = (d: number, hour = 12) => QivDateTime.local(2026, 3, d, hour);

it('gives a week its own seven days and the templates with their counts, following the table', async () => {
  const repo = rig.store.get(mealPlanRepositoryProvider);
  const week = watched(planWeekProvider(day(2, 0)));
  const templates = watched(planTemplatesProvider);
  const items = () => asyncValueOr(week(), []);
  // Waits for the first result, so the adds below have to arrive as updates of a running watch.
  await rig.until(() => week().state === 'data');

  // Sunday before, Monday, Sunday, the Monday after; the last day counts by the calendar.
  for (const d of [
    QivDateTime.local(2026, 3, 1, 23),
    day(2, 0),
    QivDateTime.local(2026, 3, 8, 23, 59),
    day(9, 0),
  ]) {
    await repo.add(
      { kind: 'food', name: 'Oats', amount: 80, ingredientId: 1 },
      { day: d, slot: 'lunch' },
    );
  }
  // Only 2 March 00:00 and 8 March 23:59 count. 1 March 23:00 and 9 March 00:00 lie just outside,
  // and the late Sunday item shows that the range's end covers the whole day, not just its
  // midnight.
  await rig.until(() => items().length === 2);
  expect(items().map((i) => i.date)).toEqual(['2026-03-02', '2026-03-08']);
  // Two separate date objects for the same Monday must give the very same atom; otherwise each
  // screen would open its own watch.
  expect(planWeekProvider(QivDateTime.local(2026, 3, 2, 0))).toBe(planWeekProvider(day(2, 0)));

  await repo.saveTemplate('Mine', items());
  await rig.until(() => asyncValueOr(templates(), []).length === 1);
  expect(asyncValueOr(templates(), [])).toEqual([
    { id: expect.any(String), itemCount: 2, name: 'Mine' },
  ]);
});

it('resolves planned items against the synced library and the local foods', async () => {
  await rig.client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
      "VALUES ('4', 'u', 2, 'Egg', '2024-03-05T07:30:00Z', 140, 1, 12, 10)",
  );
  await rig.client.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES ('40', 'w', 4, 'Large egg', 50)",
  );
  // The lookup atom further down closes over this array, so it is filled in place with push before
  // that atom is first read.
  const items: PlannedItem[] = [];
  const repo = rig.store.get(mealPlanRepositoryProvider);
  await repo.add(
    { kind: 'food', name: 'Egg', amount: 2, ingredientId: 4, weightUnitId: 40 },
    { day: day(3), slot: 'breakfast' },
  );
  await repo.add(
    { kind: 'recipe', name: 'Chili', amount: 1, libraryRecipeId: 3 },
    { day: day(3), slot: 'dinner' },
  );
  const week = watched(planWeekProvider(day(2, 0)));
  await rig.until(() => asyncValueOr(week(), []).length === 2);
  items.push(...asyncValueOr(week(), []));

  // watchPlanLookup needs an atom's get, so a throwaway atom wraps it and recomputes whenever
  // something it reads changes.
  const lookup = watched(atom((get) => watchPlanLookup(get, items)));
  const recipe = watched(libraryRecipeProvider(3));
  await rig.until(() => lookup().foods.has(4));
  const [egg, chili] = items;
  // Two large eggs of 50 g make 100 g, so the portion's energy equals the 140 stored per 100 g.
  expect([lookup().knows(egg), lookup().amountLabel(egg), lookup().macros(egg).energy]).toEqual([
    true,
    '2 × Large egg',
    140,
  ]);
  // Without its library row a recipe keeps its amount, but the serving name falls back to a dash.
  expect([lookup().knows(chili), lookup().amountLabel(chili)]).toEqual([false, '1 × –']);

  // The recipe arrives from the sync stream: the lookup follows, the food stays loaded.
  await rig.client.execute("INSERT INTO ps_data__qiv_library_recipe (id, data) VALUES ('3', ?)", [
    JSON.stringify({
      qiv_id: 'chili',
      name: 'Chili',
      category: 'Dinner',
      serving_label: 'bowl',
      kcal: 430,
      ingredient_id: 953,
      weight_unit_id: 53,
    }),
  ]);
  await rig.until(() => lookup().libraryRecipes.has(3));
  // 140 for the eggs plus 430 for one bowl gives 570, so the food has to be still loaded when the
  // recipe joins.
  expect([
    lookup().knows(chili),
    lookup().amountLabel(chili),
    lookup().total(items).energy,
  ]).toEqual([true, '1 × bowl', 570]);
  // The single-recipe read follows the same table on its own query: wait for it too.
  await rig.until(() => asyncValueOr(recipe(), null) !== null);
  expect(asyncValueOr(recipe(), null)?.name).toBe('Chili');
  expect(asyncValueOr(rig.store.get(libraryRecipesProvider), []).map((r) => r.id)).toEqual([3]);
});

it('makes a planned food usable once its row arrives after the first read, and follows its changes', async () => {
  const repo = rig.store.get(mealPlanRepositoryProvider);
  await repo.add(
    { kind: 'food', name: 'Egg', amount: 2, ingredientId: 4, weightUnitId: 40 },
    { day: day(3), slot: 'breakfast' },
  );
  const week = watched(planWeekProvider(day(2, 0)));
  await rig.until(() => asyncValueOr(week(), []).length === 1);
  const [egg] = asyncValueOr(week(), []);
  const foods = watched(planFoodsProvider(planFoodsKey([egg])));
  const lookup = watched(atom((get) => watchPlanLookup(get, [egg])));
  // The first read finds no row: the item is greyed, not failed.
  await rig.until(() => foods().state === 'data');
  // With no food row there is no serving to name, so the stored 2 reads as grams until the rows
  // arrive.
  expect([lookup().knows(egg), lookup().amountLabel(egg)]).toEqual([false, '2 g']);

  // The food and its serving sync down later.
  await rig.client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
      "VALUES ('4', 'u', 2, 'Egg', '2024-03-05T07:30:00Z', 140, 1, 12, 10)",
  );
  await rig.client.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES ('40', 'w', 4, 'Large egg', 50)",
  );
  await rig.until(() => lookup().knows(egg));
  expect([lookup().amountLabel(egg), lookup().macros(egg).energy]).toEqual(['2 × Large egg', 140]);

  // A later change of the row shows too.
  await rig.client.execute("UPDATE nutrition_ingredient SET energy = 150 WHERE id = '4'");
  // The portion still weighs 100 g, so the new 150 shows up unscaled.
  await rig.until(() => lookup().macros(egg).energy === 150);
});
