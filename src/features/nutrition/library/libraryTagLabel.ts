/*
 * Maps the English tag texts kept with library recipes to the wording of the given localization,
 * by one exact string match per tag.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The label of a stored library tag; a tag it does not know stays as stored. */
export function libraryTagLabel(qiv: AppLocalizations, tag: string): string {
  switch (tag) {
    case 'Vegetarian':
      return qiv.qivRecipeTagVegetarian;
    case 'Vegan':
      return qiv.qivRecipeTagVegan;
    case 'Gluten-free':
      return qiv.qivRecipeTagGlutenFree;
    case 'Dairy-free':
      return qiv.qivRecipeTagDairyFree;
    case 'Low-carb':
      return qiv.qivRecipeTagLowCarb;
    case 'Low-calorie':
      return qiv.qivRecipeTagLowCalorie;
    case 'High-protein':
      return qiv.qivRecipeTagHighProtein;
    case 'Meal-prep':
      return qiv.qivRecipeTagMealPrep;
    case 'Quick':
      return qiv.qivRecipeTagQuick;
    case 'Contains nuts':
      return qiv.qivRecipeTagNuts;
    // The match is case-sensitive, so 'vegan' in lower case also lands here and is shown
    // untranslated.
    default:
      return tag;
  }
}
