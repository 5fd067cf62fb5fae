import { calendarDayText } from '../../core/formatting/calendarDayText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';

/** The day a photo was taken ("2026-03-01" as sent) as the display language writes a day. */
export function photoDayText(date: string, qiv: AppLocalizations): string {
  return calendarDayText(date, undefined, qiv.localeName);
}
