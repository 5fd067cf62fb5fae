import { FoodNames } from '../shared/FoodNames';
import { type AddPick, PickFood, PickLibraryRecipe } from './AddPick';
import { isRecipeLibrarySource } from './foodSources';
import type { GapCandidate } from './GapCandidate';
import type { LibraryRecipe } from './LibraryRecipe';
import { libraryServing } from './libraryServing';
import type { LoggedFood } from './LoggedFood';

/** One serving of every library recipe, then the last logged portion of every logged food. */
export function gapCandidates(
  library: readonly LibraryRecipe[],
  logged: readonly LoggedFood[],
): GapCandidate<AddPick>[] {
  const out: GapCandidate<AddPick>[] = library.map((recipe) => ({
    name: recipe.name,
    values: libraryServing(recipe),
    pick: new PickLibraryRecipe(recipe),
  }));
  for (const entry of logged) {
    // The recipe itself is already a candidate.
    if (isRecipeLibrarySource(entry.food.sourceName)) continue;
    const grams = entry.unit === null ? entry.amount : entry.amount * entry.unit.gram;
    out.push({
      name: FoodNames.nameFor(entry.food.id) ?? entry.food.name,
      values: entry.food.nutritionalValuesFor(grams),
      pick: new PickFood(entry.food, entry),
    });
  }
  return out;
}
