import { intToString } from '../../../values/formatting/numbers';

/** A set's number as typed back into its field: none is empty, 100.0 is "100", 2.5 stays "2.5". */
export function fmtSetNum(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  if (Number.isFinite(n) && n === Math.round(n)) return intToString(n);
  return String(n);
}
