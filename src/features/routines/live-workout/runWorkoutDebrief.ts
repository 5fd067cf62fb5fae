import { loadSignedInPart } from '../../../core/lazy/signedInPart';
import type { AppStore } from '../../../core/state/appStore';
import { workoutHealthPart } from './workoutHealthPart';

/** After a finished workout: health's debrief, then the session's summary. */
export async function runWorkoutDebrief(
  store: AppStore,
  sessionId: string | null,
  options: { routineId?: number | null } = {},
): Promise<void> {
  const health = await loadSignedInPart(workoutHealthPart);
  await health.finishWorkoutDebrief(store, sessionId, options);
}
