/*
 * Builds a one-line text of a client's daily targets by passing steps, protein, calories, carbs
 * and fat to the shared formatter, which decides how they are worded.
 */
import { dailyGoalsLine } from '../../core/formatting/dailyGoalsLine';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { ClientDetail } from '../client-records';

/** The section's one-line summary of the client's targets. */
export function dailyGoalsSummary(detail: ClientDetail, qiv: AppLocalizations): string {
  return dailyGoalsLine(qiv, {
    steps: detail.dailyStepsGoal,
    proteinG: detail.dailyProteinGoalG,
    calories: detail.dailyCaloriesGoal,
    carbsG: detail.dailyCarbsGoalG,
    fatG: detail.dailyFatGoalG,
  });
}
