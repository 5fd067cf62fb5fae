/** What the watch answered to a launch request: whether it started, and why not. */
export interface WatchLaunchResult {
  readonly launched: boolean;
  /** A reason or error text; "not-ios" where the phone has no watch companion. */
  readonly reason: string | null;
}

/** One report of the watch during a conditioning session. */
export interface WatchConditioningUpdate {
  readonly sessionId: string;
  /** Punches counted so far. */
  readonly punches: number;
  /** Beats per minute; 0 when the watch has none. */
  readonly heartRate: number;
  /** Counts by punch type name ("straight", "hook", "uppercut", "unknown"). */
  readonly byType: Readonly<Record<string, number>>;
  /** The wrist that wears the watch: "left", "right" or another value. */
  readonly hand: string;
}

/** A motion recording the watch finished: its CSV file on the phone and its sample count. */
export interface WatchMotionRecording {
  readonly path: string;
  readonly samples: number;
}

/** Gives the way to stop listening. */
export type WatchFeed<T> = (onEvent: (event: T) => void, onDone?: () => void) => () => void;

/** The companion watch's workout, as far as this phone talks to it. */
export interface WatchBridge {
  /**
   * Asks the watch to end its strength workout and waits for the answer; a watch, handler or
   * channel that is missing rejects.
   */
  endStrengthWorkout(): Promise<void>;
  /** Asks the watch to start its conditioning workout; never fails. */
  startConditioningWorkout(): Promise<WatchLaunchResult>;
  /** Tells the watch whether to save raw motion; answers whether it took the choice. */
  setMotionRecording(on: boolean): Promise<boolean>;
  /**
   * The heart-rate readings (beats per minute) of the watch workout, to any number of listeners;
   * `onDone` runs when the stream ends. Gives the way to stop listening.
   */
  workoutHrUpdates: WatchFeed<number>;
  /** The watch's reports during a conditioning session, to any number of listeners. */
  conditioningUpdates: WatchFeed<WatchConditioningUpdate>;
  /** Finished motion recordings, to any number of listeners. */
  motionRecordings: WatchFeed<WatchMotionRecording>;
}
