import { numberText } from '../../../core/formatting/numberText';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import type { PlanExercise } from './manualRecords';

/** The plan's lines of an exercise card: the program, last time, the suggestion, the comment. */
export function manualCardLines(
  plan: PlanExercise,
  qiv: AppLocalizations,
  locale = qiv.localeName,
): string[] {
  const fmtNum = (n: number) => numberText(n, { locale });
  const lines: string[] = [];
  const reps = plan.repsLabel(locale);
  if (reps !== null) {
    const sets = String(plan.setCount);
    lines.push(
      plan.weight !== null
        ? qiv.qivManualProgramLineWeight(sets, reps, fmtNum(plan.weight))
        : qiv.qivManualProgramLine(sets, reps),
    );
  }
  if (plan.lastDate !== null && plan.lastSets.length > 0) {
    lines.push(
      qiv.qivManualLastLine(
        formatDateSkeleton(plan.lastDate, 'MMMd', locale),
        plan.lastSets.map((s) => s.label(locale)).join(', '),
      ),
    );
  } else {
    lines.push(qiv.qivManualNoHistory);
  }
  if (plan.suggestedWeight !== null) {
    lines.push(
      qiv.qivManualSuggestedLine(
        `${fmtNum(plan.suggestedWeight)} ${qiv.lb} × ${fmtNum(plan.suggestedReps ?? 0)}`,
      ),
    );
  } else if (plan.suggestedReps !== null) {
    lines.push(qiv.qivManualSuggestedLine(fmtNum(plan.suggestedReps)));
  }
  if (plan.comment !== '') lines.push(plan.comment);
  return lines;
}
