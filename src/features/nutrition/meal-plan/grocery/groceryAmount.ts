import { numberText } from '../../../../core/formatting/numberText';
import type { AppLocalizations } from '../../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../../l10n/qivActiveLanguage';
import { roundHalfAwayFromZero } from '../../../../values/formatting/numbers';
import type { GroceryItem } from './GroceryItem';

const PLURAL_UNITS = new Set(['cup', 'clove', 'slice', 'can', 'piece']);

/** Two decimals without trailing zeros, in the language's form: 1.50 → 1.5 ("1,5"), 2.00 → 2. */
function _trim(x: number, qiv: AppLocalizations): string {
  return numberText(x, { maxDigits: 2, grouping: false, locale: qiv.localeName });
}

/** A shopper's gram figure: 5 g steps below 100 g, 10 g steps above, kilograms from 1000 g. */
export function groceryGrams(grams: number, qiv: AppLocalizations = qivNow()): string {
  const rounded =
    grams < 100
      ? Math.max(5, roundHalfAwayFromZero(grams / 5) * 5)
      : roundHalfAwayFromZero(grams / 10) * 10;
  return rounded >= 1000
    ? `${_trim(rounded / 1000, qiv)} ${qiv.kg}`
    : `${_trim(rounded, qiv)} ${qiv.unitGram}`;
}

// Recipe lines name their own measures ("cup", "tbsp"); millilitres and litres are ours.
function _measure(unit: string, total: number, qiv: AppLocalizations): string {
  if (unit === 'ml') {
    return total >= 1000
      ? `${_trim(total / 1000, qiv)} ${qiv.unitLitre}`
      : `${_trim(roundHalfAwayFromZero(total / 5) * 5, qiv)} ${qiv.unitMillilitre}`;
  }
  const quarter = roundHalfAwayFromZero(total * 4) / 4;
  const number = _trim(quarter === 0 ? total : quarter, qiv);
  if (unit === '') return number;
  return `${number} ${unit}${total > 1 && PLURAL_UNITS.has(unit) ? 's' : ''}`;
}

/** "90 g (2 × slice)", "1.5 cups + 2 tbsp", "3"; empty when the line has no amount. */
export function groceryAmount(item: GroceryItem, qiv: AppLocalizations = qivNow()): string {
  const parts: string[] = [];
  if (item.grams > 0) {
    const counts = [...item.counts].map(([name, count]) => `${_trim(count, qiv)} × ${name}`);
    parts.push(
      groceryGrams(item.grams, qiv) + (counts.length > 0 ? ` (${counts.join(', ')})` : ''),
    );
  }
  for (const [unit, total] of item.measures) parts.push(_measure(unit, total, qiv));
  return parts.join(' + ');
}
