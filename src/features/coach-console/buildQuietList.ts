import type { QivDateTime } from '../../values/time/QivDateTime';
import type { ClientOverview } from '../roster';

/** Days without a workout from which a client is going quiet. */
export const QUIET_AFTER_DAYS = 5;

/** A client without any workout sorts as if the last one was this long ago. */
const NO_WORKOUT_DAYS = 999;

/**
 * The clients who stopped training: staff left out, no workout known or at least five days
 * since the last one, the longest silence first. A client who joined less than five days ago
 * has not had the time to go quiet.
 */
export function buildQuietList(
  roster: readonly ClientOverview[],
  now?: QivDateTime,
): ClientOverview[] {
  const days = (c: ClientOverview) => c.daysSinceWorkout(now) ?? NO_WORKOUT_DAYS;
  return roster
    .filter((c) => !c.isStaff)
    .filter((c) => {
      const sinceJoining = c.daysSinceJoining(now);
      if (sinceJoining !== null && sinceJoining < QUIET_AFTER_DAYS) return false;
      const d = c.daysSinceWorkout(now);
      return d === null || d >= QUIET_AFTER_DAYS;
    })
    .sort((a, b) => days(b) - days(a));
}
