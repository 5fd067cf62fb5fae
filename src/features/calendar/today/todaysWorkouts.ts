import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { nextWorkout, workedOutToday } from '../../routines';
import type { ScheduledWorkout } from '../../routines';

/** What today's card offers. */
export interface TodaysWorkouts {
  /** Today's planned workout while nothing is logged today. */
  readonly scheduled: ScheduledWorkout | null;
  /** Once today's planned workout is done, the one that follows it. */
  readonly next: ScheduledWorkout | null;
  /** A workout is planned today (done or not). */
  readonly plannedToday: boolean;
  readonly addons: readonly ScheduledWorkout[];
}

/**
 * Today's workouts in the list's order; a second planned workout of the day is not offered. The
 * planned one is the next workout as the training tab counts it: once a workout is logged today,
 * today's is done and the following one is offered instead.
 */
export function todaysWorkouts(
  workouts: readonly ScheduledWorkout[],
  sessionDays: readonly QivDateTime[],
  now: QivDateTime,
): TodaysWorkouts {
  const today = isoDay(now.toLocal());
  const onToday = (w: ScheduledWorkout) => isoDay(w.date.toLocal()) === today;
  const planned = workouts.filter((w) => !w.addon);
  const plannedToday = planned.some(onToday);
  const first = nextWorkout(planned, workedOutToday(sessionDays, now), now);
  const scheduled = first !== null && onToday(first) ? first : null;
  return {
    scheduled,
    next: plannedToday && scheduled === null ? first : null,
    plannedToday,
    addons: workouts.filter((w) => w.addon && onToday(w)),
  };
}
