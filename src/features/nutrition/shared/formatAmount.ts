import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero, toStringAsFixed } from '../../../values/formatting/numbers';

/** The short text of an amount: 2 for 2.0, 1.5, 0.25, and 2.0 for 1.999. */
export function formatAmount(x: number): string {
  const whole = roundHalfAwayFromZero(x);
  if (x === whole) return String(whole);
  const text = toStringAsFixed(x, 2);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}

/**
 * The same short amount with the display language's decimal mark ("1,5" in Spanish); without
 * grouping for a field the user edits, whose reader takes either mark but no separators.
 */
export function amountText(
  x: number,
  { locale, grouping = true }: { locale?: string; grouping?: boolean } = {},
): string {
  const plain = formatAmount(x);
  const point = plain.indexOf('.');
  const digits = point < 0 ? 0 : plain.length - point - 1;
  return numberText(x, { digits, locale, grouping });
}
