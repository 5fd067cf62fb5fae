import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { OpenWorkout } from './OpenWorkout';

// A session that ended this long after the workout's last activity was ended by something else.
const END_GRACE_MICROS = 120 * 1_000_000;

/** What the rule reads of the session row. */
export interface SessionEnd {
  readonly endedAtUtc: QivDateTime | null;
  readonly timeEnd: TimeOfDay | null;
}

/**
 * Whether discarding the open workout may delete its session and sets: only while the session
 * is still open or ended within this workout's own span. A session finished at another time
 * (another device, the server, a later workout) is left alone.
 */
export function discardMayDeleteSession(entry: OpenWorkout, session: SessionEnd | null): boolean {
  if (entry.fromOldDraft || entry.submittedAt !== null) return false;
  if (session === null) return true;
  const ended = session.endedAtUtc;
  if (ended === null) return session.timeEnd === null;
  if (ended.isBefore(entry.startedAt)) return false;
  const last = entry.lastActivityAt ?? entry.startedAt;
  return ended.differenceMicros(last) <= END_GRACE_MICROS;
}
