import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { localizedNumberFormat, type QivNumberFormat } from '../../core/helpers/numberFormats';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';

// How the calculators read what was typed and write what they worked out.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A field's text as a number: trimmed, a comma read as the decimal point; anything else,
 * including "NaN" and "Infinity", is none, so no result is ever worked out of a non-number.
 */
export function _num(text: string): number | null {
  const plain = text.trim().replace(/,/g, '.');
  if (!DECIMAL.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

let grouping: { locale: string; format: QivNumberFormat } | null = null;

/** A whole number with the locale's digit grouping ("2,340"). */
export function _n(value: number): string {
  const locale = defaultFormattingLocale();
  if (grouping?.locale !== locale) grouping = { locale, format: localizedNumberFormat(locale) };
  return grouping.format.format(roundHalfAwayFromZero(value));
}

/** No decimals when whole, else the shortest decimal form ("12", "12.5"). */
export function _trim(value: number): string {
  return String(value === 0 ? 0 : value);
}
