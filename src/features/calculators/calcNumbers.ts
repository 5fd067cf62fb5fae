import { numberText } from '../../core/formatting/numberText';
import { readTypedNumber } from '../../values/formatting/readTypedNumber';

// How the calculators read what was typed and write what they worked out.

/**
 * A field's text as a number: trimmed, a comma read as the decimal point; anything else,
 * including "NaN" and "Infinity", is none, so no result is ever worked out of a non-number.
 */
export function _num(text: string): number | null {
  return readTypedNumber(text);
}

/** A whole number with the locale's digit grouping ("2,340"). */
export function _n(value: number): string {
  return numberText(value, { digits: 0 });
}

/** A worked-out figure as shown: no decimals when whole, else up to three ("12", "12,5"). */
export function _shown(value: number): string {
  return numberText(value);
}

/** No decimals when whole, else the shortest decimal form ("12", "12.5"). */
export function _trim(value: number): string {
  return String(value === 0 ? 0 : value);
}
