import { numberText } from '../../core/formatting/numberText';
import { unitText } from '../../core/formatting/unitText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { ClientDetail } from '../client-records';

/** The section's one-line summary: absent targets are "—", grams carry the language's gram word. */
export function dailyGoalsSummary(detail: ClientDetail, qiv: AppLocalizations): string {
  const bare = (n: number | null) => (n === null ? '—' : numberText(n, { locale: qiv.localeName }));
  const grams = (n: number | null) => (n === null ? '—' : unitText(qiv, n, 'g'));
  return qiv.qivDailyGoalsStepsProteinCalsCarbs(
    bare(detail.dailyStepsGoal),
    grams(detail.dailyProteinGoalG),
    bare(detail.dailyCaloriesGoal),
    grams(detail.dailyCarbsGoalG),
    grams(detail.dailyFatGoalG),
  );
}
