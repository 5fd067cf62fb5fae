import type { QivDateTime } from '../../values/time/QivDateTime';
import type { Appointment } from '../appointments';
import type { ConditioningSession } from '../conditioning';
import type { WorkoutSession, ScheduledWorkout } from '../routines';
import { workoutStartKey } from '../health';
import type { TrackedActivity } from '../health';
import { activityMatchesSession } from './today/activityMatchesSession';
import { sessionStart } from './today/sessionStart';

/** One row of a day sheet, with the time it is ordered by (none: listed first). */
export type DayRow =
  | { readonly kind: 'scheduled'; readonly time: null; readonly workout: ScheduledWorkout }
  | { readonly kind: 'booked'; readonly time: QivDateTime; readonly appointment: Appointment }
  | {
      readonly kind: 'logged';
      readonly time: QivDateTime | null;
      readonly session: WorkoutSession;
      /** The recorded activity of the same training, which lends the row its heart rate. */
      readonly activity: TrackedActivity | null;
    }
  | { readonly kind: 'activity'; readonly time: QivDateTime; readonly activity: TrackedActivity }
  | {
      readonly kind: 'conditioning';
      readonly time: QivDateTime;
      readonly session: ConditioningSession;
    };

export interface DayLists {
  readonly sessions: readonly WorkoutSession[];
  readonly appointments: readonly Appointment[];
  readonly tracked: readonly TrackedActivity[];
  readonly scheduled: readonly ScheduledWorkout[];
  readonly conditioning: readonly ConditioningSession[];
}

export interface DayHidden {
  /** Ids of workout sessions deleted from the sheet. */
  readonly sessions: ReadonlySet<string>;
  /** UTC start keys of activities deleted from the sheet. */
  readonly activities: ReadonlySet<string>;
}

type Day = Pick<QivDateTime, 'year' | 'month' | 'day'>;
const on = (at: Day, day: Day) =>
  at.year === day.year && at.month === day.month && at.day === day.day;

/**
 * The rows of one calendar day: untimed ones first (scheduled workouts, then sessions logged
 * without times), then the rest by time. A day with a logged workout shows no scheduled one, and
 * a strength activity matched to a logged workout is not listed on its own.
 */
export function dayRows(day: Day, lists: DayLists, hidden: DayHidden): DayRow[] {
  const sessions = lists.sessions.filter(
    (s) => on(s.date, day) && (s.id === null || !hidden.sessions.has(s.id)),
  );
  const rows: DayRow[] = [];
  if (sessions.length === 0) {
    for (const workout of lists.scheduled) {
      if (on(workout.date, day)) rows.push({ kind: 'scheduled', time: null, workout });
    }
  }
  for (const appointment of lists.appointments) {
    if (on(appointment.start, day) && appointment.status !== 'declined') {
      rows.push({ kind: 'booked', time: appointment.start, appointment });
    }
  }
  for (const session of sessions) {
    const activity = lists.tracked.find((a) => activityMatchesSession(a, session)) ?? null;
    rows.push({ kind: 'logged', time: sessionStart(session), session, activity });
  }
  for (const activity of lists.tracked) {
    if (!on(activity.start, day)) continue;
    if (sessions.some((s) => activityMatchesSession(activity, s))) continue;
    if (hidden.activities.has(workoutStartKey(activity.start))) continue;
    rows.push({ kind: 'activity', time: activity.start, activity });
  }
  for (const session of lists.conditioning) {
    if (
      on(session.startedAt, day) &&
      session.status !== 'active' &&
      session.activityType !== 'strength'
    ) {
      rows.push({ kind: 'conditioning', time: session.startedAt, session });
    }
  }
  const untimed = rows.filter((r) => r.time === null);
  const timed = rows
    .filter((r) => r.time !== null)
    .sort((a, b) => a.time!.millisecondsSinceEpoch - b.time!.millisecondsSinceEpoch);
  return [...untimed, ...timed];
}

/** "Bag work" for "bag_work": blanks for underscores, a capital first letter; none when empty. */
export function conditioningTitle(activityType: string): string | null {
  const words = activityType.replace(/_/g, ' ').trim();
  return words === '' ? null : words[0]!.toUpperCase() + words.slice(1);
}
