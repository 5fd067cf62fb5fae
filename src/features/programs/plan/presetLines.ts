import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import type { PresetStart, PreviewWeek } from './ProgramPlanEditApi';
import { planNum, type LastLogged } from './ProgramPlan';

const withUnit = (value: number, unit: string) => `${planNum(value)} ${unit}`.trim();

/** "Mar 8" in the app's language, in the default locale where that language has no dates. */
export function planShortDate(date: QivDateTime): string {
  try {
    return formatDateSkeleton(date, 'MMMd', qivActiveLanguageCode());
  } catch {
    return formatDateSkeleton(date, 'MMMd');
  }
}

/** The previewed weeks as lines, each with its rise, or a lighter week, against the one before. */
export function previewLines(
  weeks: readonly PreviewWeek[],
  label: (week: number) => string,
  unit: string,
  qiv: AppLocalizations,
): string[] {
  return weeks.map((w, i) => {
    const before = i > 0 ? weeks[i - 1]! : null;
    const reps =
      w.repsMin === null
        ? ''
        : w.repsMax !== null && w.repsMax !== w.repsMin
          ? `${planNum(w.repsMin)}–${planNum(w.repsMax)}`
          : planNum(w.repsMin);
    const parts: string[] = [];
    if (w.sets !== null)
      parts.push(reps === '' ? `${planNum(w.sets)} ×` : `${planNum(w.sets)} × ${reps}`);
    if (w.weight !== null) parts.push(withUnit(w.weight, unit));
    if (w.rir !== null) parts.push(`RIR ${planNum(w.rir)}`);
    let line = `${label(w.week)}: ${parts.join(' · ')}`;
    if (
      before !== null &&
      before.weight !== null &&
      w.weight !== null &&
      w.weight > before.weight
    ) {
      const rise = `+${withUnit(w.weight - before.weight, unit)}`;
      line += `  (${w.earned ? qiv.qivPlanPreviewUpEarned(rise) : rise})`;
    } else if (before !== null && before.sets !== null && w.sets !== null && w.sets < before.sets) {
      line += `  (${qiv.qivPlanPreviewLighter})`;
    }
    return line;
  });
}

/** Where one exercise of a day or the program starts, and why. */
export function presetStartLine(start: PresetStart, unit: string, qiv: AppLocalizations): string {
  const weight =
    start.weight === null ? '–' : withUnit(start.weight, start.lastLogged?.unit ?? unit);
  switch (start.source) {
    case 'last_workout': {
      const date = start.lastLogged?.date;
      return qiv.qivPlanPresetStartLast(start.name, weight, date ? planShortDate(date) : '');
    }
    case 'typed':
      return qiv.qivPlanPresetStartTyped(start.name, weight);
    default:
      return qiv.qivPlanPresetStartPlan(start.name, weight);
  }
}

export function lastWorkoutLine(last: LastLogged, qiv: AppLocalizations): string {
  return qiv.qivPlanPresetLastWorkout(
    withUnit(last.weight, last.unit),
    last.date ? planShortDate(last.date) : '',
  );
}
