import { catchError, combineLatest, concat, map, type Observable, of, switchMap, take } from 'rxjs';

import { asyncData, asyncError, type AsyncValue } from '../../../core/async/AsyncValue';

import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { fillPickedFoods } from '../picked/fillPickedFoods';
import { NutritionState } from './NutritionState';

/** The streams the state is made of: the repository's. */
export interface NutritionSources {
  watchAllDb(): Observable<NutritionalPlan[]>;
  watchAllMealsHydrated(): Observable<Meal[]>;
  watchAllLogsHydrated(): Observable<LogItem[]>;
  /** Emits at the next change of the tables behind the streams. */
  nextChange(): Observable<unknown>;
}

/** What the state needs of the picked-food cache. */
export interface PickedFoods {
  watch(): Observable<Map<number, Ingredient>>;
  forget(ids: Iterable<number>): Promise<void>;
}

/**
 * One state per new value of any source once all of them have delivered: entries and items
 * lacking their food filled from the picked foods (which forgets the ones that fill nothing),
 * then plans, meals and entries linked into one graph of fresh objects.
 */
export function nutritionStateStream(
  sources: NutritionSources,
  picked: PickedFoods,
): Observable<NutritionState> {
  return linkedStates(sources, sources.watchAllLogsHydrated(), picked);
}

/**
 * The plans and their meals (items filled from the picked foods) without any diary entry, for
 * the readers that need no entries: a screen reads the entries it shows by their range. It
 * forgets no picked food, as it does not see the entries that may still need one.
 */
export function nutritionPlanStateStream(
  sources: Omit<NutritionSources, 'watchAllLogsHydrated'>,
  picked: PickedFoods,
): Observable<NutritionState> {
  return linkedStates(sources, null, picked);
}

function linkedStates(
  sources: Omit<NutritionSources, 'watchAllLogsHydrated'>,
  logs: Observable<LogItem[]> | null,
  picked: PickedFoods,
): Observable<NutritionState> {
  return combineLatest([
    sources.watchAllDb(),
    sources.watchAllMealsHydrated(),
    logs ?? of<LogItem[]>([]),
    picked.watch(),
  ]).pipe(
    map(([plans, meals, entries, foods]) => {
      const used = fillPickedFoods(
        entries,
        meals.flatMap((m) => m.mealItems),
        foods,
      );
      if (logs !== null) {
        const unused = [...foods.keys()].filter((id) => !used.has(id));
        if (unused.length > 0) void picked.forget(unused).catch(() => undefined);
      }
      return link(plans, meals, entries);
    }),
  );
}

/**
 * The state as the store shows it: a failed source is the error state, and the next change of
 * the tables starts the streams again, so the next combined value is data again. Without
 * `withEntries` the plans carry no diary entries.
 */
export function nutritionStateValues(
  sources: NutritionSources,
  picked: PickedFoods,
  { withEntries = true }: { withEntries?: boolean } = {},
): Observable<AsyncValue<NutritionState>> {
  const states = withEntries
    ? nutritionStateStream(sources, picked)
    : nutritionPlanStateStream(sources, picked);
  return states.pipe(
    map((state) => asyncData(state)),
    catchError((error: unknown, again) =>
      concat(
        of(asyncError<NutritionState>(error)),
        sources.nextChange().pipe(
          take(1),
          switchMap(() => again),
        ),
      ),
    ),
  );
}

function groupBy<T>(list: readonly T[], key: (t: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const t of list) {
    const k = key(t);
    if (k === null) continue;
    const group = groups.get(k);
    if (group) group.push(t);
    else groups.set(k, [t]);
  }
  return groups;
}

function link(
  plans: readonly NutritionalPlan[],
  meals: readonly Meal[],
  entries: readonly LogItem[],
): NutritionState {
  const mealsByPlan = groupBy(meals, (m) => m.planId);
  const entriesByPlan = groupBy(entries, (e) => e.planId);
  const entriesByMeal = groupBy(entries, (e) => e.mealId);
  return new NutritionState(
    plans.map((plan) => {
      const id = plan.id ?? '';
      return plan.copyWith({
        meals: (mealsByPlan.get(id) ?? []).map((meal) =>
          meal.copyWith({ diaryEntries: entriesByMeal.get(meal.id ?? '') ?? [] }),
        ),
        diaryEntries: entriesByPlan.get(id) ?? [],
      });
    }),
  );
}
