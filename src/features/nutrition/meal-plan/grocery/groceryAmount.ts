import { roundHalfAwayFromZero, toStringAsFixed } from '../../../../values/formatting/numbers';
import type { GroceryItem } from './GroceryItem';

const PLURAL_UNITS = new Set(['cup', 'clove', 'slice', 'can', 'piece']);

/** Two decimals without trailing zeros: 1.50 → 1.5, 2.00 → 2. */
function _trim(x: number): string {
  return toStringAsFixed(x, 2).replace(/\.?0+$/, '');
}

/** A shopper's gram figure: 5 g steps below 100 g, 10 g steps above, kilograms from 1000 g. */
export function groceryGrams(grams: number): string {
  const rounded =
    grams < 100
      ? Math.max(5, roundHalfAwayFromZero(grams / 5) * 5)
      : roundHalfAwayFromZero(grams / 10) * 10;
  return rounded >= 1000 ? `${_trim(rounded / 1000)} kg` : `${rounded} g`;
}

function _measure(unit: string, total: number): string {
  if (unit === 'ml') {
    return total >= 1000
      ? `${_trim(total / 1000)} l`
      : `${roundHalfAwayFromZero(total / 5) * 5} ml`;
  }
  const quarter = roundHalfAwayFromZero(total * 4) / 4;
  const number = _trim(quarter === 0 ? total : quarter);
  if (unit === '') return number;
  return `${number} ${unit}${total > 1 && PLURAL_UNITS.has(unit) ? 's' : ''}`;
}

/** "90 g (2 × slice)", "1.5 cups + 2 tbsp", "3"; empty when the line has no amount. */
export function groceryAmount(item: GroceryItem): string {
  const parts: string[] = [];
  if (item.grams > 0) {
    const counts = [...item.counts].map(([name, count]) => `${_trim(count)} × ${name}`);
    parts.push(groceryGrams(item.grams) + (counts.length > 0 ? ` (${counts.join(', ')})` : ''));
  }
  for (const [unit, total] of item.measures) parts.push(_measure(unit, total));
  return parts.join(' + ');
}
