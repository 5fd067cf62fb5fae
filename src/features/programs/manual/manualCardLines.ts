/*
 * Turns one planned exercise into the text lines of its card, in a fixed order. The plan is
 * converted to the form's unit once, before any line is built, so the weights below need no
 * conversion of their own. Parts with nothing to show are left out, except that missing history
 * gets a line saying so.
 */
import { numberText } from '../../../core/formatting/numberText';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import {
  weightText,
  weightUnitLabel,
  type WeightUnitCode,
} from '../../../core/formatting/weightText';
import { inWeightUnit } from '../../../l10n/labels/inWeightUnit';
import type { PlanExercise } from './manualRecords';

/**
 * The plan's lines of an exercise card, every weight in `unit` (the form's): the program, last
 * time, the suggestion, the comment.
 */
export function manualCardLines(
  planned: PlanExercise,
  qiv: AppLocalizations,
  unit: WeightUnitCode,
  locale = qiv.localeName,
): string[] {
  const plan = planned.inUnit(unit);
  const fmtNum = (n: number) => numberText(n, { locale });
  const lines: string[] = [];
  const reps = plan.repsLabel(locale);
  if (reps !== null) {
    const sets = String(plan.setCount);
    lines.push(
      plan.weight !== null
        ? inWeightUnit(
            qiv.qivManualProgramLineWeight(sets, reps, fmtNum(plan.weight)),
            weightUnitLabel(qiv, unit),
            qiv,
          )
        : qiv.qivManualProgramLine(sets, reps),
    );
  }
  // A date without sets, or sets without a date, counts as no history.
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
  // A weight of 60 with 8 reps shows both around "×"; reps alone show just the 8; with neither, no
  // line is added.
  if (plan.suggestedWeight !== null) {
    lines.push(
      qiv.qivManualSuggestedLine(
        `${weightText(qiv, plan.suggestedWeight, unit, { grouping: false })} × ${fmtNum(plan.suggestedReps ?? 0)}`,
      ),
    );
  } else if (plan.suggestedReps !== null) {
    lines.push(qiv.qivManualSuggestedLine(fmtNum(plan.suggestedReps)));
  }
  if (plan.comment !== '') lines.push(plan.comment);
  return lines;
}
