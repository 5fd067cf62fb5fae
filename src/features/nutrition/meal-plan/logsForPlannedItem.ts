import { namespaceUuidV5 } from '../../../core/helpers/uuid';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { boundedLogAmounts } from '../shared/boundedLogAmounts';
import { LIBRARY_SERVING_GRAMS, libraryLogEntry } from '../library/libraryLogEntry';
import { logItemsFor } from '../my-meals/logItemsFor';
import { MyMealEntry } from '../my-meals/MyMealEntry';
import type { PlannedItem } from './PlannedItem';
import type { PlanLookup } from './PlanLookup';

/** Entry ids are derived from the planned item, so logging it again never adds a second copy. */
export const PLANNED_LOG_NAMESPACE = '5b7d2c1e-8f3a-5d6b-9c4e-1a2b3c4d5e6f';

export interface PlannedLogTarget {
  /** The diary meal; none when the diary has no meals. */
  readonly mealId: string | null;
  readonly planId: string;
  readonly datetime: QivDateTime;
}

/** The id of the entry at that position among the item's entries. */
export function plannedLogId(itemId: string, position: number): string {
  return namespaceUuidV5(PLANNED_LOG_NAMESPACE, `plan/${itemId}/${position}`);
}

/** The diary entries one planned item becomes, ids set; none when the lookup cannot resolve it. */
export function logsForPlannedItem(
  item: PlannedItem,
  lookup: PlanLookup,
  { mealId, planId, datetime }: PlannedLogTarget,
): LogItem[] {
  if (!lookup.knows(item)) return [];
  let entries: LogItem[];
  switch (item.kind) {
    case 'food': {
      const unit = lookup.unitOf(item);
      entries = boundedLogAmounts(item.amount, {
        unitId: unit?.id ?? null,
        unitGrams: unit?.gram ?? null,
      }).map(
        (piece) =>
          new LogItem({
            planId,
            mealId,
            ingredientId: item.ingredientId as number,
            weightUnitId: piece.unitId,
            amount: piece.amount,
            datetime,
          }),
      );
      break;
    }
    case 'myRecipe': {
      const recipe = lookup.myRecipes.get(item.myRecipeId as number);
      if (!recipe) return [];
      const servingGrams = new Map<number, number>();
      for (const part of recipe.items) {
        if (part.weightUnitId !== null && part.amount > 0) {
          servingGrams.set(part.weightUnitId, part.grams / part.amount);
        }
      }
      // The food's own servings are exact; they win over grams worked back from the recipe.
      for (const part of recipe.items) {
        for (const unit of lookup.foods.get(part.ingredientId)?.weightUnits ?? []) {
          servingGrams.set(unit.id, unit.gram);
        }
      }
      entries = logItemsFor(MyMealEntry.ofRecipe(recipe), {
        mealId,
        planId,
        servingGrams,
        datetime,
        servings: item.amount,
      });
      break;
    }
    case 'recipe': {
      const recipe = lookup.libraryRecipes.get(item.libraryRecipeId as number);
      const entry = recipe ? libraryLogEntry(recipe) : null;
      if (!recipe || !entry) return [];
      entries = logItemsFor(entry, {
        mealId,
        planId,
        servingGrams: new Map([[recipe.weightUnitId as number, LIBRARY_SERVING_GRAMS]]),
        datetime,
        servings: item.amount,
      });
      break;
    }
  }
  entries.forEach((entry, position) => {
    entry.id = plannedLogId(item.id, position);
  });
  return entries;
}
