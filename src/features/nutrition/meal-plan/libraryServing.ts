import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { LibraryRecipe } from './LibraryRecipe';

/** One serving of a library recipe as nutrient values; what the library does not give is 0. */
export function libraryServing(recipe: LibraryRecipe): NutritionalValues {
  const m = recipe.perServing;
  return new NutritionalValues({
    energy: m.kcal,
    protein: m.protein,
    carbohydrates: m.carbs,
    fat: m.fat,
    fiber: m.fiber ?? 0,
  });
}
