import { roundHalfAwayFromZero, toStringAsFixed } from '../../../values/formatting/numbers';

/** The short text of an amount: 2 for 2.0, 1.5, 0.25, and 2.0 for 1.999. */
export function formatAmount(x: number): string {
  const whole = roundHalfAwayFromZero(x);
  if (x === whole) return String(whole);
  const text = toStringAsFixed(x, 2);
  return text.endsWith('0') ? text.slice(0, -1) : text;
}
