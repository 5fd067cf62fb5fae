import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivActiveLanguageCode } from '../../../l10n/qivActiveLanguage';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { dayOf } from './programWeek';
import type { ScheduledWorkout } from './ScheduledWorkout';

/** Whether a workout was logged on `now`'s day: a session's date is the day it was logged on. */
export function workedOutToday(sessionDays: readonly QivDateTime[], now: QivDateTime): boolean {
  const today = dayOf(now.toLocal());
  return sessionDays.some((d) => dayOf(d).equals(today));
}

/**
 * The first of `workouts` planned from today on; today's count only while nothing was logged
 * today. Every screen that offers the next workout asks this, so they all offer the same one.
 */
export function nextWorkout(
  workouts: readonly ScheduledWorkout[],
  doneToday: boolean,
  now: QivDateTime,
): ScheduledWorkout | null {
  const today = dayOf(now.toLocal());
  const candidates = workouts
    .filter((w) => {
      const day = dayOf(w.date.toLocal());
      if (day.isBefore(today)) return false;
      return !(doneToday && day.equals(today));
    })
    // Stable: workouts planned for the same moment keep the list's order.
    .sort((a, b) => a.date.compareTo(b.date));
  return candidates[0] ?? null;
}

/** "Today", "Tomorrow", else the weekday; `weekday` names a day in the active language. */
export function whenLabel(
  date: QivDateTime,
  now: QivDateTime,
  texts: { today: string; tomorrow: string; weekday: (d: QivDateTime) => string },
): string {
  const day = dayOf(date.toLocal());
  const today = dayOf(now.toLocal());
  if (day.equals(today)) return texts.today;
  if (day.equals(today.addDays(1))) return texts.tomorrow;
  return texts.weekday(date.toLocal());
}

/** When a workout is planned, in the catalog's words: "Today", "Tomorrow" or the weekday's name. */
export function whenText(date: QivDateTime, now: QivDateTime, qiv: AppLocalizations): string {
  return whenLabel(date, now, {
    today: qiv.qivDashboardToday,
    tomorrow: qiv.qivCalTomorrow,
    weekday: (d) => formatDatePattern(d, 'EEEE', qivActiveLanguageCode()),
  });
}
