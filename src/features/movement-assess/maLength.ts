import { unitText } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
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

/** "3.9 in": one decimal, a blank, the unit, as the display language writes them ("3,9 дюйм."). */
export function formatLength(unit: string, cm: number, qiv: AppLocalizations): string {
  return unitText(qiv, cmToUnit(unit, cm), unit, { digits: 1 });
}
