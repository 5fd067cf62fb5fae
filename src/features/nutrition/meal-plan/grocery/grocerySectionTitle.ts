/*
 * Picks the localized heading for a grocery section. The switch has no default, so under strict
 * null checks a new section fails to compile until it has a case.
 */
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import type { GrocerySection } from './classifyGrocery';

export function grocerySectionTitle(qiv: AppLocalizations, section: GrocerySection): string {
  switch (section) {
    case 'produce':
      return qiv.qivGrocerySectionProduce;
    case 'meat':
      return qiv.qivGrocerySectionMeat;
    case 'dairy':
      return qiv.qivGrocerySectionDairy;
    case 'grains':
      return qiv.qivGrocerySectionGrains;
    case 'pantry':
      return qiv.qivGrocerySectionPantry;
  }
}
