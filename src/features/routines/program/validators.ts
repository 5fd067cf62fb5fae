import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/** The end may not fall on an earlier calendar day than the start; the same day is fine. */
export function validateDateRange(
  start: QivDateTime | null,
  end: QivDateTime | null,
  qiv: AppLocalizations,
): string | null {
  if (start === null || end === null) return null;
  return calendarKey(end.toLocal()) < calendarKey(start.toLocal()) ? qiv.endBeforeStart : null;
}

/** Both times or neither; their order is not checked. */
export function validateWorkoutSessionTimes(
  qiv: AppLocalizations,
  start: TimeOfDay | null,
  end: TimeOfDay | null,
): string | null {
  return (start === null) !== (end === null) ? qiv.timeStartEndBothOrNeither : null;
}

/** A logged set needs a weight, repetitions or both; 0 counts as given. */
export function validateWorkoutLogCrossField(
  qiv: AppLocalizations,
  repetitions: number | null,
  weight: number | null,
): string | null {
  return repetitions === null && weight === null ? qiv.weightOrRepsRequired : null;
}

function calendarKey(d: QivDateTime): number {
  return (d.year * 100 + d.month) * 100 + d.day;
}
