import type { AppStore } from '../../../core/state/appStore';
import { firstValueOf } from '../../../core/state/firstValueOf';
import { withDeadline } from '../../../core/network/withDeadline';
import { platform } from '../../../platform/platform';
import { estimatedOneRepMax as epley } from '../../../values/strength/estimatedOneRepMax.mjs';
import { estimatedOneRepMax } from '../progression/exerciseProgression';
import type { Log } from '../sessions/Log';
import { workoutLogRepositoryProvider } from '../sessions/workoutLogProvider';

/**
 * The best estimated one-rep max of a program's earlier sessions of an exercise, other than
 * `sessionId`, in `unit` (the weight unit id the new sets are logged in: sets in the other of kg
 * and lb are converted first); 0 when none is known or the logs cannot be read in 3 s.
 */
export async function earlierBestE1rm(
  store: AppStore,
  exerciseId: number,
  routineId: number,
  sessionId: string,
  unit: number,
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
      const value =
        unit === 1 || unit === 2
          ? estimatedOneRepMax(l, unit)
          : l.weightUnitId === unit
            ? epley(l.weight, l.repetitions)
            : 0;
      best = Math.max(best, value);
    }
  } catch {
    // The largest value found so far stands.
  }
  return best;
}
