import { firstValueFrom } from 'rxjs';

import type { AppStore } from '../../../core/state/appStore';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { nutritionNotifier } from '../diary/nutritionProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { logItemsFor } from './logItemsFor';
import type { MyMealEntry } from './MyMealEntry';

export interface LogMyMealRequest {
  readonly mealId: string | null;
  readonly planId: string;
  readonly datetime: QivDateTime;
  readonly servings: number;
}

/** Grams per serving by serving id: the saved meal's loaded servings, or the recipe's foods. */
async function servingGramsFor(store: AppStore, entry: MyMealEntry): Promise<Map<number, number>> {
  const grams = new Map<number, number>();
  if (entry.meal) {
    for (const item of entry.meal.mealItems) {
      if (item.weightUnitObj) grams.set(item.weightUnitObj.id, item.weightUnitObj.gram);
    }
    return grams;
  }
  const repository = store.get(ingredientRepositoryProvider);
  for (const item of entry.recipe?.items ?? []) {
    if (item.weightUnitId === null) continue;
    const food = await firstValueFrom(repository.watchById(item.ingredientId));
    for (const unit of food?.weightUnits ?? []) grams.set(unit.id, unit.gram);
    if (!grams.has(item.weightUnitId) && item.amount > 0) {
      grams.set(item.weightUnitId, item.grams / item.amount);
    }
  }
  return grams;
}

/** Writes the entries for `servings` of the entry as one change; answers how many. */
export async function logMyMeal(
  store: AppStore,
  entry: MyMealEntry,
  request: LogMyMealRequest,
): Promise<number> {
  const servingGrams = await servingGramsFor(store, entry);
  const items = logItemsFor(entry, { ...request, servingGrams });
  // One change: the meal is logged whole or not at all.
  await nutritionNotifier(store).inOneChange(async (notifier) => {
    for (const item of items) await notifier.addLog(item);
  });
  return items.length;
}
