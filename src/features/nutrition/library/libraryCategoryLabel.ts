import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The label of a stored library category; a category it does not know stays as stored. */
export function libraryCategoryLabel(qiv: AppLocalizations, category: string): string {
  switch (category) {
    case 'Breakfast':
      return qiv.qivHealthLabelsBreakfast;
    case 'Lunch':
      return qiv.qivHealthLabelsLunch;
    case 'Dinner':
      return qiv.qivHealthLabelsDinner;
    case 'Sides & Snacks':
      return qiv.qivRecipeCatSides;
    case 'Treats & Desserts':
      return qiv.qivRecipeCatTreats;
    case 'Smoothies & Shakes':
      return qiv.qivRecipeCatShakes;
    default:
      return category;
  }
}
