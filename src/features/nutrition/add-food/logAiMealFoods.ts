import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { AppStore } from '../../../core/state/appStore';
import {
  asJsonObject,
  readInt,
  readNum,
  readNumOrNull,
  readString,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import { platform } from '../../../platform/platform';
import { boundedLogAmounts } from '../shared/boundedLogAmounts';
import { pickedFoodCacheProvider } from '../picked/pickedFoodCacheProvider';
import { nutritionNotifier } from '../diary/nutritionProvider';

/** A food of the meal-photo reply with the grams to log; a missing id, name or energy fails. */
export function aiMealFood(
  json: JsonValue,
  sourceName: string,
): { food: Ingredient; grams: number } {
  const object = asJsonObject(json);
  const food = new Ingredient({
    id: readInt(object, 'id'),
    name: readString(object, 'name'),
    sourceName,
    created: QivDateTime.now(platform().clock),
    energy: roundHalfAwayFromZero(readNum(object, 'energy')),
    carbohydrates: readNumOrNull(object, 'carbohydrates') ?? 0,
    protein: readNumOrNull(object, 'protein') ?? 0,
    fat: readNumOrNull(object, 'fat') ?? 0,
    weightUnits: [],
  });
  return { food, grams: readNumOrNull(object, 'grams') ?? 100 };
}

export interface AiMealTarget {
  readonly planId: string;
  readonly mealId: string | null;
  readonly datetime: QivDateTime;
  /** The foods' source name, in the app's language. */
  readonly sourceName: string;
}

/**
 * Logs the server's foods in order, each remembered first so the diary can show it; a portion
 * over 1,000 g goes in as several entries, like every diary amount. A food that cannot be read
 * stops the logging there; the ones before it stay logged.
 */
export async function logAiMealFoods(
  store: AppStore,
  foods: readonly JsonValue[],
  target: AiMealTarget,
): Promise<void> {
  const notifier = nutritionNotifier(store);
  for (const json of foods) {
    const { food, grams } = aiMealFood(json, target.sourceName);
    await store.get(pickedFoodCacheProvider).remember(food);
    for (const { amount } of boundedLogAmounts(grams)) {
      const item = new MealItem({ ingredientId: food.id, amount, order: 1 });
      item.ingredient = food;
      await notifier.logIngredientToMeal(item, target.planId, target.mealId, target.datetime);
    }
  }
}
