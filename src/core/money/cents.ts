import { roundDecimalText } from '../formatting/numbers';
import { moneyText } from './moneyText';

// Optional sign, then digits with an optional point; no exponent, no grouping.
const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * Integer cents from dollar text ("12.3" → 1230), worked out on the digits so no floating-point
 * error enters; a third decimal rounds half away from zero ("12.345" → 1235, "-0.005" → -1).
 * Surrounding blanks are ignored; anything else that is not a plain decimal gives null.
 */
export function parseCents(text: string): number | null {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return null;
  const fixed = roundDecimalText(trimmed, 2);
  if (fixed === null) return null;
  const cents = Number(fixed.replace('.', ''));
  if (!Number.isSafeInteger(cents)) return null;
  return cents === 0 ? 0 : cents;
}

/**
 * US-dollar text of integer cents in the formatting locale, with the plain "$" in every language:
 * "$1,234.50", "-$1,234.50" and "+$5.00" with `showPlus` in English. No value counts as 0; a
 * fractional cent rounds half away from zero; NaN and the infinities, which are no amount, give
 * empty text.
 */
export function fmtCents(
  cents: number | null | undefined,
  { showPlus = false, locale }: { showPlus?: boolean; locale?: string } = {},
): string {
  return moneyText(cents ?? 0, 'USD', { showPlus, locale, symbol: 'narrowSymbol' });
}
