import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/QivL10n';

/** A wire day ("2026-03-02") as month and day in the screen's locale; other text as it came. */
export function invDay(qiv: AppLocalizations, text: string): string {
  const day = CalendarDay.tryParse(text);
  return day === null ? text : formatDateSkeleton(day.startOfDayLocal(), 'MMMd', qiv.localeName);
}
