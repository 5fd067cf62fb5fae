/*
 * Joins an entry's amount and its energy into one line; the entry's linked serving object, not its
 * id, decides between counting servings and writing grams.
 */
import { unitText, WHOLE } from '../../../core/formatting/unitText';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { amountText } from '../shared/formatAmount';

/** "150 g · 240 cal", "1.5 × cup · 570 cal"; "…" while the food or its serving is not here. */
export function diaryAmountLine(qiv: AppLocalizations, entry: LogItem): string {
  if (!entry.ingredient) return '…';
  // Without this check, 1.5 of a serving whose object is absent would fall through and read as
  // grams.
  if (entry.weightUnitId !== null && !entry.weightUnitObj) return '…';
  const amount = entry.weightUnitObj
    ? `${amountText(entry.amount, { locale: qiv.localeName })} × ${entry.weightUnitObj.name}`
    : unitText(qiv, entry.amount, 'g', WHOLE);
  return `${amount} · ${unitText(qiv, entry.nutritionalValues.energy, 'cal', WHOLE)}`;
}
