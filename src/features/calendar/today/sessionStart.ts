import { QivDateTime } from '../../../values/time/QivDateTime';
import type { WorkoutSessionColumns } from '../../../database/powersync/tables/routines/WorkoutSession';

const MICROS_PER_MINUTE = 60_000_000;
const MINUTES_PER_DAY = 1440;

/**
 * When a logged session began, in local time: its UTC start, else its day at its start time of
 * day. None without a start time, and none when start and end times of day are equal (a session
 * logged without real times).
 */
export function sessionStart(session: WorkoutSessionColumns): QivDateTime | null {
  if (session.startedAtUtc !== null) return session.startedAtUtc.toLocal();
  const start = session.timeStart;
  if (start === null) return null;
  const end = session.timeEnd;
  if (end !== null && end.hour === start.hour && end.minute === start.minute) return null;
  const { year, month, day } = session.date;
  return QivDateTime.local(year, month, day, start.hour, start.minute);
}

/** When a logged session ended, in local time: its UTC end, else its start plus its duration. */
export function sessionEnd(session: WorkoutSessionColumns): QivDateTime | null {
  if (session.endedAtUtc !== null) return session.endedAtUtc.toLocal();
  const start = sessionStart(session);
  const micros = durationMicros(session);
  return start === null || micros === null ? null : start.add(micros);
}

function durationMicros(session: WorkoutSessionColumns): number | null {
  if (session.startedAtUtc !== null && session.endedAtUtc !== null) {
    return session.endedAtUtc.differenceMicros(session.startedAtUtc);
  }
  const { timeStart, timeEnd } = session;
  if (timeStart === null || timeEnd === null) return null;
  let minutes = timeEnd.hour * 60 + timeEnd.minute - (timeStart.hour * 60 + timeStart.minute);
  if (minutes < 0) minutes += MINUTES_PER_DAY;
  return minutes * MICROS_PER_MINUTE;
}
