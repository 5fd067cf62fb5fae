import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

/** Grams as shown in the plan: whole from 10 up or when whole, else one decimal. */
export function fmtGrams(value: number): string {
  if (value >= 10 || Number.isInteger(value)) {
    return String(roundHalfAwayFromZero(value));
  }
  return roundHalfAwayFromZero(value, 1).toFixed(1);
}
