import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { parseScheduledWorkouts, type ScheduledWorkout } from './ScheduledWorkout';

/** Also refreshed by the dashboard under the same name and path. */
export const SCHEDULED_WORKOUTS_CACHE = 'scheduled_workouts';
export const SCHEDULED_WORKOUTS_PATH = '/scheduled-workouts/?back=120&ahead=200';

const EMPTY: readonly ScheduledWorkout[] = [];

/** The coach's planned workouts from 120 days back to 200 ahead, cached first. */
export const scheduledWorkoutsProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    EMPTY,
    SCHEDULED_WORKOUTS_CACHE,
    parseScheduledWorkouts,
    SCHEDULED_WORKOUTS_PATH,
  ),
);
scheduledWorkoutsProvider.debugLabel = 'scheduledWorkoutsProvider';
