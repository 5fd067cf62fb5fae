import { atomFamily } from 'jotai-family';

import { accountScopeProvider } from '../../../core/cache/accountScopeProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import type { IngredientMicros } from './IngredientMicros';
import type { Recipe } from './Recipe';
import { fetchIngredientMicros, fetchRecipe, fetchRecipes } from './recipeCalls';

/** The signed-in user's recipes; `set` invalidates them, and a new account reads them again. */
export const recipesProvider = holderAtom((ref): Promise<Recipe[]> => {
  ref.watch(accountScopeProvider);
  return fetchRecipes(ref.read.bind(ref));
});
recipesProvider.debugLabel = 'recipesProvider';

/** One recipe by its id. */
export const recipeProvider = atomFamily((recipeId: number) => {
  const holder = holderAtom((ref): Promise<Recipe> => {
    ref.watch(accountScopeProvider);
    return fetchRecipe(ref.read.bind(ref), recipeId);
  });
  holder.debugLabel = `recipeProvider(${recipeId})`;
  return holder;
});

/** What the micronutrient facts are asked for: a gram amount of one food. */
export interface MicrosRequest {
  readonly grams: number;
  readonly ingredientId: number;
}

/** The micronutrient facts of a gram amount of a food. */
export const ingredientMicrosProvider = atomFamily(
  ({ grams, ingredientId }: MicrosRequest) => {
    const holder = holderAtom((ref): Promise<IngredientMicros> => {
      ref.watch(accountScopeProvider);
      return fetchIngredientMicros(ref.read.bind(ref), grams, ingredientId);
    });
    holder.debugLabel = `ingredientMicrosProvider(${grams}, ${ingredientId})`;
    return holder;
  },
  (a, b) => a.grams === b.grams && a.ingredientId === b.ingredientId,
);
