import { fieldNumberText } from '../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';

/** A known starting value as its field shows it, to a tenth; an empty field when unknown. */
export function calcStartText(value: number | null, locale: string): string {
  return value === null ? '' : fieldNumberText(roundHalfAwayFromZero(value, 1), locale);
}

/** A height in centimetres as whole feet and the inches left, to a tenth; empty when unknown. */
export function feetAndInches(cm: number | null, locale: string): [feet: string, inches: string] {
  if (cm === null) return ['', ''];
  const totalInches = roundHalfAwayFromZero(cm / 2.54, 1);
  const feet = Math.floor(totalInches / 12);
  return [String(feet), calcStartText(totalInches - feet * 12, locale)];
}
