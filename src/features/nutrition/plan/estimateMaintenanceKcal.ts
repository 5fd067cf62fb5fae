import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

const ACTIVITY_FACTORS: Readonly<Record<string, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very: 1.9,
};

/**
 * Daily maintenance calories by Mifflin-St Jeor times an activity factor (an unknown level
 * counts as "light"); sex "f" is female, anything else male.
 */
export function estimateMaintenanceKcal(
  activityLevel: string,
  ageYears: number,
  sex: string,
  heightIn: number,
  weightLb: number,
): number {
  const kg = weightLb / 2.20462;
  const cm = heightIn * 2.54;
  const base = 10 * kg + 6.25 * cm - 5 * ageYears + (sex === 'f' ? -161 : 5);
  const factor = Object.prototype.hasOwnProperty.call(ACTIVITY_FACTORS, activityLevel)
    ? ACTIVITY_FACTORS[activityLevel]
    : 1.375;
  return roundHalfAwayFromZero(base * factor);
}
