/** The companion watch's workout, as far as this phone talks to it. */
export interface WatchBridge {
  /**
   * Asks the watch to end its strength workout and waits for the answer; a watch, handler or
   * channel that is missing rejects.
   */
  endStrengthWorkout(): Promise<void>;
  /**
   * The heart-rate readings (beats per minute) of the watch workout, to any number of listeners;
   * `onDone` runs when the stream ends. Gives the way to stop listening.
   */
  workoutHrUpdates(onReading: (bpm: number) => void, onDone?: () => void): () => void;
}
