import type { FrameTiming, FrameTimingReport } from './FrameTiming';

// A gap this long is the app in the background (frames stop), not one slow frame.
const PAUSE_MS = 5_000;

/**
 * Frame timing from animation-frame callbacks: the time between two callbacks is how long that
 * frame took to come. The loop runs only while someone listens.
 */
export class RafFrameTiming implements FrameTiming {
  private readonly listeners = new Set<(frames: readonly FrameTimingReport[]) => void>();
  private lastFrameMs: number | null = null;
  private handle: number | null = null;

  onFrameTimings(listener: (frames: readonly FrameTimingReport[]) => void): () => void {
    this.listeners.add(listener);
    if (this.handle === null) this.handle = requestAnimationFrame(this.tick);
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0 && this.handle !== null) {
        cancelAnimationFrame(this.handle);
        this.handle = null;
        this.lastFrameMs = null;
      }
    };
  }

  afterNextFrame(callback: () => void): void {
    // The callback runs before the frame is painted; the timeout lets the paint happen first.
    requestAnimationFrame(() => setTimeout(callback, 0));
  }

  private readonly tick = (timeMs: number): void => {
    const last = this.lastFrameMs;
    this.lastFrameMs = timeMs;
    if (last !== null && timeMs - last < PAUSE_MS) {
      const frame = {
        vsyncStartMicros: Math.round(last * 1000),
        rasterFinishMicros: Math.round(timeMs * 1000),
      };
      for (const listener of this.listeners) listener([frame]);
    }
    this.handle = this.listeners.size > 0 ? requestAnimationFrame(this.tick) : null;
  };
}
