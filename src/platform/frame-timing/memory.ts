import type { FrameTiming, FrameTimingReport } from './FrameTiming';

/** Test adapter: frames are drawn when the test says so. */
export class MemoryFrameTiming implements FrameTiming {
  private readonly listeners = new Set<(frames: readonly FrameTimingReport[]) => void>();
  private postFrame: (() => void)[] = [];
  private nowMicros = 0;

  onFrameTimings(listener: (frames: readonly FrameTimingReport[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  afterNextFrame(callback: () => void): void {
    this.postFrame.push(callback);
  }

  /** Draws one frame taking `durationMs`, reports it, then runs the post-frame callbacks. */
  drawFrame(durationMs = 16): void {
    const start = this.nowMicros;
    this.nowMicros += Math.round(durationMs * 1000);
    const frame = { vsyncStartMicros: start, rasterFinishMicros: this.nowMicros };
    for (const listener of this.listeners) listener([frame]);
    const due = this.postFrame;
    this.postFrame = [];
    for (const callback of due) callback();
  }

  /** Draws one frame per duration. */
  drawFrames(durationsMs: readonly number[]): void {
    for (const d of durationsMs) this.drawFrame(d);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
