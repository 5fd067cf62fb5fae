/*
 * Runs the notifier's operations against a test rig and reads the outcome back through
 * `nutritionWithEntriesProvider`. It is one long scenario: each step builds on the plan, meals and
 * entries left by the one before, so the order of the steps matters. Since a write and the state
 * that shows it are not simultaneous, each write is followed by a wait for a state that holds it.
 */
import type { AsyncValue } from '../../../core/async/AsyncValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { nutritionNotifier, nutritionWithEntriesProvider } from './nutritionProvider';
import type { NutritionState } from './NutritionState';
import { type NutritionTestRig, openNutritionTestRig } from '../testing/nutritionTestRig';

let rig: NutritionTestRig;
let stop: () => void;

beforeEach(async () => {
  rig = await openNutritionTestRig();
  // The empty listener keeps the provider subscribed for the whole test, so its state goes on
  // following the tables; `stop` ends it before the rig is closed.
  stop = rig.store.sub(nutritionWithEntriesProvider, () => undefined);
});
afterEach(async () => {
  stop();
  await rig.close();
});

const value = (): AsyncValue<NutritionState> => rig.store.get(nutritionWithEntriesProvider);
/** The state once it satisfies `check`. */
async function stateWhere(check: (s: NutritionState) => boolean): Promise<NutritionState> {
  // Loading and error states count as not yet there, so `check` is only handed real data.
  await rig.until(() => {
    const v = value();
    return v.state === 'data' && check(v.value);
  });
  return (value() as { value: NutritionState }).value;
}

describe('the nutrition store', () => {
  it('loads the tables and shows every write through the store', async () => {
    // Nothing has been awaited since the subscription, so no table has answered yet.
    expect(value().state).toBe('loading');
    await stateWhere((s) => s.plans.length === 0);
    const store = nutritionNotifier(rig.store);

    const plan = await store.addPlan(
      new NutritionalPlan('Cut', false, QivDateTime.local(2024, 3, 1)),
    );
    const breakfast = await store.addMeal(new Meal({ name: 'Breakfast' }), plan.id!);
    const lunch = await store.addMeal(new Meal({ name: 'Lunch' }), plan.id!);
    // Order numbers are given on insert, within the plan: 1 and then 2.
    expect([breakfast.planId, breakfast.order, lunch.order]).toEqual([plan.id, 1, 2]);
    const item = await store.addMealItem(new MealItem({ ingredientId: 3, amount: 40 }), lunch);
    expect([item.mealId, item.order]).toEqual([lunch.id, 1]);
    const eaten = await store.addLog(
      new LogItem({
        planId: plan.id!,
        mealId: lunch.id,
        ingredientId: 3,
        datetime: QivDateTime.local(2024, 3, 5, 8, 15, 42),
        amount: 100,
        comment: 'late',
      }),
    );
    expect(eaten.id).not.toBeNull();

    // The tables' watches answer one by one: wait for the whole picture, not the first of them.
    let state = await stateWhere(
      (s) =>
        s.plans[0]?.diaryEntries.length === 1 &&
        s.plans[0].meals.length === 2 &&
        s.plans[0].meals[1]!.mealItems.length === 1 &&
        s.plans[0].meals[1]!.diaryEntries.length === 1,
    );
    const [shown] = state.plans;
    expect(shown.meals.map((m) => m.name)).toEqual(['Breakfast', 'Lunch']);
    // The planned item and the eaten entry both hang under lunch, each in its own list.
    expect(shown.meals[1].mealItems.map((i) => i.id)).toEqual([item.id]);
    expect(shown.meals[1].diaryEntries.map((e) => e.id)).toEqual([eaten.id]);

    await store.relogItems([shown.diaryEntries[0]], CalendarDay.of(2024, 3, 9));
    state = await stateWhere((s) => s.plans[0].diaryEntries.length === 2);
    // The copy is second because its day, the 9th, is later than the original's 5th.
    const copy = state.plans[0].diaryEntries[1];
    expect(copy.id).not.toBe(eaten.id);
    expect(copy).toMatchObject({ planId: plan.id, mealId: lunch.id, amount: 100, comment: null });
    // Only hour and minute are carried over: 08:15:42 becomes 08:15:00 on the new day.
    expect(copy.datetime.toLocal().toIso8601String()).toBe('2024-03-09T08:15:00.000');

    // Both entries, the original and its copy, become items, numbered 1 and 2, of a meal that
    // follows Breakfast and Lunch as number 3.
    await store.saveMealFromLogs('Usual', state.plans[0].diaryEntries, plan.id!);
    state = await stateWhere(
      (s) => s.plans[0].meals.length === 3 && s.plans[0].meals[2].mealItems.length === 2,
    );
    const saved = state.plans[0].meals[2];
    expect([saved.name, saved.order, saved.mealItems.map((i) => i.order)]).toEqual([
      'Usual',
      3,
      [1, 2],
    ]);

    await store.editLog(copy.copyWith({ amount: 50 }));
    await store.deleteLog(eaten.id!);
    await store.deleteMeal(breakfast);
    state = await stateWhere(
      (s) => s.plans[0].diaryEntries.length === 1 && s.plans[0].meals.length === 2,
    );
    // With the original deleted, the entry left is the copy, now carrying the edited amount.
    expect(state.plans[0].diaryEntries[0].amount).toBe(50);

    const at = QivDateTime.local(2024, 3, 10, 12);
    // A null meal id logs the food to the plan without a meal; food and amount 40 come from the
    // meal item.
    await store.logIngredientToMeal(item, plan.id!, null, at);
    state = await stateWhere((s) => s.plans[0].diaryEntries.length === 2);
    expect(state.plans[0].diaryEntries[1]).toMatchObject({
      planId: plan.id,
      mealId: null,
      ingredientId: 3,
      amount: 40,
      comment: null,
    });

    // Both refusals arrive as rejected promises, not as synchronous throws. The second item
    // already has an id of its own; it is the meal's missing id that counts.
    await expect(store.deleteMeal(new Meal({ name: 'x' }))).rejects.toThrow('without id');
    await expect(store.addMealItem(item, new Meal({ name: 'x' }))).rejects.toThrow('without id');
  });
});
