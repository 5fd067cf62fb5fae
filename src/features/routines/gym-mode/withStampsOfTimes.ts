import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { WorkoutSession } from '../sessions/WorkoutSession';

/** The local moment of a time of day on a calendar day (`days` later). */
function at(day: QivDateTime, time: TimeOfDay, days = 0): QivDateTime {
  return QivDateTime.fromMs(
    new Date(day.year, day.month - 1, day.day + days, time.hour, time.minute).getTime(),
  ).toUtc();
}

/** Whether a stamp reads the time of day on the local clock. */
function shows(stamp: QivDateTime | null, time: TimeOfDay): boolean {
  if (stamp === null) return false;
  const local = stamp.toLocal();
  return local.hour === time.hour && local.minute === time.minute;
}

/**
 * The session with its UTC start and end stamps at the times of day it holds, on its own calendar
 * day (an end before the start ran past midnight), so the two pairs of one session agree and its
 * duration follows the times set. A stamp that already reads its time is kept to the second; a
 * time cleared clears its stamp.
 */
export function withStampsOfTimes(session: WorkoutSession): WorkoutSession {
  const { timeStart, timeEnd, date } = session;
  const startedAtUtc =
    timeStart === null
      ? null
      : shows(session.startedAtUtc, timeStart)
        ? session.startedAtUtc
        : at(date, timeStart);
  const pastMidnight =
    timeStart !== null &&
    timeEnd !== null &&
    timeEnd.hour * 60 + timeEnd.minute < timeStart.hour * 60 + timeStart.minute;
  const endedAtUtc =
    timeEnd === null
      ? null
      : shows(session.endedAtUtc, timeEnd)
        ? session.endedAtUtc
        : at(date, timeEnd, pastMidnight ? 1 : 0);
  return session.copyWith({ startedAtUtc, endedAtUtc });
}
