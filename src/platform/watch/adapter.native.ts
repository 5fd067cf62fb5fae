import { NativeModules } from 'react-native';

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
    // This phone's watch sends no workout heart rate: the stream ends at once.
    workoutHrUpdates(_onReading, onDone) {
      queueMicrotask(() => onDone?.());
      return () => {};
    },
  };
}
