import { parseCents } from '../../core/money/cents';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonValue } from '../../core/json/JsonValue';

/** The smallest and largest amount a coach may type for an invoice line or a price, in cents. */
export const MIN_TYPED_CENTS = 1;
export const MAX_TYPED_CENTS = 99_999_999;

/**
 * The typed amount as integer cents, or null: "$", commas and blanks dropped, the rest a plain
 * decimal (no "0x", exponent or empty text) read on its digits, from one cent up to $999,999.99.
 * The range is checked on the cents, after rounding, so "0.004" and "999999.999" are refused.
 */
export function booksAmountCents(typed: string): number | null {
  const cleaned = typed.replace(/[$,\s]/g, '');
  if (cleaned === '') return null;
  const cents = parseCents(cleaned);
  if (cents === null || cents < MIN_TYPED_CENTS || cents > MAX_TYPED_CENTS) return null;
  return cents;
}

/** The typed amount as dollar text with two decimals ("85.00"), or null when it is no amount. */
export function booksCleanAmount(typed: string): string | null {
  const cents = booksAmountCents(typed);
  return cents === null ? null : centsToTyped(cents);
}

/** Cents as the text a field starts with: empty for none, else dollars with two decimals. */
export function centsToTyped(cents: number | null | undefined): string {
  if (cents === null || cents === undefined) return '';
  const whole = Math.trunc(cents);
  const abs = Math.abs(whole);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return whole < 0 ? `-${text}` : text;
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
