/*
 * Builds the text for a report's date range from two optional moments, reading both on the local
 * calendar; a missing one leaves its side blank.
 */
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { QivDateTime } from '../../values/time/QivDateTime';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** "Mar 1 – Mar 31", "Mar 1 – Today" for a range ending today, "Mar 1 – " for one without end. */
export function stripeRangeLabel(
  qiv: AppLocalizations,
  start: QivDateTime | null,
  end: QivDateTime | null,
  today: CalendarDay,
): string {
  const day = (d: QivDateTime | null) =>
    d === null ? '' : formatDateSkeleton(d.toLocal(), 'MMMd', qiv.localeName);
  // The whole day is compared, year included, so the same month and day a year earlier still
  // prints as a date.
  const last =
    end === null
      ? ''
      : CalendarDay.fromDate(end.toLocal()).equals(today)
        ? qiv.qivDashboardToday
        : day(end);
  return `${day(start)} – ${last}`;
}
