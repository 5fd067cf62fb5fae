import { numberText } from '../../../core/formatting/numberText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { JumpLeg } from './JumpDrill';

const CM_PER_INCH = 2.54;

export function cmFromInches(inches: number): number {
  return roundHalfAwayFromZero(inches * CM_PER_INCH);
}

export function inchesFromCmRounded(cm: number): number {
  return roundHalfAwayFromZero(cm / CM_PER_INCH);
}

/** Heights are kept in centimetres and shown in inches with one decimal. */
export function formatJumpHeightCm(cm: number): string {
  return qivNow().qivNativeHealthIn(numberText(cm / CM_PER_INCH, { digits: 1 }));
}

export function legLabel(leg: JumpLeg): string {
  return leg === 'left' ? qivNow().qivClientAdminLeft : qivNow().qivClientAdminRight;
}

/** A whole number followed directly by its unit text. */
export function wholeWithUnit(value: number, unit: string): string {
  return `${roundHalfAwayFromZero(value)}${unit}`;
}
