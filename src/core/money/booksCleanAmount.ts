import { defaultFormattingLocale } from '../shell/formattingLocale';
import { minorUnitsText } from './minorUnitsText';
import { centsAsTyped, typedCents } from './typedCents';

/** The smallest and largest amount a coach may type for an invoice line or a price, in cents. */
export const MIN_TYPED_CENTS = 1;
export const MAX_TYPED_CENTS = 99_999_999;

/**
 * The typed amount as integer cents, or null: read in the formatting locale (`typedCents`), from
 * one cent up to $999,999.99. The range is checked on the cents, after rounding, so "0.004" and
 * "999999.999" are refused.
 */
export function booksAmountCents(
  typed: string,
  locale: string = defaultFormattingLocale(),
): number | null {
  const cents = typedCents(typed, locale);
  if (cents === null || cents < MIN_TYPED_CENTS || cents > MAX_TYPED_CENTS) return null;
  return cents;
}

/**
 * The typed amount as the server's dollar text with two decimals ("85.00", whatever the locale's
 * marks), or null when it is no amount.
 */
export function booksCleanAmount(
  typed: string,
  locale: string = defaultFormattingLocale(),
): string | null {
  const cents = booksAmountCents(typed, locale);
  return cents === null ? null : minorUnitsText(cents, 2);
}

/** Cents as the text a field starts with: empty for none, else `centsAsTyped` in the locale. */
export function centsToTyped(
  cents: number | null | undefined,
  locale: string = defaultFormattingLocale(),
): string {
  return cents === null || cents === undefined ? '' : centsAsTyped(cents, locale);
}
