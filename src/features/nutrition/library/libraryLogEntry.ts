import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { Recipe } from '../recipes/Recipe';
import { RecipeItem } from '../recipes/RecipeItem';
import { MyMealEntry } from '../my-meals/MyMealEntry';

/** Grams the one-item recipe gives its serving; the diary counts the serving, not the grams. */
export const LIBRARY_SERVING_GRAMS = 100;

/**
 * A library recipe as a one-food recipe of one serving, so the saved-meal logging writes it as a
 * single diary entry of its food in its serving unit. None until the server has given both ids.
 */
export function libraryLogEntry(recipe: LibraryRecipe): MyMealEntry | null {
  if (recipe.ingredientId === null || recipe.weightUnitId === null) return null;
  const macros = recipe.perServing;
  const perServing = new Map<string, number>([
    ['energy', macros.kcal],
    ['protein', macros.protein],
    ['carbohydrates', macros.carbs],
    ['fat', macros.fat],
  ]);
  if (macros.fiber !== null) perServing.set('fiber', macros.fiber);
  return MyMealEntry.ofRecipe(
    new Recipe(recipe.id, recipe.name, '', 1, perServing, new Map(), [
      new RecipeItem(
        null,
        recipe.ingredientId,
        recipe.name,
        1,
        recipe.weightUnitId,
        LIBRARY_SERVING_GRAMS,
      ),
    ]),
  );
}
