/*
 * Gives the foods list a narrow search interface over the ingredient repository, so that its
 * readers depend on one method only.
 */
import { atom } from 'jotai';

import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';

export const ADD_LIST_LIMIT = 50;

/** What the foods list searches: the phone's food catalogue. */
export interface MealPlanAddSearch {
  foods(query: string): Promise<Ingredient[]>;
}

export const mealPlanAddSearchProvider = atom<MealPlanAddSearch>((get) => {
  const foods = get(ingredientRepositoryProvider);
  return {
    // Trimmed here as well, so callers may pass raw text; at most 50 rows are asked for.
    foods: (query) => foods.searchIngredientLocal(query.trim(), { limit: ADD_LIST_LIMIT }),
  };
});
mealPlanAddSearchProvider.debugLabel = 'mealPlanAddSearchProvider';
