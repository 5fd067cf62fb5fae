import { readTypedNumber } from '../../../values/formatting/readTypedNumber';

/**
 * A number as the user typed it: trimmed, a decimal comma read as a point. Anything else, empty
 * text included, is none (so "", "0x10" and "Infinity" never pass as numbers).
 */
export function _parseTyped(text: string | null | undefined): number | null {
  return readTypedNumber(text ?? '');
}
