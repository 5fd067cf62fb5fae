import { roundDecimalText } from '../../values/formatting/numbers';
import { toBcp47 } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { moneyText } from './moneyText';

// Optional sign, then digits with an optional point; no exponent, no grouping.
const AMOUNT = /^[+-]?(\d+\.?\d*|\.\d+)$/;
// The same with an optional exponent, as JSON and servers write numbers.
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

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
 * Cents of a dollar amount written as a number ("120.5", "1.2e2"): a plain decimal exactly, as
 * `parseCents` reads it; an exponent form as the number it names. Null for what is no finite number.
 */
export function numberCents(text: string): number | null {
  const exact = parseCents(text);
  if (exact !== null) return exact;
  const trimmed = text.trim();
  if (!NUMBER.test(trimmed)) return null;
  const cents = Number(trimmed) * 100;
  return Number.isFinite(cents) ? cents : null;
}

/**
 * US-dollar text of integer cents in the formatting locale, with the language's own sign for the
 * dollar, as every amount is written: "$1,234.50", "-$1,234.50" and "+$5.00" with `showPlus` in
 * English, "1234,50 US$" in Spanish. No value counts as 0; a
 * fractional cent rounds half away from zero; NaN and the infinities, which are no amount, give
 * empty text.
 */
export function fmtCents(
  cents: number | null | undefined,
  { showPlus = false, locale }: { showPlus?: boolean; locale?: string } = {},
): string {
  return moneyText(cents ?? 0, 'USD', { showPlus, locale });
}

/**
 * US-dollar text of a rate per unit ("$0.655" a mile), which may hold a fraction of a cent: as
 * many decimals as the rate has, two to four, in the formatting locale with its sign for the dollar.
 */
export function fmtDollarRate(dollars: number, { locale }: { locale?: string } = {}): string {
  if (!Number.isFinite(dollars)) return '';
  const written = String(Math.abs(dollars)).split('.')[1]?.length ?? 0;
  const digits = Math.min(4, Math.max(2, written));
  return new Intl.NumberFormat(toBcp47(locale ?? defaultFormattingLocale()), {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(dollars);
}
