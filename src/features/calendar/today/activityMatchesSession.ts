import type { WorkoutSessionColumns as WorkoutSession } from '../../../database/powersync/tables/routines/WorkoutSession';
import type { TrackedActivity } from '../../health';
import { sessionEnd, sessionStart } from './sessionStart';

const SLACK_MS = 120_000;
const SESSION_WITHOUT_END_MS = 60_000;

/**
 * A device-tracked strength activity and a logged session of its day are the same training when
 * their spans overlap, with 2 minutes' slack each side. A session logged without times matches
 * every strength activity of its day.
 */
export function activityMatchesSession(
  activity: TrackedActivity,
  session: WorkoutSession,
): boolean {
  if (!activity.name.toLowerCase().includes('strength')) return false;
  const a = activity.start;
  const d = session.date;
  if (a.year !== d.year || a.month !== d.month || a.day !== d.day) return false;
  const start = sessionStart(session);
  if (start === null) return true;
  const s = start.millisecondsSinceEpoch;
  const e = sessionEnd(session)?.millisecondsSinceEpoch ?? s + SESSION_WITHOUT_END_MS;
  const activityStart = a.millisecondsSinceEpoch;
  const activityEnd = activityStart + Math.trunc(activity.durationMin ?? 0) * 60_000;
  return activityStart < e + SLACK_MS && activityEnd + SLACK_MS > s;
}
