import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { validateDateRange } from '../program/validators';

export const MIN_ROUTINE_WEEKS = 2;
export const MAX_ROUTINE_WEEKS = 17;
const MIN_DAYS = 14;
const MAX_DAYS = 120;

/**
 * A program runs from two weeks up to just under 17. The length is counted in calendar days, so
 * a span across a clock change keeps its last day.
 */
export function validateRoutineRange(
  start: QivDateTime,
  end: QivDateTime,
  qiv: AppLocalizations,
): string | null {
  const order = validateDateRange(start, end, qiv);
  if (order !== null) return order;
  const days = CalendarDay.fromDate(start.toLocal()).daysUntil(CalendarDay.fromDate(end.toLocal()));
  if (days < MIN_DAYS) return qiv.minLengthRoutine(MIN_ROUTINE_WEEKS);
  if (days >= MAX_DAYS) return qiv.maxLengthRoutine(MAX_ROUTINE_WEEKS);
  return null;
}
