import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject, readListOrNull } from '../../../core/json/jsonReader';
import { Recipe } from './Recipe';

export const RECIPES_CACHE = 'recipes';
export const RECIPES_PATH = '/recipes/';

const NO_RECIPES: readonly Recipe[] = [];

/** The reply of "/recipes/": its "recipes" list. */
export function parseRecipes(raw: string): readonly Recipe[] {
  const json = asJsonObject(decodeJson(raw));
  return readListOrNull(json, 'recipes', (r) => Recipe.fromJson(r)) ?? [];
}

/** The user's recipes, the saved reply first, for logging them offline too. */
export const cachedRecipesProvider = streamHolderAtom((ref) =>
  cachedJsonStream(ref, NO_RECIPES, RECIPES_CACHE, parseRecipes, RECIPES_PATH),
);
cachedRecipesProvider.debugLabel = 'cachedRecipesProvider';
