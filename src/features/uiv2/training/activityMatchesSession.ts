import type { QivDateTime } from '../../../core/time/QivDateTime';
import type { WorkoutSessionColumns as WorkoutSession } from '../../../database/powersync/tables/routines/WorkoutSession';
import type { TrackedActivity } from '../dashboard/cards/TrackedActivity';

const SLACK_MS = 120_000;
const SESSION_WITHOUT_END_MS = 60_000;

function sameDay(a: QivDateTime, b: QivDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** A device-tracked lift and a logged session of its day that overlap (2 minutes' slack each side). */
export function activityMatchesSession(
  activity: TrackedActivity,
  session: WorkoutSession,
): boolean {
  if (!activity.name.toLowerCase().includes('strength')) return false;
  if (!sameDay(activity.start, session.date)) return false;
  const start = session.startedAtUtc;
  if (start === null) return true;
  const sessionStart = start.millisecondsSinceEpoch - SLACK_MS;
  const sessionEnd =
    (session.endedAtUtc?.millisecondsSinceEpoch ??
      start.millisecondsSinceEpoch + SESSION_WITHOUT_END_MS) + SLACK_MS;
  const activityStart = activity.start.millisecondsSinceEpoch - SLACK_MS;
  const activityEnd =
    activity.start.millisecondsSinceEpoch +
    Math.trunc(activity.durationMin ?? 0) * 60_000 +
    SLACK_MS;
  return activityStart <= sessionEnd && sessionStart <= activityEnd;
}
