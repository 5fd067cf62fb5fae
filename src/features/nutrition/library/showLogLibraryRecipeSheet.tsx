import type { ScreenContext } from '../../../core/ui/useScreenContext';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { LibraryRecipe } from '../meal-plan/LibraryRecipe';
import { showLogMyMealSheet } from '../my-meals/LogMyMealSheet';
import { libraryLogEntry } from './libraryLogEntry';

/**
 * Logs a library recipe through the saved-meal sheet, starting at `servings`; false at once,
 * with nothing shown, while the recipe lacks the ids the diary needs.
 */
export async function showLogLibraryRecipeSheet(
  context: ScreenContext,
  qiv: AppLocalizations,
  diary: NutritionalPlan,
  recipe: LibraryRecipe,
  servings: number,
): Promise<boolean> {
  const entry = libraryLogEntry(recipe);
  if (entry === null) return false;
  return showLogMyMealSheet(context, qiv, diary, entry, { initialServings: servings });
}
