import type { AppStore } from '../../../core/state/appStore';
import { firstValueOf } from '../../../core/state/firstValueOf';
import { withDeadline } from '../../../core/network/withDeadline';
import { platform } from '../../../platform/platform';
import type { Log } from '../sessions/Log';
import { workoutLogRepositoryProvider } from '../sessions/workoutLogProvider';

/**
 * The best estimated one-rep max of a program's earlier sessions of an exercise, other than
 * `sessionId`; 0 when none is known or the logs cannot be read in 3 s.
 */
export async function earlierBestE1rm(
  store: AppStore,
  exerciseId: number,
  routineId: number,
  sessionId: string,
): Promise<number> {
  let logs: readonly Log[];
  try {
    const repository = store.get(workoutLogRepositoryProvider);
    logs = await withDeadline(platform().clock, 3_000, () =>
      firstValueOf(repository.watchLogsByExerciseDb(exerciseId, routineId)),
    );
  } catch {
    return 0;
  }
  let best = 0;
  try {
    for (const l of logs) {
      if (l.sessionId === sessionId) continue;
      best = Math.max(best, epley(l.weight, l.repetitions));
    }
  } catch {
    // The largest value found so far stands.
  }
  return best;
}

function epley(weight: number | null, reps: number | null): number {
  if (weight === null || reps === null || !(weight > 0) || !(reps > 0)) return 0;
  return weight * (1 + reps / 30);
}
