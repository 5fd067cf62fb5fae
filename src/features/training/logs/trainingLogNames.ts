import type { WorkoutSession } from '../../routines';

/** The sessions newest first, the given list left as it was. */
export function newestFirst(sessions: readonly WorkoutSession[]): WorkoutSession[] {
  return [...sessions].sort((a, b) => b.date.compareTo(a.date));
}
