import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { nextWorkout, workedOutToday } from '../../routines';
import type { ScheduledWorkout, WorkoutSession } from '../../routines';

/** What of a logged session says which planned workout it did. */
export type LoggedSession = Pick<WorkoutSession, 'date' | 'routineId' | 'dayId'>;

/** One of today's add-on workouts. */
export interface TodaysAddon {
  readonly workout: ScheduledWorkout;
  /** A session of its program's day is logged today. */
  readonly done: boolean;
}

/** What today's card offers. */
export interface TodaysWorkouts {
  /** Today's planned workout while nothing is logged today. */
  readonly scheduled: ScheduledWorkout | null;
  /** Once today's planned workout is done, the one that follows it. */
  readonly next: ScheduledWorkout | null;
  /** A workout is planned today (done or not). */
  readonly plannedToday: boolean;
  readonly addons: readonly TodaysAddon[];
}

/**
 * Today's workouts in the list's order; a second planned workout of the day is not offered. The
 * planned one is the next workout as the training tab counts it: once a workout is logged today,
 * today's is done and the following one is offered instead. An add-on is done for today once a
 * session of its own program's day is logged today.
 */
export function todaysWorkouts(
  workouts: readonly ScheduledWorkout[],
  sessions: readonly LoggedSession[],
  now: QivDateTime,
): TodaysWorkouts {
  const today = isoDay(now.toLocal());
  const onToday = (w: ScheduledWorkout) => isoDay(w.date.toLocal()) === today;
  const planned = workouts.filter((w) => !w.addon);
  const plannedToday = planned.some(onToday);
  const loggedToday = sessions.filter((s) => workedOutToday([s.date], now));
  const first = nextWorkout(planned, loggedToday.length > 0, now);
  const scheduled = first !== null && onToday(first) ? first : null;
  return {
    scheduled,
    next: plannedToday && scheduled === null ? first : null,
    plannedToday,
    addons: workouts
      .filter((w) => w.addon && onToday(w))
      .map((workout) => ({
        workout,
        done: loggedToday.some(
          (s) => s.routineId === workout.routineId && s.dayId === workout.dayId,
        ),
      })),
  };
}
