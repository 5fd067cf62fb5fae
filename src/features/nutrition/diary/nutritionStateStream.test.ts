/*
 * Feeds the diary state streams by hand and checks the states that come out. The plan, meal, entry
 * and food sources are subjects or ready values, so a test sets the order in which data arrives
 * and can read the collected states right after a push, without waiting. No state appears until
 * all the combined sources have delivered, so a test has to supply every one before it can expect
 * a result. The cases go from linking by id, through filling foods from the picked cache, to
 * recovery after a failed source.
 */
import { defer, of, Subject } from 'rxjs';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { AsyncValue } from '../../../core/async/AsyncValue';
import type { NutritionState } from './NutritionState';
import {
  nutritionPlanStateStream,
  nutritionStateStream,
  nutritionStateValues,
} from './nutritionStateStream';

beforeEach(() => installPlatform(createMemoryPlatform().platform));

const start = QivDateTime.utc(2024, 3, 1);
const plan = (id: string) => new NutritionalPlan(id, true, start, { id });
const meal = (id: string, planId: string) => new Meal({ id, planId, name: id });
/**
 * The food id defaults to 5, which is also the id of the picked food in the tests below. A null
 * `mealId` makes an entry that belongs to a plan but to no meal.
 */
const entry = (id: string, planId: string, mealId: string | null, ingredientId = 5) =>
  new LogItem({ id, planId, mealId, ingredientId, datetime: start, amount: 1 });
const food = (id: number) =>
  new Ingredient({
    id,
    name: `Food ${id}`,
    created: start,
    energy: 1,
    carbohydrates: 1,
    protein: 1,
    fat: 1,
  });

/**
 * Subscribes before it returns, because a plain Subject does not replay: a value pushed before the
 * subscription would be lost.
 */
function rig() {
  const plans = new Subject<NutritionalPlan[]>();
  const meals = new Subject<Meal[]>();
  const logs = new Subject<LogItem[]>();
  const foods = new Subject<Map<number, Ingredient>>();
  // Holds one list of ids per `forget` call. The push runs synchronously inside the async
  // function, so a test can check it without awaiting.
  const forgotten: number[][] = [];
  const states: NutritionState[] = [];
  nutritionStateStream(
    {
      watchAllDb: () => plans,
      watchAllMealsHydrated: () => meals,
      watchAllLogsHydrated: () => logs,
      nextChange: () => new Subject(),
    },
    { watch: () => foods, forget: async (ids) => void forgotten.push([...ids]) },
  ).subscribe((s) => states.push(s));
  return { plans, meals, logs, foods, forgotten, states };
}

describe('the nutrition state', () => {
  it('stays loading until the diary has come, then links entries to their plan and meal', () => {
    const r = rig();
    r.plans.next([plan('b'), plan('a')]);
    r.meals.next([meal('a1', 'a'), meal('b1', 'b'), meal('orphan', 'gone')]);
    r.foods.next(new Map());
    expect(r.states).toEqual([]);

    // Entry x names plan a but meal b1 of plan b. Entries are grouped by plan and by meal
    // separately, so x appears in the diary of a and in meal b1, yet not in the diary of b. Entry
    // z and the meal `orphan` point to a plan that is not in the list and drop out.
    r.logs.next([entry('x', 'a', 'b1'), entry('y', 'a', null), entry('z', 'gone', null)]);
    const [state] = r.states;
    const [b, a] = state.plans;
    expect(a.diaryEntries.map((e) => e.id)).toEqual(['x', 'y']);
    expect(a.meals.map((m) => m.id)).toEqual(['a1']);
    expect(b.meals[0].diaryEntries.map((e) => e.id)).toEqual(['x']);
    expect(b.diaryEntries).toEqual([]);
    expect(a.meals[0].diaryEntries).toEqual([]);

    // Only the diary changed: new objects, the earlier state untouched.
    r.logs.next([entry('w', 'b', 'b1')]);
    // One push is enough for a second state, since the latest plans, meals and foods are reused.
    expect(r.states).toHaveLength(2);
    expect(r.states[1].plans[0].meals[0].diaryEntries.map((e) => e.id)).toEqual(['w']);
    expect(b.meals[0].diaryEntries.map((e) => e.id)).toEqual(['x']);
  });

  it('shows an entry whose food has not synced with the picked food, and forgets the rest', () => {
    const r = rig();
    const picked = food(5);
    r.plans.next([plan('a')]);
    r.meals.next([]);
    r.logs.next([entry('x', 'a', null, 5)]);
    // The foods arrive last and complete the set, so there is one state to check. Entry x uses
    // food 5, which leaves 6 as the id handed to `forget`.
    r.foods.next(
      new Map([
        [5, picked],
        [6, food(6)],
      ]),
    );
    expect(r.states[0].plans[0].diaryEntries[0].ingredient).toBe(picked);
    expect(r.forgotten).toEqual([[6]]);
  });

  it('without entries: plans and meals at once, items filled, no diary read and nothing forgotten', () => {
    const plans = new Subject<NutritionalPlan[]>();
    const meals = new Subject<Meal[]>();
    const forgotten: number[][] = [];
    const states: NutritionState[] = [];
    const picked = food(5);
    const lunch = meal('m', 'a');
    lunch.mealItems.push(new MealItem({ id: 'i', mealId: 'm', ingredientId: 5, amount: 1 }));
    nutritionPlanStateStream(
      {
        watchAllDb: () => plans,
        watchAllMealsHydrated: () => meals,
        nextChange: () => new Subject(),
      },
      {
        watch: () =>
          of(
            new Map([
              [5, picked],
              [6, food(6)],
            ]),
          ),
        forget: async (ids) => void forgotten.push([...ids]),
      },
    ).subscribe((state) => states.push(state));
    plans.next([plan('a')]);
    // The foods were delivered on subscription, so this push is the one that completes the first
    // state.
    meals.next([lunch]);
    expect(states).toHaveLength(1);
    expect(states[0].plans[0].diaryEntries).toEqual([]);
    expect(states[0].plans[0].meals[0].mealItems[0].ingredient).toBe(picked);
    // The entries that may still need food 6 are not seen here.
    expect(forgotten).toEqual([]);
  });

  it('shows a failed source as the error state, and data again after the next table change', () => {
    let logs = new Subject<LogItem[]>();
    const changed = new Subject<void>();
    const values: AsyncValue<NutritionState>[] = [];
    nutritionStateValues(
      {
        watchAllDb: () => of([plan('a')]),
        watchAllMealsHydrated: () => of([]),
        // Cold, as the repository's watches are: each subscription starts a new one.
        watchAllLogsHydrated: () => defer(() => (logs = new Subject<LogItem[]>())),
        nextChange: () => changed,
      },
      { watch: () => of(new Map()), forget: async () => undefined },
    ).subscribe((v) => values.push(v));

    // `logs` is already the subject made by `defer`, as the subscription above ran its factory.
    logs.next([]);
    logs.error(new Error('disk I/O error'));
    expect(values.map((v) => v.state)).toEqual(['data', 'error']);
    const failed = logs;
    changed.next();
    // The restart subscribes to the same observable again, and `defer` answers with a new subject.
    // A subject that has failed would pass its error straight to the new subscriber instead.
    expect(logs).not.toBe(failed);
    logs.next([entry('x', 'a', null)]);
    const last = values[values.length - 1];
    // The state check narrows the type and also guards the test: in any state but data the
    // expression is false, which is not 1.
    expect(last.state === 'data' && last.value.plans[0].diaryEntries.length).toBe(1);
  });
});
