import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { DayTarget } from '../../../account/settings/DailyGoals';

/** The macros a day's gap is measured in, in scoring order. */
export const GAP_MACROS = ['kcal', 'protein', 'carbs', 'fat'] as const;

export type GapMacro = (typeof GAP_MACROS)[number];

/** What is left of each macro for a day; null where the day has no goal. Negative is over. */
export type RemainingAmounts = Readonly<Record<GapMacro, number | null>>;

export function goalOf(target: DayTarget, macro: GapMacro): number | null {
  switch (macro) {
    case 'kcal':
      return target.calories;
    case 'protein':
      return target.proteinG;
    case 'carbs':
      return target.carbsG;
    case 'fat':
      return target.fatG;
  }
}

export function valueOf(values: NutritionalValues, macro: GapMacro): number {
  switch (macro) {
    case 'kcal':
      return values.energy;
    case 'protein':
      return values.protein;
    case 'carbs':
      return values.carbohydrates;
    case 'fat':
      return values.fat;
  }
}
