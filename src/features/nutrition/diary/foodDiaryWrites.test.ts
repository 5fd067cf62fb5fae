/*
 * Runs the diary's writes against a test database and checks them from both ends: the linked state
 * that the watched provider delivers, and the raw tables where a write must have left nothing. A
 * test seeds foods, creates a plan and a meal through the notifier, acts, then waits for the state
 * to show the result, since table changes arrive through a stream. Snackbars are recorded in an
 * array, and Undo is pressed by calling the recorded action. The last group counts rows in the
 * upload queue to prove that one user action stays one change.
 */
import type { SnackbarRequest } from '../../../core/ui/scaffoldMessengerKey';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { appLocale } from '../../../l10n/AppLocale';
import { lookupAppLocalizations } from '../../../l10n/lookupAppLocalizations';
import { decodeJson } from '../../../core/json/jsonCodec';
import { Recipe } from '../recipes/Recipe';
import {
  NutritionNotifier,
  nutritionNotifier,
  nutritionWithEntriesProvider,
} from './nutritionProvider';
import type { NutritionState } from './NutritionState';
import { type NutritionTestRig, openNutritionTestRig } from '../testing/nutritionTestRig';
import { deleteLogsWithUndo } from './deleteLogsWithUndo';
import { deleteSavedMealWithUndo } from '../my-meals/deleteSavedMealWithUndo';
import { diaryRows } from './DiaryRow';
import { logMyMeal } from '../my-meals/logMyMeal';
import { MyMealEntry } from '../my-meals/MyMealEntry';
import { logQuickAddTotals, saveQuickAdd } from '../quick-add/saveQuickAdd';
import { countQueuedChanges } from '../../auth/queuedChanges';
import { NutritionRepository } from './NutritionRepository';

const qiv = lookupAppLocalizations(appLocale('en'));
const at = QivDateTime.local(2026, 12, 24, 12, 30);

let rig: NutritionTestRig;
let stop: () => void;
let shown: SnackbarRequest[];

beforeEach(async () => {
  rig = await openNutritionTestRig();
  // The provider reads its tables only while watched, so this subscription keeps the state current
  // for the whole test.
  stop = rig.store.sub(nutritionWithEntriesProvider, () => undefined);
  shown = [];
  // Stands in for the screen's snackbar host: requests are stored in `shown`, so a test can
  // inspect the text and press the action itself.
  scaffoldMessengerKey.current = {
    show: (request) => shown.push(request),
    hideCurrent: () => undefined,
    clear: () => undefined,
  };
});
afterEach(async () => {
  scaffoldMessengerKey.current = null;
  // The subscription ends before the rig closes, so no watcher outlives the database it reads.
  stop();
  await rig.close();
});

/**
 * Waits until the state has data that passes `check`, then returns it. The cast below relies on
 * that wait having just seen a data value; loading and error states never satisfy it.
 */
async function stateWhere(check: (s: NutritionState) => boolean): Promise<NutritionState> {
  await rig.until(() => {
    const v = rig.store.get(nutritionWithEntriesProvider);
    return v.state === 'data' && check(v.value);
  });
  return (rig.store.get(nutritionWithEntriesProvider) as { value: NutritionState }).value;
}

/** Foods as the sync service stores them: energy per 100 g, and the named servings. */
async function food(id: number, code: string | null, energy: number, protein = 0): Promise<void> {
  // Foods are inserted by SQL because the app's notifier is not what creates them. The row id is
  // bound as text.
  await rig.client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat, source_name, code) ' +
      "VALUES (?, 'u', 2, ?, '2025-01-10T09:00:00Z', ?, 0, ?, 0, 'QIV Quick add', ?)",
    [String(id), `Food ${id}`, energy, protein, code],
  );
}
async function serving(id: number, foodId: number, grams: number): Promise<void> {
  await rig.client.execute(
    "INSERT INTO nutrition_ingredientweightunit (id, uuid, ingredient_id, name, gram) VALUES (?, 'w', ?, ?, ?)",
    [String(id), foodId, `serving ${id}`, grams],
  );
}
async function quickAddFoods(except: string | null = null): Promise<void> {
  // Energies are per 100 g, so an amount in grams of macro gives its usual energy: 30 g of protein
  // at 400 is 120 kcal. For plain calories the food has 100, which makes the amount equal the
  // kcal.
  const foods: [number, string, number][] = [
    [901, 'qiv-quick-calories', 100],
    [902, 'qiv-quick-protein', 400],
    [903, 'qiv-quick-carbs', 400],
    [904, 'qiv-quick-fat', 900],
  ];
  // Leaving out one code imitates a food that has not been synced yet.
  for (const [id, code, energy] of foods) if (code !== except) await food(id, code, energy);
}

async function diary(): Promise<{ plan: NutritionalPlan; lunch: Meal }> {
  // The first data must have arrived before anything is written, so later waits start from a
  // loaded state.
  await stateWhere(() => true);
  const store = nutritionNotifier(rig.store);
  const plan = await store.addPlan(
    new NutritionalPlan('qiv-diary', true, at, { creationDate: at }),
  );
  const lunch = await store.addMeal(new Meal({ name: 'Lunch' }), plan.id!);
  return { plan, lunch };
}

/**
 * A plan that is not in the state yet counts as having no entries, so a wait for zero entries
 * cannot tell the two apart.
 */
const entriesOf = (s: NutritionState) =>
  s.plans.find((p) => p.description === 'qiv-diary')?.diaryEntries ?? [];
const parts = (entries: readonly LogItem[]) => entries.map((e) => [e.ingredientId, e.amount]);

describe('quick add', () => {
  const numbers = { calories: 90, protein: 30, carbs: 50, fat: 10 };

  it('writes its parts under one tag, reads back as one row, and edits replace the entries', async () => {
    await quickAddFoods();
    const { plan, lunch } = await diary();
    const args = { mealId: lunch.id, label: 'Fish | chips', planId: plan.id!, datetime: at };
    // The label holds a bar on purpose, since the bar also separates the tag from the label in the
    // stored comment.
    expect(await saveQuickAdd(rig.store, { ...args, ...numbers })).toBe(true);
    let state = await stateWhere((s) => entriesOf(s).length === 4);
    const [row] = diaryRows(entriesOf(state));
    expect(row.label).toBe('Fish   chips');
    expect(parts(row.entries)).toEqual([
      [901, 90],
      [902, 30],
      [903, 50],
      [904, 10],
    ]);
    // 90 + 30 × 4 + 50 × 4 + 10 × 9 = 500 kcal.
    expect(row.values.energy).toBeCloseTo(500);
    expect(row.entries.every((e) => e.mealId === lunch.id && e.datetime.equals(at))).toBe(true);
    // The group id is eight hexadecimal digits, and the typed bar has become a space, giving three
    // in a row.
    expect(row.entries[0].comment).toMatch(/^quickadd:[0-9a-f]{8}\|Fish {3}chips$/);

    // Parts of 0 get no entry, so this edit must shrink four entries to one, with 2500.555 rounded
    // to 2500.56.
    const edited = { ...args, label: 'Later', calories: 2500.555, protein: 0, carbs: 0, fat: 0 };
    expect(await saveQuickAdd(rig.store, { ...edited, replacing: row.entries })).toBe(true);
    state = await stateWhere((s) => entriesOf(s).length === 1);
    const rows = diaryRows(entriesOf(state));
    // One entry, however large, not one 1000-kcal entry after another.
    expect(rows.map((r) => [r.label, parts(r.entries)])).toEqual([['Later', [[901, 2500.56]]]]);
    // An edit gets a new group id instead of taking over the one it replaces.
    expect(rows[0].entries[0].comment).not.toBe(row.entries[0].comment);
  });

  // Two separate reasons to answer false: a fat part of 10 whose food is absent, and parts of 0.5
  // and 0.4 that are too small to be written.
  it.each<[string, string | null, typeof numbers]>([
    ['a needed food not synced yet', 'qiv-quick-fat', numbers],
    ['every part below 1', null, { calories: 0, protein: 0.5, carbs: 0.4, fat: 0 }],
  ])(
    'answers false and writes nothing for %s, keeping the edited entries',
    async (_n, missing, nums) => {
      await quickAddFoods(missing);
      const { plan, lunch } = await diary();
      const args = { mealId: lunch.id, label: '', planId: plan.id!, datetime: at };
      // This first save has calories alone, so it succeeds even in the case where the fat food is
      // absent and leaves one entry to be replaced.
      await saveQuickAdd(rig.store, { ...args, calories: 200, protein: 0, carbs: 0, fat: 0 });
      const before = entriesOf(await stateWhere((s) => entriesOf(s).length === 1));
      expect(await saveQuickAdd(rig.store, { ...args, ...nums, replacing: before })).toBe(false);
      await rig.until(() => true);
      const after = await rig.client.getAll<{ id: string }>('SELECT id FROM nutrition_logitem');
      // Equal ids prove that the old entry was left in place, not deleted and written again.
      expect(after.map((r) => r.id)).toEqual(before.map((e) => e.id));
    },
  );

  it('writes nothing beyond its bounds, from the sheet or from a food saved offline', async () => {
    await quickAddFoods();
    const { plan, lunch } = await diary();
    const args = { mealId: lunch.id, label: 'Huge', planId: plan.id!, datetime: at };
    // The two entry points refuse differently: the sheet's save throws a RangeError, while logging
    // a food's totals answers false. A caller has to handle the one it uses.
    await expect(
      saveQuickAdd(rig.store, { ...args, calories: 1e9, protein: 0, carbs: 0, fat: 0 }),
    ).rejects.toThrow(RangeError);
    const totals = { ...args, totalKcal: 1e9, protein: 0, carbs: 0, fat: 0 };
    expect(await logQuickAddTotals(rig.store, totals)).toBe(false);
    // One macro out of bounds refuses the whole request, even though 300 kcal alone would be
    // accepted.
    expect(await logQuickAddTotals(rig.store, { ...totals, totalKcal: 300, fat: 2000 })).toBe(
      false,
    );
    await rig.until(() => true);
    expect(await rig.client.getAll('SELECT id FROM nutrition_logitem')).toEqual([]);
  });

  it('logs the totals of a food as the calories the macros leave over', async () => {
    await quickAddFoods();
    const { plan } = await diary();
    const totals = {
      mealId: null,
      label: 'Bar',
      planId: plan.id!,
      datetime: at,
      carbs: 20,
      fat: 5,
      protein: 10,
    };
    // The macros account for 20 × 4 + 5 × 9 + 10 × 4 = 165 kcal, and the remaining 135 of 300
    // become the calories entry.
    expect(await logQuickAddTotals(rig.store, { ...totals, totalKcal: 300 })).toBe(true);
    let state = await stateWhere((s) => entriesOf(s).length === 4);
    expect(parts(entriesOf(state))).toEqual([
      [901, 135],
      [902, 10],
      [903, 20],
      [904, 5],
    ]);
    // With a total of 100 the macros' 165 kcal already exceed it, so no calories entry is written
    // and three entries join the four before.
    expect(await logQuickAddTotals(rig.store, { ...totals, totalKcal: 100 })).toBe(true);
    state = await stateWhere((s) => entriesOf(s).length === 7);
    // Skipping four relies on the state listing entries in the order they were added, although all
    // share one datetime.
    expect(parts(entriesOf(state).slice(4))).toEqual([
      [902, 10],
      [903, 20],
      [904, 5],
    ]);
  });
});

describe('delete with undo', () => {
  it('removes every entry of a row at once, and Undo brings them back as one row under new ids', async () => {
    await quickAddFoods();
    const { plan, lunch } = await diary();
    const args = { mealId: lunch.id, label: 'Out', planId: plan.id!, datetime: at };
    // Calories and protein are the two parts above 0, so the row holds two entries.
    await saveQuickAdd(rig.store, { ...args, calories: 100, protein: 10, carbs: 0, fat: 0 });
    let state = await stateWhere((s) => entriesOf(s).length === 2);
    const [row] = diaryRows(entriesOf(state));

    await deleteLogsWithUndo(rig.store, qiv, row.entries);
    // The removal has to show in the state first; otherwise the wait for two entries after Undo
    // could be met by the old ones.
    await stateWhere((s) => entriesOf(s).length === 0);
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ content: 'Removed from your diary', durationMs: null });
    expect(shown[0].action?.label).toBe('Undo');

    // The action starts its write without returning a promise, so the result can only be awaited
    // through the state.
    shown[0].action!.onPress();
    state = await stateWhere((s) => entriesOf(s).length === 2);
    const [back] = diaryRows(entriesOf(state));
    expect(back.label).toBe('Out');
    expect(parts(back.entries)).toEqual(parts(row.entries));
    // The copies keep the comment with its group tag, which is what makes them one row again.
    expect(back.entries.map((e) => e.comment)).toEqual(row.entries.map((e) => e.comment));
    // No old id may come back: Undo adds new entries and does not revive the deleted ones.
    expect(back.entries.some((e) => row.entries.some((old) => old.id === e.id))).toBe(false);
  });

  it('shows nothing when a delete fails, and the failure reaches the caller', async () => {
    const { plan } = await diary();
    // A partial object is enough, because the delete is made to fail before the entry is looked
    // up. Its id must not be null, or the loop would skip it and nothing would fail.
    const entry = { id: 'x', planId: plan.id!, comment: null } as unknown as LogItem;
    // Patched on the prototype because the function under test creates its own notifier, which the
    // test cannot reach. One call fails.
    jest
      .spyOn(NutritionNotifier.prototype, 'deleteLog')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(deleteLogsWithUndo(rig.store, qiv, [entry])).rejects.toThrow('disk full');
    expect(shown).toHaveLength(0);
  });
});

describe('saved meals', () => {
  it('logs a saved meal and a recipe by servings with their serving weights', async () => {
    await food(1, null, 379);
    await food(2, null, 97);
    // Serving 7 is 80 g of food 1 and serving 8 is 150 g of food 2; no row is inserted for serving
    // 9, which the recipe below refers to.
    await serving(7, 1, 80);
    await serving(8, 2, 150);
    const { plan, lunch } = await diary();
    const store = nutritionNotifier(rig.store);
    const saved = await store.addPlan(
      new NutritionalPlan('qiv-my-meals', true, at, { creationDate: at }),
    );
    const oats = await store.addMeal(new Meal({ name: 'Overnight oats' }), saved.id!);
    await store.addMealItem(new MealItem({ ingredientId: 1, weightUnitId: 7, amount: 1 }), oats);
    await store.addMealItem(new MealItem({ ingredientId: 2, amount: 150 }), oats);
    const state = await stateWhere((s) =>
      s.plans.some((p) => p.meals.some((m) => m.mealItems.length === 2)),
    );
    const meal = state.plans.flatMap((p) => p.meals).find((m) => m.name === 'Overnight oats')!;
    // 80 g at 379 and 150 g at 97 kcal per 100 g give 303.2 + 145.5 = 448.7, rounded to 449.
    expect(MyMealEntry.ofMeal(meal).caloriesPerServing).toBe(449);

    const request = { mealId: lunch.id, planId: plan.id!, datetime: at };
    // The result is the number of entries written. Two servings double each amount: 2 of serving
    // 7, and 300 g.
    expect(await logMyMeal(rig.store, MyMealEntry.ofMeal(meal), { ...request, servings: 2 })).toBe(
      2,
    );
    await stateWhere((s) => entriesOf(s).length === 2);

    // Serving 8 is on the phone; serving 9 is not, and counts the item's grams per amount.
    const recipe = Recipe.fromJson(
      decodeJson(
        JSON.stringify({
          id: 3,
          name: 'Bowl',
          servings: 2,
          items: [
            { ingredient_id: 2, amount: 1, weight_unit_id: 8, grams: 150 },
            { ingredient_id: 1, amount: 4000, weight_unit_id: 9, grams: 4000 },
          ],
        }),
      ),
    );
    // One of the recipe's two servings halves the items. The first becomes 0.5 of serving 8. The
    // second weighs 4000 / 4000 = 1 g per amount, so its half is 2000 g, which is split into two
    // entries of 1000 g, making three in all.
    expect(
      await logMyMeal(rig.store, MyMealEntry.ofRecipe(recipe), { ...request, servings: 1 }),
    ).toBe(3);
    const after = await stateWhere((s) => entriesOf(s).length === 5);
    expect(entriesOf(after).map((e) => [e.ingredientId, e.amount, e.weightUnitId])).toEqual([
      [1, 2, 7],
      [2, 300, null],
      [2, 0.5, 8],
      [1, 1000, null],
      [1, 1000, null],
    ]);
  });

  it('deletes a saved meal, and Undo adds it again after the others with its items in order', async () => {
    await stateWhere(() => true);
    const store = nutritionNotifier(rig.store);
    const saved = await store.addPlan(
      new NutritionalPlan('qiv-my-meals', true, at, { creationDate: at }),
    );
    const first = await store.addMeal(
      new Meal({ name: 'Oats', time: { hour: 7, minute: 30 } }),
      saved.id!,
    );
    // A second meal is needed to see that the restored one lands behind it and not in its old
    // first place.
    await store.addMeal(new Meal({ name: 'Shake' }), saved.id!);
    await store.addMealItem(new MealItem({ ingredientId: 2, amount: 150 }), first);
    await store.addMealItem(new MealItem({ ingredientId: 1, weightUnitId: 7, amount: 1.5 }), first);
    // No diary plan is created in this test, so the saved-meals plan is the first in the state.
    let state = await stateWhere((s) => s.plans[0]?.meals[0]?.mealItems.length === 2);
    const oats = state.plans[0].meals[0];

    await deleteSavedMealWithUndo(rig.store, qiv, oats);
    await stateWhere((s) => s.plans[0].meals.length === 1);
    expect(shown[0]).toMatchObject({ content: 'Deleted "Oats"', durationMs: null });
    shown[0].action!.onPress();
    // Waits for the meal and for both its items, since a meal can show before its items are
    // linked.
    state = await stateWhere(
      (s) => s.plans[0].meals.length === 2 && s.plans[0].meals[1].mealItems.length === 2,
    );
    const back = state.plans[0].meals[1];
    // The restored meal has the old name and time but a new id and a higher order than "Shake".
    expect([
      back.name,
      back.time,
      back.id === oats.id,
      back.order > state.plans[0].meals[0].order,
    ]).toEqual(['Oats', { hour: 7, minute: 30 }, false, true]);
    // One item is in grams and one in a serving, so a lost serving id or a swapped order would
    // show here.
    expect(back.mealItems.map((i) => [i.ingredientId, i.weightUnitId, i.amount])).toEqual([
      [2, null, 150],
      [1, 7, 1.5],
    ]);
  });
});

describe('one action of hers is one change', () => {
  /** The queue's rows and the changes they make, as the sign-out counts them. */
  const queued = async () => ({
    rows: (await rig.client.getAll('SELECT id FROM ps_crud')).length,
    changes: await countQueuedChanges(rig.client),
  });

  /** A diary with a quick add of two parts in it, a saved meal of two items, and the rows. */
  async function withEntries() {
    await quickAddFoods();
    const { plan, lunch } = await diary();
    const args = { mealId: lunch.id, label: 'Out', planId: plan.id!, datetime: at };
    await saveQuickAdd(rig.store, { ...args, calories: 100, protein: 10, carbs: 0, fat: 0 });
    const notifier = nutritionNotifier(rig.store);
    const saved = await notifier.addPlan(
      new NutritionalPlan('qiv-my-meals', true, at, { creationDate: at }),
    );
    const oats = await notifier.addMeal(new Meal({ name: 'Oats' }), saved.id!);
    // The items reuse two quick-add foods, which are already in the database.
    await notifier.addMealItem(new MealItem({ ingredientId: 901, amount: 150 }), oats);
    await notifier.addMealItem(new MealItem({ ingredientId: 902, amount: 20 }), oats);
    const state = await stateWhere(
      (s) =>
        entriesOf(s).length === 2 && s.plans.some((p) => p.meals.some((m) => m.mealItems.length)),
    );
    const meal = state.plans.flatMap((p) => p.meals).find((m) => m.name === 'Oats')!;
    return { plan, lunch, args, entries: entriesOf(state), meal, savedPlan: saved.id! };
  }

  type Fixture = Awaited<ReturnType<typeof withEntries>>;
  // Each row gives a name, the queue rows expected and the action. The edit counts two new parts
  // plus two deletes, 4; a meal saved from two entries counts the meal and its two items, 3.
  it.each<[string, number, (f: Fixture) => Promise<unknown>]>([
    [
      'a quick add of four parts',
      4,
      ({ args }) =>
        saveQuickAdd(rig.store, { ...args, ...{ calories: 90, protein: 30, carbs: 50, fat: 10 } }),
    ],
    [
      'an edit of a quick add, its new parts and the two it replaces',
      4,
      ({ args, entries }) =>
        saveQuickAdd(rig.store, {
          ...args,
          calories: 50,
          protein: 5,
          carbs: 0,
          fat: 0,
          replacing: entries,
        }),
    ],
    [
      'a saved meal logged',
      2,
      ({ lunch, plan, meal }) =>
        logMyMeal(rig.store, MyMealEntry.ofMeal(meal), {
          mealId: lunch.id,
          planId: plan.id!,
          datetime: at,
          servings: 1,
        }),
    ],
    [
      'a row of two entries removed',
      2,
      ({ entries }) => deleteLogsWithUndo(rig.store, qiv, entries),
    ],
    [
      'its Undo',
      2,
      async ({ entries }) => {
        await deleteLogsWithUndo(rig.store, qiv, entries);
        await stateWhere((s) => entriesOf(s).length === 0);
        // The delete queued rows of its own; clearing them here leaves the rows of Undo alone to
        // be counted.
        await rig.client.execute('DELETE FROM ps_crud');
        shown[0].action!.onPress();
        // The count is taken once the copies show, because pressing Undo returns before they are
        // written.
        await stateWhere((s) => entriesOf(s).length === 2);
      },
    ],
    [
      'entries saved as a meal',
      3,
      ({ entries, savedPlan }) =>
        nutritionNotifier(rig.store).saveMealFromLogs('Lunch box', entries, savedPlan),
    ],
    [
      'the Undo of a saved meal’s delete',
      3,
      async ({ meal }) => {
        const oats = (s: NutritionState) =>
          s.plans.flatMap((p) => p.meals).filter((m) => m.name === 'Oats');
        await deleteSavedMealWithUndo(rig.store, qiv, meal);
        await stateWhere((s) => oats(s).length === 0);
        // As with the diary entries, the delete's rows are cleared so that the meal and its two
        // items from Undo are what remains.
        await rig.client.execute('DELETE FROM ps_crud');
        shown[0].action!.onPress();
        await stateWhere((s) => oats(s)[0]?.mealItems.length === 2);
      },
    ],
  ])('%s: %d rows, one change', async (_name, rows, act) => {
    const fixture = await withEntries();
    // Building the fixture queued many changes. They are removed after it is complete, so the
    // count covers the action alone.
    await rig.client.execute('DELETE FROM ps_crud');
    await act(fixture);
    // The row count shows that each part was written, and the single change shows that they were
    // grouped together.
    expect(await queued()).toEqual({ rows, changes: 1 });
  });

  it('a quick add whose third part fails to be written leaves none of its parts', async () => {
    await quickAddFoods();
    const { plan, lunch } = await diary();
    // The real method is taken before the spy replaces it, or the calls passed on below would end
    // in the mock again.
    const real = NutritionRepository.prototype.addLogLocalDb;
    let calls = 0;
    jest.spyOn(NutritionRepository.prototype, 'addLogLocalDb').mockImplementation(function (
      this: NutritionRepository,
      entry,
    ) {
      calls += 1;
      // The first two parts are really written and the third is rejected, so there is something to
      // roll back. A `function` is used above because the real method needs the repository as
      // `this`.
      return calls === 3 ? Promise.reject(new Error('disk full')) : real.call(this, entry);
    });
    const args = { mealId: lunch.id, label: 'Half', planId: plan.id!, datetime: at };
    await expect(
      saveQuickAdd(rig.store, { ...args, calories: 90, protein: 30, carbs: 50, fat: 10 }),
    ).rejects.toThrow('disk full');
    // The empty table proves that the two parts already written were undone along with the failed
    // one.
    expect(await rig.client.getAll('SELECT id FROM nutrition_logitem')).toEqual([]);
  });
});
