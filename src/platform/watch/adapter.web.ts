import { emptyWatchFeed, NOT_LAUNCHED } from './noWatchCompanion';
import type { WatchBridge } from './WatchBridge';

/** A browser has no watch: ending does nothing, nothing launches and there are no reports. */
export function createWatchBridge(): WatchBridge {
  return {
    async endStrengthWorkout(): Promise<void> {},
    startConditioningWorkout: async () => NOT_LAUNCHED,
    setMotionRecording: async () => false,
    workoutHrUpdates: emptyWatchFeed(),
    conditioningUpdates: emptyWatchFeed(),
    motionRecordings: emptyWatchFeed(),
  };
}
