/*
 * Builds the text lines shown around a progression preset: the previewed weeks, where each
 * exercise starts, and the last workout. Wording comes from the localizations passed in, and
 * weights all go through planWeightText, which gets the unit they are stored in and optionally the
 * viewer's. Dates are the exception: planShortDate reads the active app language itself, so the
 * two should agree when a line is built.
 */
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import type { PresetStart, PreviewWeek } from './ProgramPlanEditApi';
import { fmtNum } from '../manual/manualNumbers';
import { planWeightText, type LastLogged } from './ProgramPlan';
import type { WeightUnitCode } from '../../../core/formatting/weightText';

/** "Mar 8" in the app's language, in the default locale where that language has no dates. */
export function planShortDate(date: QivDateTime): string {
  // Formatting throws for a language without date data; the second call then leaves the language
  // out.
  try {
    return formatDateSkeleton(date, 'MMMd', qivActiveLanguageCode());
  } catch {
    return formatDateSkeleton(date, 'MMMd');
  }
}

/**
 * The previewed weeks as lines, each with its rise, or a lighter week, against the one before;
 * weights kept in `unit`, written in `viewer`'s when one is given.
 */
export function previewLines(
  weeks: readonly PreviewWeek[],
  label: (week: number) => string,
  unit: string,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): string[] {
  const num = (value: number) => fmtNum(value, qiv.localeName);
  const withUnit = (value: number) => planWeightText(value, unit, qiv, viewer);
  return weeks.map((w, i) => {
    const before = i > 0 ? weeks[i - 1]! : null;
    // A range is written only when both ends differ: 8 and 12 give "8–12", 10 and 10 give "10". A
    // maximum without a minimum is left out.
    const reps =
      w.repsMin === null
        ? ''
        : w.repsMax !== null && w.repsMax !== w.repsMin
          ? `${num(w.repsMin)}–${num(w.repsMax)}`
          : num(w.repsMin);
    const parts: string[] = [];
    // Reps depend on sets: without a set count they are dropped, and sets without reps keep a bare
    // "4 ×".
    if (w.sets !== null) parts.push(reps === '' ? `${num(w.sets)} ×` : `${num(w.sets)} × ${reps}`);
    if (w.weight !== null) parts.push(withUnit(w.weight));
    if (w.rir !== null) parts.push(`RIR ${num(w.rir)}`);
    let line = `${label(w.week)}: ${parts.join(' · ')}`;
    // The rise is tested first, so a week with more weight and fewer sets shows the rise, not the
    // lighter note. A null weight on either side skips to the sets comparison.
    if (
      before !== null &&
      before.weight !== null &&
      w.weight !== null &&
      w.weight > before.weight
    ) {
      // Subtracted in the stored unit and converted afterwards, so the difference passes through
      // the same unit handling as the weight itself.
      const rise = `+${withUnit(w.weight - before.weight)}`;
      line += `  (${w.earned ? qiv.qivPlanPreviewUpEarned(rise) : rise})`;
    } else if (before !== null && before.sets !== null && w.sets !== null && w.sets < before.sets) {
      line += `  (${qiv.qivPlanPreviewLighter})`;
    }
    return line;
  });
}

/** Where one exercise of a day or the program starts, and why; in `viewer`'s unit when given. */
export function presetStartLine(
  start: PresetStart,
  unit: string,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): string {
  // The exercise's own unit comes first, as the last workout may have been logged in another one;
  // the caller's unit is used when neither is known.
  const weight =
    start.weight === null
      ? '–'
      : planWeightText(
          start.weight,
          start.weightUnit ?? start.lastLogged?.unit ?? unit,
          qiv,
          viewer,
        );
  switch (start.source) {
    case 'last_workout': {
      const date = start.lastLogged?.date;
      return qiv.qivPlanPresetStartLast(start.name, weight, date ? planShortDate(date) : '');
    }
    case 'typed':
      return qiv.qivPlanPresetStartTyped(start.name, weight);
    // Covers a null source and any code not listed above.
    default:
      return qiv.qivPlanPresetStartPlan(start.name, weight);
  }
}

export function lastWorkoutLine(
  last: LastLogged,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): string {
  return qiv.qivPlanPresetLastWorkout(
    planWeightText(last.weight, last.unit, qiv, viewer),
    last.date ? planShortDate(last.date) : '',
  );
}
