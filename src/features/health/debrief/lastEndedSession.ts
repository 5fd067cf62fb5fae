import { isoDay } from '../../../core/time/isoDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { WorkoutSession } from '../../routines';

/**
 * Of the sessions of `today` (and of the routine, when one is given), the one that ended last;
 * a session without an end counts as ending before every other.
 */
export function lastEndedSession(
  sessions: readonly WorkoutSession[],
  today: QivDateTime,
  routineId: number | null,
): WorkoutSession | null {
  const day = isoDay(today);
  const candidates = sessions
    .filter((s) => isoDay(s.date) === day && (routineId === null || s.routineId === routineId))
    .map((s) => ({ s, end: endOf(s) }))
    .sort((a, b) =>
      a.end === null ? (b.end === null ? 0 : -1) : b.end === null ? 1 : a.end - b.end,
    );
  return candidates.length === 0 ? null : candidates[candidates.length - 1]!.s;
}

function endOf(session: WorkoutSession): number | null {
  if (session.endedAtUtc !== null) return session.endedAtUtc.millisecondsSinceEpoch;
  const end = session.timeEnd;
  if (end === null) return null;
  const { year, month, day } = session.date;
  return QivDateTime.local(year, month, day, end.hour, end.minute).millisecondsSinceEpoch;
}
