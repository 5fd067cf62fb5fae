import { minorUnitsText } from '../../core/money/minorUnitsText';
import { centsAsTyped, typedCents } from '../../core/money/typedCents';
import { defaultFormattingLocale } from '../../core/shell/formattingLocale';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonValue } from '../../core/json/JsonValue';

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

const WHOLE = /^[+-]?\d+$/;

/** Any value as an integer: a number cut toward zero, a whole-number text read, else 0. */
export function booksInt(value: JsonValue | undefined): number {
  if (value instanceof JsonNumber) {
    const n = Math.trunc(value.value);
    return Number.isSafeInteger(n) ? n || 0 : 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!WHOLE.test(text)) return 0;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n || 0 : 0;
  }
  return 0;
}
