import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { ClientProgramRow } from './ClientProgramRow';

/** Whole calendar days from start to end, so a daylight-saving change never loses a day. */
export function programDays(row: Pick<ClientProgramRow, 'start' | 'end'>): number | null {
  if (row.start === null || row.end === null) return null;
  return CalendarDay.fromDate(row.start).daysUntil(CalendarDay.fromDate(row.end));
}

/** "Jan 6 to Mar 2 · 8 weeks"; empty without both dates. */
export function programRange(
  row: Pick<ClientProgramRow, 'start' | 'end'>,
  qiv: AppLocalizations = qivNow(),
): string {
  const days = programDays(row);
  if (days === null || row.start === null || row.end === null) return '';
  const weeks = Math.min(1000, Math.max(1, Math.ceil(days / 7)));
  return qiv.qivProgsRange(
    formatDatePattern(row.start, 'MMM d'),
    formatDatePattern(row.end, 'MMM d'),
    weeks,
  );
}

/** The status label of a program row; anything unknown reads as ended. */
export function programStatusLabel(status: string, qiv: AppLocalizations = qivNow()): string {
  switch (status) {
    case 'current':
      return qiv.qivProgsCurrent;
    case 'upcoming':
      return qiv.qivProgsUpcoming;
    case 'active':
      return qiv.qivProgsAlsoActive;
    default:
      return qiv.qivProgsEnded;
  }
}

/** The subtitle of a program row: its range and the logged sets, whichever are there. */
export function programRowSubtitle(row: ClientProgramRow, qiv: AppLocalizations = qivNow()) {
  return [programRange(row, qiv), row.loggedSets > 0 ? qiv.qivProgsLogged(row.loggedSets) : '']
    .filter((t) => t !== '')
    .join(' · ');
}
