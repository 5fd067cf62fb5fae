import type { WorkoutSession } from '../sessions/WorkoutSession';
import type { Routine } from './Routine';

/**
 * The name of the program day a session was logged for: looked up in its own routine first, then
 * in any routine of the list (a session stored without its routine); null when no routine of the
 * list holds that day.
 */
export function loggedDayName(
  session: WorkoutSession,
  routines: readonly Routine[],
): string | null {
  if (session.dayId === null) return null;
  const own = routines.find((r) => r.id !== null && r.id === session.routineId);
  const ordered = own === undefined ? routines : [own, ...routines.filter((r) => r !== own)];
  for (const routine of ordered) {
    const day = routine.days.find((d) => d.id === session.dayId);
    if (day) return day.name === '' ? null : day.name;
  }
  return null;
}
