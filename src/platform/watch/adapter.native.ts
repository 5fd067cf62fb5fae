import { NativeModules } from 'react-native';

import { emptyWatchFeed, NOT_LAUNCHED } from './noWatchCompanion';
import type { WatchBridge } from './WatchBridge';

/** The native side of the "qiv/watch_workout" channel, when the build has one. */
interface WatchWorkoutModule {
  endStrengthWorkout?: () => Promise<unknown>;
}

export function createWatchBridge(): WatchBridge {
  return {
    async endStrengthWorkout(): Promise<void> {
      const channel = (NativeModules as Record<string, WatchWorkoutModule | undefined>)
        .QivWatchWorkout;
      if (!channel?.endStrengthWorkout) throw new Error('No handler for endStrengthWorkout');
      await channel.endStrengthWorkout();
    },
    // This phone has no watch companion: launches answer at once and the feeds stay empty.
    startConditioningWorkout: async () => NOT_LAUNCHED,
    setMotionRecording: async () => false,
    workoutHrUpdates: emptyWatchFeed(),
    conditioningUpdates: emptyWatchFeed(),
    motionRecordings: emptyWatchFeed(),
  };
}
