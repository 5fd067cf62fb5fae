import { roundDecimalText } from '../formatting/numbers';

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
 * US-dollar text of integer cents: "$1,234.50", "-$1,234.50", "+$5.00" with `showPlus`.
 * No value counts as 0; a fractional cent rounds half away from zero.
 */
export function fmtCents(cents: number | null | undefined, { showPlus = false } = {}): string {
  const value = cents ?? 0;
  const abs = Math.abs(value);
  const whole = Math.round(abs); // abs is not negative, so this rounds halves away from zero
  const dollars = Math.floor(whole / 100);
  const rest = String(whole % 100).padStart(2, '0');
  const grouped = String(dollars).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && whole !== 0 ? '-' : showPlus && whole !== 0 ? '+' : '';
  return `${sign}$${grouped}.${rest}`;
}
