import { isoDay } from '../../../core/time/isoDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { ScheduledWorkout } from '../../routines';

/** What today's card offers: the first planned workout of the day and the day's add-ons. */
export interface TodaysWorkouts {
  readonly scheduled: ScheduledWorkout | null;
  readonly addons: readonly ScheduledWorkout[];
}

/** Today's workouts in the list's order; a second planned workout of the day is not offered. */
export function todaysWorkouts(
  workouts: readonly ScheduledWorkout[],
  now: QivDateTime,
): TodaysWorkouts {
  const today = isoDay(now.toLocal());
  const onToday = workouts.filter((w) => isoDay(w.date.toLocal()) === today);
  return {
    scheduled: onToday.find((w) => !w.addon) ?? null,
    addons: onToday.filter((w) => w.addon),
  };
}
