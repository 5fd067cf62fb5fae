import { toStringAsFixed } from '../../../values/formatting/numbers';

// Plain decimal text after "$" and "," are gone: no sign but "-", no exponent, no "Infinity".
const AMOUNT = /^-?(\d+\.?\d*|\.\d+)$/;

/** The typed alert in dollars when it reads as an amount from 0 to 1,000; otherwise null. */
export function alertAmount(typed: string): number | null {
  const text = typed.trim().replaceAll('$', '').replaceAll(',', '');
  if (!AMOUNT.test(text)) return null;
  const amount = Number(text);
  if (!(amount >= 0 && amount <= 1000)) return null;
  return amount === 0 ? 0 : amount; // "-0" is no alert, not a negative one
}

/** The threshold as the field starts: two decimals when it has cents (12.50), else none (25). */
export function alertFieldText(threshold: number): string {
  return Number.isInteger(threshold) ? String(threshold) : toStringAsFixed(threshold, 2);
}
