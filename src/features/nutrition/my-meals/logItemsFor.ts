/*
 * Turns a saved meal or a recipe into unsaved diary entries, scaled to the servings asked for.
 * Amounts are scaled first and then go through `boundedLogAmounts`, and each amount it gives back
 * becomes its own entry, so the list can differ in length from the items.
 */
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { boundedLogAmounts } from '../shared/boundedLogAmounts';
import type { MyMealEntry } from './MyMealEntry';

export interface LogItemsRequest {
  readonly mealId: string | null;
  readonly planId: string;
  /** Grams in one serving, by serving id. */
  readonly servingGrams: ReadonlyMap<number, number>;
  readonly datetime: QivDateTime;
  readonly servings: number;
}

/** The new diary entries (no id, no comment) for `servings` of a saved meal or recipe. */
export function logItemsFor(entry: MyMealEntry, request: LogItemsRequest): LogItem[] {
  const out: LogItem[] = [];
  const add = (foodId: number, amount: number, unitId: number | null) => {
    // Null both for a plain gram amount and for a serving id the map lacks.
    const unitGrams = unitId === null ? null : (request.servingGrams.get(unitId) ?? null);
    for (const bounded of boundedLogAmounts(amount, { unitId, unitGrams })) {
      out.push(
        new LogItem({
          planId: request.planId,
          mealId: request.mealId,
          ingredientId: foodId,
          weightUnitId: bounded.unitId,
          amount: bounded.amount,
          datetime: request.datetime,
        }),
      );
    }
  };
  if (entry.recipe) {
    const recipe = entry.recipe;
    // Recipe items cover the whole recipe: 2 servings of a recipe for 4 give 0.5, so 300 g logs as
    // 150 g. A count of 0 or less divides by 1.
    const factor = request.servings / (recipe.servings > 0 ? recipe.servings : 1);
    for (const item of recipe.items) {
      if (item.weightUnitId === null || item.amount <= 0) {
        add(item.ingredientId, item.grams * factor, null);
      } else {
        add(item.ingredientId, item.amount * factor, item.weightUnitId);
      }
    }
  } else if (entry.meal) {
    for (const item of entry.meal.mealItems) {
      add(item.ingredientId, item.amount * request.servings, item.weightUnitId);
    }
  }
  return out;
}
