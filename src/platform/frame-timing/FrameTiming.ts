/** One drawn frame: when its vertical sync started and when its rasterisation ended, in µs. */
export interface FrameTimingReport {
  readonly vsyncStartMicros: number;
  readonly rasterFinishMicros: number;
}

/** The toolkit's frame reports and post-frame callbacks, for the performance trail. */
export interface FrameTiming {
  /** Frames as they are reported (in batches); returns the function that stops listening. */
  onFrameTimings(listener: (frames: readonly FrameTimingReport[]) => void): () => void;
  /** Runs the callback once, after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
}
