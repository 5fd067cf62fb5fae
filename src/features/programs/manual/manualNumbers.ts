import { fieldNumberText } from '../../../core/formatting/numberText';
import { readTypedNumber } from '../../../values/formatting/readTypedNumber';

/** A typed number: trimmed, "," read as the decimal point; null when it does not read. */
export function typedNumber(text: string): number | null {
  return readTypedNumber(text);
}

/**
 * A whole value without decimals (8, not 8.0), any other with every decimal of its shortest form
 * (62.5, "62,5" in Spanish), in the display language's marks, never grouped: the form fields read
 * the text back, so "1.000" must not stand for a thousand.
 */
export function fmtNum(value: number, locale?: string): string {
  return fieldNumberText(value, locale);
}
