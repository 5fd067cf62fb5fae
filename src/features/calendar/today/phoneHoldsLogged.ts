import { isoDay } from '../../../core/time/isoDay';
import { kFirstScreensDays } from '../../../database/powersync/syncPriorities';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { ScheduledWorkout } from '../../routines';
import type { LoggedSession } from './todaysWorkouts';

/**
 * Whether the phone's logged sessions hold every workout of the first screens' days that the
 * plan's reply marks as logged. Right after a first sync they can still be the ones read before
 * it, which would offer a workout already done and count an empty week.
 */
export function phoneHoldsLogged(
  plan: readonly ScheduledWorkout[],
  sessions: readonly LoggedSession[],
  now: QivDateTime,
): boolean {
  const today = isoDay(now.toLocal());
  const first = isoDay(now.toLocal().subtract({ days: kFirstScreensDays }));
  return plan.every((w) => {
    const day = isoDay(w.date.toLocal());
    if (w.logged !== true || day < first || day > today) return true;
    return sessions.some(
      (s) => s.routineId === w.routineId && s.dayId === w.dayId && isoDay(s.date) === day,
    );
  });
}
