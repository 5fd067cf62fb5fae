import { toStringAsFixed } from '../../../values/formatting/numbers';

/** Always one decimal, halves away from zero: 7 → "7.0", 12.34 → "12.3". */
export function fmtOneDecimal(value: number): string {
  return toStringAsFixed(value, 1);
}
