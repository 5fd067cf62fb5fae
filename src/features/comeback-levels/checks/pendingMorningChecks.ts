import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { CbLog } from '../records/CbLog';
import { CbLogKind } from '../records/cbLogKinds';
import type { CbFinishedSession } from '../records/CbRepository';
import { calendarDaysBetween, dayOnly, dayText } from '../records/cbDays';

/** A finished session whose next-morning check has not been answered. */
export interface CbPendingMorningCheck {
  /** Local midnight of the session's day. */
  readonly date: QivDateTime;
  /** "strength" or "endurance". */
  readonly kind: string;
}

/** Sessions of an earlier day, at most this many calendar days back, still wait for their check. */
const MAX_DAYS_BACK = 3;

/**
 * The morning checks still to answer, newest first: one per day and kind of the finished
 * sessions of the last three days before today that no morning-check log answers.
 */
export function pendingMorningChecks(
  sessions: readonly CbFinishedSession[],
  logs: readonly CbLog[],
  now: QivDateTime,
): CbPendingMorningCheck[] {
  const today = dayOnly(now);
  const answered = new Set<string>();
  for (const log of logs) {
    if (log.kind !== CbLogKind.morningCheck || log.date === null) continue;
    answered.add(`${dayText(log.date)}|${log.key ?? 'strength'}`);
  }
  const newestFirst = [...sessions].sort((a, b) => b.date.compareTo(a.date));
  const seen = new Set<string>();
  const pending: CbPendingMorningCheck[] = [];
  for (const session of newestFirst) {
    const day = dayOnly(session.date);
    const key = `${dayText(day)}|${session.kind}`;
    // Whole calendar days, so a daylight-saving change never makes a 4-day-old session look 3.
    const daysBack = calendarDaysBetween(day, today);
    if (daysBack < 1 || daysBack > MAX_DAYS_BACK) continue;
    if (answered.has(key) || seen.has(key)) continue;
    seen.add(key);
    pending.push({ date: day, kind: session.kind });
  }
  return pending;
}
