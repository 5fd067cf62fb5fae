/*
 * Builds the search source for the add lists from the ingredient repository and the synced
 * database. Both searches run on local data and return at most ADD_LIST_LIMIT entries. Because the
 * source is an atom, it is rebuilt when either dependency changes.
 */
import { atom } from 'jotai';

import type { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { ingredientRepositoryProvider } from '../search/ingredientRepositoryProvider';
import { foodSearchWords } from '../search/foodSearchWords';
import { LibraryRecipeRepository } from '../library/LibraryRecipeRepository';
import type { LibraryRecipe } from './LibraryRecipe';

export const ADD_LIST_LIMIT = 50;

/** What the add lists search: the phone's food catalogue and its recipe library. */
export interface MealPlanAddSearch {
  foods(query: string): Promise<Ingredient[]>;
  libraryRecipes(query: string): Promise<LibraryRecipe[]>;
}

export const mealPlanAddSearchProvider = atom<MealPlanAddSearch>((get) => {
  const foods = get(ingredientRepositoryProvider);
  const db = get(syncedDatabase);
  return {
    foods: (query) => foods.searchIngredientLocal(query.trim(), { limit: ADD_LIST_LIMIT }),
    async libraryRecipes(query) {
      // For "rice" and "egg" the condition holds two `instr` tests joined by AND, so a name must
      // contain both, in any order. `instr` takes % and _ literally, unlike LIKE.
      const words = foodSearchWords(query);
      // Every word is a bound value; the text never becomes part of the statement.
      const where = words.map(() => 'instr(lower(name), ?) > 0').join(' AND ');
      // The bound values must follow the placeholders: words first, limit last. Without words the
      // WHERE is dropped and the first 50 recipes by name come back; `id` settles equal names, so
      // the order is stable.
      const rows = await db.customSelect(
        'SELECT * FROM qiv_library_recipe' +
          (words.length > 0 ? ` WHERE ${where}` : '') +
          ' ORDER BY lower(name) ASC, id ASC LIMIT ?',
        [...words, ADD_LIST_LIMIT],
      );
      return db.libraryRecipeTable.mapList(rows).map((row) => LibraryRecipeRepository.fromRow(row));
    },
  };
});
mealPlanAddSearchProvider.debugLabel = 'mealPlanAddSearchProvider';
