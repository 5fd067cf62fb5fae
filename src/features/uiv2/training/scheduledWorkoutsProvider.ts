import { holderAtom } from '../../../core/cache/holderAtom';
import type { QivDateTime } from '../../../core/time/QivDateTime';

/** A workout planned for a date. */
export interface ScheduledWorkout {
  readonly date: QivDateTime;
}

/**
 * The client's planned workouts with their dates. None are known until the training calendar
 * exists.
 */
export const scheduledWorkoutsProvider = holderAtom(
  async (): Promise<readonly ScheduledWorkout[]> => [],
);
scheduledWorkoutsProvider.debugLabel = 'scheduledWorkoutsProvider';
