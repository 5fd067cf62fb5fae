import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { ClientDetail } from '../client-records';

/** The section's one-line summary: absent targets are "—", grams carry " g". */
export function dailyGoalsSummary(detail: ClientDetail, qiv: AppLocalizations): string {
  const bare = (n: number | null) => (n === null ? '—' : String(n));
  const grams = (n: number | null) => (n === null ? '—' : `${n} g`);
  return qiv.qivDailyGoalsStepsProteinCalsCarbs(
    bare(detail.dailyStepsGoal),
    grams(detail.dailyProteinGoalG),
    bare(detail.dailyCaloriesGoal),
    grams(detail.dailyCarbsGoalG),
    grams(detail.dailyFatGoalG),
  );
}
