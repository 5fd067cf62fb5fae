import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { numberText } from './numberText';
import { unitText } from './unitText';

/** A person's daily targets; null where none is set. */
export interface DailyGoalFigures {
  readonly steps: number | null;
  readonly proteinG: number | null;
  readonly calories: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
}

/**
 * The targets in one line, as both the client's settings and the coach's file show them: an
 * absent target is "—", counts grouped as the language writes them, grams with its gram word.
 */
export function dailyGoalsLine(qiv: AppLocalizations, goals: DailyGoalFigures): string {
  const count = (n: number | null) =>
    n === null ? '—' : numberText(n, { locale: qiv.localeName });
  const grams = (n: number | null) => (n === null ? '—' : unitText(qiv, n, 'g'));
  return qiv.qivDailyGoalsStepsProteinCalsCarbs(
    count(goals.steps),
    grams(goals.proteinG),
    count(goals.calories),
    grams(goals.carbsG),
    grams(goals.fatG),
  );
}
