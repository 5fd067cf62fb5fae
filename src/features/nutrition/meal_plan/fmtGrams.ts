import { numberText } from '../../../core/formatting/numberText';

/** Grams as shown in the plan: whole from 10 up or when whole, else one decimal. */
export function fmtGrams(value: number): string {
  const digits = value >= 10 || Number.isInteger(value) ? 0 : 1;
  return numberText(value, { digits });
}
