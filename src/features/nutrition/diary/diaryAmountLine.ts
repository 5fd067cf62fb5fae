import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { formatAmount } from '../shared/formatAmount';

/** "150 g · 240 cal", "1.5 × cup · 570 cal"; "…" while the food or its serving is not here. */
export function diaryAmountLine(entry: LogItem): string {
  if (!entry.ingredient) return '…';
  if (entry.weightUnitId !== null && !entry.weightUnitObj) return '…';
  const amount = entry.weightUnitObj
    ? `${formatAmount(entry.amount)} × ${entry.weightUnitObj.name}`
    : `${roundHalfAwayFromZero(entry.amount)} g`;
  return `${amount} · ${roundHalfAwayFromZero(entry.nutritionalValues.energy)} cal`;
}
