import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { FoodNames } from '../shared/FoodNames';

/** The food's name in the user's language, its own name, or "Syncing…" while it is not here. */
export function diaryFoodTitle(qiv: AppLocalizations, entry: LogItem): string {
  if (!entry.ingredient) return qiv.qivLogFoodSyncing;
  return FoodNames.nameFor(entry.ingredientId) ?? entry.ingredient.name;
}
