import { localizedNumberFormat } from '../helpers/numberFormats';
import { defaultFormattingLocale } from '../shell/formattingLocale';
import { parseCents } from './cents';
import { minorUnitsText } from './minorUnitsText';

// A dollar sign may lead the amount, after its sign if it has one ("$12", "-$5", "$ 12").
const DOLLAR = /^([+-]?)\$\s*/;

/**
 * Integer cents of an amount as the user typed it, read with the formatting locale's decimal and
 * group marks ("1,234.50" in English, "1.234,50" in Spanish → 123450), a group mark only where
 * grouping puts it; a third decimal rounds half away from zero. Null for text the locale cannot
 * read ("1,50" or "1 000" in English), so the form says so instead of billing another amount.
 */
export function typedCents(
  text: string,
  locale: string = defaultFormattingLocale(),
): number | null {
  const amount = text.trim().replace(DOLLAR, '$1');
  const plain = localizedNumberFormat(locale).plainDecimal(amount);
  return plain === null ? null : parseCents(plain);
}

/**
 * Cents as a money field starts, in the formatting locale: dollars, its decimal mark and two
 * decimals, no grouping (12345 → "123.45" in English, "123,45" in Spanish), so `typedCents`
 * reads it back unchanged.
 */
export function centsAsTyped(cents: number, locale: string = defaultFormattingLocale()): string {
  return minorUnitsText(cents, 2, localizedNumberFormat(locale).decimalSeparator) ?? '';
}

/**
 * Two ways to type a whole dollar amount that `typedCents` reads back in the locale, for a
 * field's hint: 8500 → ["85", "85.00"] in English, ["85", "85,00"] in Spanish.
 */
export function typedCentsExamples(
  cents: number,
  locale: string = defaultFormattingLocale(),
): readonly [whole: string, exact: string] {
  return [minorUnitsText(Math.trunc(cents / 100), 0) ?? '', centsAsTyped(cents, locale)];
}
