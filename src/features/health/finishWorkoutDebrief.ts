import type { AppStore } from '../../core/state/appStore';
import { Logger } from '../../core/logging/Logger';
import { workoutDebriefDueProvider } from './workoutDebriefDueProvider';

const log = Logger('WorkoutDebrief');

/**
 * After a finished workout: opens the post-workout debrief when one is due. None is due until
 * the debrief exists, so this does nothing yet.
 */
export async function finishWorkoutDebrief(
  store: AppStore,
  sessionId: string | null,
  { routineId }: { routineId: number | null },
): Promise<void> {
  if (sessionId === null) return;
  let due: boolean;
  try {
    due = await store.get(workoutDebriefDueProvider);
  } catch (e) {
    log.warning(`Could not tell whether a debrief is due: ${String(e)}`);
    return;
  }
  if (!due) return;
  log.warning(`A debrief is due for ${sessionId} (routine ${String(routineId)}) but none can open`);
}
