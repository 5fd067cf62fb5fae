import { signedInPart } from '../../../core/lazy/signedInPart';
import type { AppStore } from '../../../core/state/appStore';

/** What health does when a workout ends and when its summary shows. */
export interface WorkoutHealthParts {
  /** The debrief, then the summary of the session; completes when both pages are closed. */
  readonly finishWorkoutDebrief: (
    store: AppStore,
    sessionId: string | null,
    options?: { routineId?: number | null },
  ) => Promise<void>;
  /** Lets the next health sync run in full. */
  readonly clearHealthMetricsSyncMark: () => void;
}

// Health's debrief reads the routines' sessions and shows their summary, so the routines do not
// import health: the app provides what they ask of it.
export const workoutHealthPart = signedInPart<WorkoutHealthParts>('workoutHealthParts');
