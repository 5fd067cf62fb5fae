import { roundDecimalText } from '../formatting/numbers';
import { toBcp47 } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { minorUnitsText } from './minorUnitsText';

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

const dollarFormats = new Map<string, Intl.NumberFormat>();

function dollarFormat(locale: string): Intl.NumberFormat {
  let format = dollarFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(toBcp47(locale), {
      style: 'currency',
      currency: 'USD',
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    dollarFormats.set(locale, format);
  }
  return format;
}

/**
 * US-dollar text of integer cents in the formatting locale: "$1,234.50", "-$1,234.50" and
 * "+$5.00" with `showPlus` in English; the sign always stands in front of the locale's form.
 * No value counts as 0; a fractional cent rounds half away from zero; NaN and the infinities,
 * which are no amount, give empty text.
 */
export function fmtCents(
  cents: number | null | undefined,
  {
    showPlus = false,
    locale = defaultFormattingLocale(),
  }: { showPlus?: boolean; locale?: string } = {},
): string {
  const text = minorUnitsText(cents ?? 0, 2);
  if (text === null) return '';
  const negative = text.startsWith('-');
  const absolute = (negative ? text.slice(1) : text) as `${number}`;
  // The exact decimal text, so amounts past the exact doubles keep their digits.
  const shown = dollarFormat(locale).format(absolute);
  const zero = /^[0.]*$/.test(absolute);
  const sign = negative ? '-' : showPlus && !zero ? '+' : '';
  return sign + shown;
}
