/*
 * Words a timeline item's time relative to the platform's clock, shorter the closer it is, with
 * both sides compared in local time.
 */
import { formatDatePattern } from '../../../../core/formatting/formatDatePattern';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import { platform } from '../../../../platform/platform';

const DAY_MS = 86_400_000;

/** An item's time: today's with the time, within five days the weekday, else month and day. */
export function timelineWhen(qiv: AppLocalizations, time: QivDateTime): string {
  const local = time.toLocal();
  const now = QivDateTime.now(platform().clock);
  const clock = formatDatePattern(local, 'h:mm a');
  if (local.year === now.year && local.month === now.month && local.day === now.day) {
    return qiv.qivPeopleToday(clock);
  }
  // Full 24-hour spans, not calendar days, and without sign, so a time ahead is treated like a
  // past one. Yesterday evening can give 0, but today was already handled above, so it gets its
  // weekday.
  const wholeDays = Math.trunc(Math.abs(now.differenceMs(local)) / DAY_MS);
  if (wholeDays > 5) return `${formatDatePattern(local, 'MMM d')} · ${clock}`;
  return `${formatDatePattern(local, 'EEE')} ${clock}`;
}
