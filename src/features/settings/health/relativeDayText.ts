import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';

/**
 * "today", "yesterday" or "n days ago" for `date` seen from `now`, by local calendar days, so a
 * clock change between them moves nothing.
 */
export function relativeDayText(
  qiv: AppLocalizations,
  date: QivDateTime,
  now: QivDateTime,
): string {
  const days = CalendarDay.fromDate(date.toLocal()).daysUntil(CalendarDay.fromDate(now.toLocal()));
  if (days < 1) return qiv.qivSettingsToday;
  if (days === 1) return qiv.qivSettingsYesterday;
  return qiv.qivSettingsDaysAgo(days);
}
