import { unitText } from '../../../core/formatting/unitText';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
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

/** A length kept in centimetres in the user's unit: centimetres when `metric`, else inches. */
export function jumpLengthText(
  cm: number,
  metric: boolean,
  digits: number,
  qiv: AppLocalizations = qivNow(),
): string {
  return metric
    ? unitText(qiv, cm, 'cm', { digits })
    : unitText(qiv, cm / CM_PER_INCH, 'in', { digits });
}

/** A height kept in centimetres, shown with one decimal in the user's unit ("40,9 см", "16.1 in"). */
export function formatJumpHeightCm(cm: number, metric: boolean): string {
  return jumpLengthText(cm, metric, 1);
}

/** A box kept in whole inches, in the viewer's unit: "30 cm" or "12 in". */
export function boxText(inches: number, metric: boolean, qiv: AppLocalizations = qivNow()): string {
  return metric
    ? unitText(qiv, cmFromInches(inches), 'cm', { digits: 0 })
    : qiv.qivNativeHealthIn(inches);
}

export function legLabel(leg: JumpLeg): string {
  return leg === 'left' ? qivNow().qivClientAdminLeft : qivNow().qivClientAdminRight;
}

/** A whole number followed directly by its unit text. */
export function wholeWithUnit(value: number, unit: string): string {
  return `${roundHalfAwayFromZero(value)}${unit}`;
}
