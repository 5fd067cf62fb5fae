/*
 * Holds one player's state as a snapshot that `update` replaces rather than edits, then tells the
 * listeners, until `close` ends both for good.
 */
import { INITIAL_VIDEO_STATE, type VideoPlayerState } from './VideoPort';

/** The state and listeners every adapter's player shares; silent once closed. */
export class VideoStateHolder {
  private current: VideoPlayerState = INITIAL_VIDEO_STATE;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get state(): VideoPlayerState {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: () => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(change: Partial<VideoPlayerState>): void {
    if (this.closed) return;
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof VideoPlayerState)[];
    // `{ speed: 1 }` on the initial state stops here: same object, nobody called.
    if (keys.every((k) => next[k] === this.current[k])) return;
    this.current = next;
    // Loops over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export function clampPosition(position: number, duration: number): number {
  // A duration of 0 is not known yet and sets no upper limit: position 50 stays 50, while with
  // duration 30 it becomes 30.
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, position), upper);
}
