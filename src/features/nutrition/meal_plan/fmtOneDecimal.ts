import { numberText } from '../../../core/formatting/numberText';

/** Always one decimal, halves away from zero: 7 → "7.0", 12.34 → "12.3" ("12,3" in Spanish). */
export function fmtOneDecimal(value: number): string {
  return numberText(value, { digits: 1 });
}
