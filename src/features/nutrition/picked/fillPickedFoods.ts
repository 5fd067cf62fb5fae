import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import type { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';

interface Fillable {
  readonly ingredientId: number;
  readonly weightUnitId: number | null;
  ingredient: Ingredient | null;
  weightUnitObj: IngredientWeightUnit | null;
}

/**
 * Gives entries and meal items whose food (or named serving) has not synced the picked food
 * from the cache, in place; the ids of the foods that filled something.
 */
export function fillPickedFoods(
  entries: readonly LogItem[],
  items: Iterable<MealItem>,
  foods: ReadonlyMap<number, Ingredient>,
): Set<number> {
  const used = new Set<number>();
  const fill = (target: Fillable) => {
    const needsUnit = target.weightUnitId !== null && target.weightUnitObj === null;
    const cached = foods.get(target.ingredientId);
    if (cached === undefined) return;
    if (target.ingredient !== null && !needsUnit) return;
    target.ingredient ??= cached;
    if (target.weightUnitObj === null) {
      target.weightUnitObj = cached.weightUnits.find((u) => u.id === target.weightUnitId) ?? null;
    }
    used.add(target.ingredientId);
  };
  for (const entry of entries) fill(entry);
  for (const item of items) fill(item);
  return used;
}
