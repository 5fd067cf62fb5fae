import type { WorkoutHealthParts } from '../features/routines';
import { finishWorkoutDebrief } from '../features/health/views';
import { clearHealthMetricsSyncMark } from '../features/health';

/** Health's side of a workout, for the routines. */
export const workoutHealthParts: WorkoutHealthParts = {
  finishWorkoutDebrief,
  clearHealthMetricsSyncMark,
};
