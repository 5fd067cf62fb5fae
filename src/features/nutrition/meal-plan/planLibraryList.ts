import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { libraryRecipesProvider } from '../library/libraryRecipeProviders';
import type { Recipe } from '../recipes/Recipe';
import { cachedRecipesProvider } from '../recipes/cachedRecipesProvider';
import type { LibraryRecipe } from './LibraryRecipe';

const NO_LIBRARY: readonly LibraryRecipe[] = [];
const NO_RECIPES: readonly Recipe[] = [];

/** The library's latest list; empty before the first one, kept through a reload. */
export const planLibraryList = lastDataAtom(libraryRecipesProvider, syncedDatabase, NO_LIBRARY);

/** The user's own recipes as last fetched; empty while they load or when that failed. */
export const planOwnRecipeList = lastDataAtom(cachedRecipesProvider, syncedDatabase, NO_RECIPES);
