import type { Routine, WorkoutSession } from '../../routines';

/** The program day the session was logged for, the first routine in list order winning. */
export function _dayName(session: WorkoutSession, routines: readonly Routine[]): string | null {
  for (const routine of routines) {
    const day = routine.days.find((d) => d.id === session.dayId);
    if (day) return day.name;
  }
  return null;
}

/** The sessions newest first, the given list left as it was. */
export function newestFirst(sessions: readonly WorkoutSession[]): WorkoutSession[] {
  return [...sessions].sort((a, b) => b.date.compareTo(a.date));
}
