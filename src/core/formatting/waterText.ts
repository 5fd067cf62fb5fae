import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { ofTargetText, unitText, WHOLE } from './unitText';
import type { WeightUnitCode } from './weightText';

/** The two units a user drinks in: fluid ounces beside pounds, millilitres beside kilograms. */
export type WaterUnitCode = 'oz' | 'ml';

/** Millilitres in a US fluid ounce. */
export const ML_PER_FL_OZ = 29.5735295625;

/** The unit water is read in by one who weighs in `weight`. */
export function waterUnitFor(weight: WeightUnitCode): WaterUnitCode {
  return weight === 'kg' ? 'ml' : 'oz';
}

/** Fluid ounces as the server keeps them, in `unit`: whole millilitres, ounces as they came. */
export function ouncesIn(oz: number, unit: WaterUnitCode): number {
  return unit === 'ml' ? roundHalfAwayFromZero(oz * ML_PER_FL_OZ) : oz;
}

/** "473 ml", "16 oz": water the server kept in ounces, as the language writes it in `unit`. */
export function waterText(qiv: AppLocalizations, oz: number, unit: WaterUnitCode): string {
  return unit === 'oz'
    ? unitText(qiv, roundHalfAwayFromZero(oz), 'oz', WHOLE)
    : unitText(qiv, ouncesIn(oz, unit), 'ml', WHOLE);
}

/** "473 / 1 893 ml": the day's water against its goal, both kept in ounces, in `unit`. */
export function waterOfGoalText(
  qiv: AppLocalizations,
  oz: number,
  goalOz: number,
  unit: WaterUnitCode,
): string {
  return unit === 'oz'
    ? qiv.qivHydrationOz(oz, goalOz)
    : ofTargetText(qiv, ouncesIn(oz, unit), ouncesIn(goalOz, unit), 'ml');
}

/** "237 ml" for a glass of 8 oz: an amount to add, in `unit`. */
export function waterAmountText(qiv: AppLocalizations, oz: number, unit: WaterUnitCode): string {
  return unit === 'oz' ? qiv.qivHydrationOz2(oz) : waterText(qiv, oz, unit);
}
