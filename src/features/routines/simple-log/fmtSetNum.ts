import { fieldNumberText } from '../../../core/formatting/numberText';

/**
 * A set's number as typed back into its field, in the display language's marks: none is empty,
 * 100.0 is "100", 2.5 stays "2.5" ("2,5" in Russian); never grouped, so the field reads it back.
 */
export function fmtSetNum(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  return fieldNumberText(n);
}
