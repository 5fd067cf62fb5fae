import type { Ingredient } from './Ingredient';
import type { IngredientWeightUnit } from './IngredientWeightUnit';
import { NutritionalValues } from './NutritionalValues';

/**
 * Values of an amount of a food: a count of `unit` when one is given, else grams. No food gives
 * all zeros.
 */
export function foodPortionValues(
  food: Ingredient | null | undefined,
  amount: number,
  unit?: IngredientWeightUnit | null,
): NutritionalValues {
  if (!food) return new NutritionalValues();
  const grams = unit ? amount * unit.gram : amount;
  return food.nutritionalValuesFor(grams);
}
