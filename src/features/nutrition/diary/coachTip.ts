/*
 * Weighs the day's rounded totals against the goals and returns the first tip that applies.
 * Calories come first, so a calorie tip hides any about protein, whose wording depends on the
 * grams left and, above 70, on the hour.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import type { DailyGoals } from '../../../account/settings/DailyGoals';

/** At most one tip for today from what was eaten against the goals; null for none. */
export function coachTip(
  qiv: AppLocalizations,
  totals: NutritionalValues,
  goals: DailyGoals,
  hour: number,
): string | null {
  const target = goals.todayCaloriesGoal ?? goals.caloriesGoal;
  if (target !== null) {
    // With a target of 2000, 2100 eaten leaves -100 and gives no tip; 2101 does.
    const caloriesLeft = target - roundHalfAwayFromZero(totals.energy);
    if (caloriesLeft < -100 && !goals.caloriesOverIsGood) {
      return qiv.qivQivNutritionScreenOverTodaySCalories;
    }
  }
  if (goals.proteinGoalG === null || hour < 12) return null;
  const left = goals.proteinGoalG - roundHalfAwayFromZero(totals.protein);
  // A protein goal already passed makes `left` negative and ends here too.
  if (left < 20) return null;
  if (left <= 35) return qiv.qivQivNutritionScreenGProteinToGo(left);
  if (left <= 70) return qiv.qivQivNutritionScreenGProteinToGo2(left);
  if (hour < 17) return qiv.qivQivNutritionScreenGProteinToGo3(left);
  return qiv.qivQivNutritionScreenStillGProteinTo(left);
}
