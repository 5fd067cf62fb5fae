import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { twilioMoney } from './twilioMoney';

/** One month's cell of a usage line: minutes or texts with their cost, or the cost alone. */
export function usageCell(
  qiv: AppLocalizations,
  quantity: number,
  cost: number,
  unit: string,
): string {
  const money = twilioMoney(cost);
  if (unit === 'min') return `${qiv.qivTwMinutes(quantity)} · ${money}`;
  if (unit === 'texts') return `${qiv.qivTwTexts(quantity)} · ${money}`;
  return money;
}
