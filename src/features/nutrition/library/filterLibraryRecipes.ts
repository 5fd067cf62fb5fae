import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';

/**
 * The recipes of the category (all when none) that carry every selected tag and match the
 * query, sorted by their lower-cased names; the input list stays as it is.
 */
export function filterLibraryRecipes(
  recipes: readonly LibraryRecipe[],
  query: string,
  {
    category = null,
    tags = new Set<string>(),
  }: { category?: string | null; tags?: ReadonlySet<string> } = {},
): LibraryRecipe[] {
  const searching = query.trim() !== '';
  const kept = recipes.filter(
    (r) =>
      (category === null || r.category === category) &&
      [...tags].every((t) => r.tags.includes(t)) &&
      (!searching || r.matchesSearch(query)),
  );
  return kept
    .map((recipe) => ({ recipe, key: recipe.name.toLowerCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map((k) => k.recipe);
}
