import { numberText } from '../../core/formatting/numberText';
import { readTypedNumber } from '../../values/formatting/readTypedNumber';

const CM_PER_INCH = 2.54;

/** Any unit but "in" is centimetres. */
export function cmToUnit(unit: string, cm: number): number {
  return unit === 'in' ? cm / CM_PER_INCH : cm;
}

export function unitToCm(unit: string, value: number): number {
  return unit === 'in' ? value * CM_PER_INCH : value;
}

/** Typed text as a number; a decimal comma counts as a point. Null when it is no number. */
export function parseLength(text: string): number | null {
  return readTypedNumber(text);
}

/** "3.9 in": one decimal, a blank, the unit. */
export function formatLength(unit: string, cm: number): string {
  return `${numberText(cmToUnit(unit, cm), { digits: 1 })} ${unit}`;
}
