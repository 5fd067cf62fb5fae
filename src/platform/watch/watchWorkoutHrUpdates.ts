import { platform } from '../platform';

/**
 * Listens to the beats per minute of the watch workout; any number of listeners may. Gives the
 * way to stop listening.
 */
export function watchWorkoutHrUpdates(
  onReading: (bpm: number) => void,
  onDone?: () => void,
): () => void {
  return platform().watch.workoutHrUpdates(onReading, onDone);
}
