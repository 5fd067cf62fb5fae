import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';

// The arithmetic of the daily macro targets: protein 4 kcal/g, carbohydrates 4 kcal/g, fat
// 9 kcal/g; every target is a whole number.

/** Where the protein target comes from. */
export enum ProteinBasis {
  perLb08 = 'perLb08',
  perLb10 = 'perLb10',
  custom = 'custom',
}

/** The protein grams a basis gives for a body weight in pounds; none for custom or no weight. */
export function gramsFor(basis: ProteinBasis, weightLb: number | null): number | null {
  if (weightLb === null || !(weightLb > 0)) return null;
  switch (basis) {
    case ProteinBasis.perLb08:
      return roundHalfAwayFromZero(weightLb * 0.8);
    case ProteinBasis.perLb10:
      return roundHalfAwayFromZero(weightLb);
    default:
      return null;
  }
}

/** The carbohydrates' share of the calories the grams imply, in steps of 5; 50 with nothing. */
export function carbPctOf(carbsG: number | null, fatG: number | null): number {
  const c = carbsG ?? 0;
  const f = fatG ?? 0;
  const total = 4 * c + 9 * f;
  if (!(total > 0)) return 50;
  return roundHalfAwayFromZero(((4 * c) / total) * 20) * 5;
}

export interface MacroGrams {
  readonly carbsG: number;
  readonly fatG: number;
}

/** Carbs and fat for the calories left after protein: fat rounded down, carbs take the rest. */
export function splitMacros(calories: number, carbPct: number, proteinG: number): MacroGrams {
  const rest = calories - 4 * proteinG;
  if (rest <= 0) return { carbsG: 0, fatG: 0 };
  const p = Math.min(100, Math.max(0, carbPct));
  const fatG = Math.floor((rest * (100 - p)) / 100 / 9);
  return { carbsG: roundHalfAwayFromZero((rest - 9 * fatG) / 4), fatG };
}

/**
 * The weekend's carbs and fat, scaled by the calories above protein; protein stays. None when the
 * weekend matches the weekdays or either day leaves nothing above protein.
 */
export function cycledMacros(
  weekdayCalories: number,
  carbsG: number,
  weekendCalories: number,
  fatG: number,
  proteinG: number,
): MacroGrams | null {
  if (weekendCalories === weekdayCalories) return null;
  const p = 4 * proteinG;
  if (weekdayCalories - p <= 0 || weekendCalories - p <= 0) return null;
  const ratio = (weekendCalories - p) / (weekdayCalories - p);
  return {
    carbsG: roundHalfAwayFromZero(carbsG * ratio),
    fatG: roundHalfAwayFromZero(fatG * ratio),
  };
}
