import type { WatchBridge } from './WatchBridge';

/** A browser has no watch: ending does nothing and there are no readings. */
export function createWatchBridge(): WatchBridge {
  return {
    async endStrengthWorkout(): Promise<void> {},
    workoutHrUpdates(_onReading, onDone) {
      queueMicrotask(() => onDone?.());
      return () => {};
    },
  };
}
