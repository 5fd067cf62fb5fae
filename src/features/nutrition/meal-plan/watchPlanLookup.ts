import type { Getter } from 'jotai';

import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { libraryRecipesProvider } from '../library/libraryRecipeProviders';
import type { Recipe } from '../recipes/Recipe';
import { cachedRecipesProvider } from '../recipes/cachedRecipesProvider';
import type { LibraryRecipe } from './LibraryRecipe';
import type { PlannedItem } from './PlannedItem';
import { PlanLookup } from './PlanLookup';
import { planFoodsKey, planFoodsProvider } from './planFoodsProvider';

const NO_LIBRARY: readonly LibraryRecipe[] = [];
const NO_RECIPES: readonly Recipe[] = [];

// The last lists delivered stay through a reload or a later failure.
const lastLibrary = lastDataAtom(libraryRecipesProvider, syncedDatabase, NO_LIBRARY);
const lastOwnRecipes = lastDataAtom(cachedRecipesProvider, syncedDatabase, NO_RECIPES);

/**
 * The lookup for these items, watching the library, their foods and the own recipes, so the
 * reader rebuilds when any of them changes. A source with nothing delivered yet is empty.
 */
export function watchPlanLookup(get: Getter, items: readonly PlannedItem[]): PlanLookup {
  const foods = get(planFoodsProvider(planFoodsKey(items)));
  return new PlanLookup(
    new Map(get(lastLibrary).map((r) => [r.id, r])),
    foods.state === 'data' ? foods.value : new Map(),
    new Map(get(lastOwnRecipes).map((r) => [r.id, r])),
  );
}
