/*
 * Keeps a player's latest state and tells listeners when a value in it really changes, until
 * closing ends both for good. Two helpers bring seconds into a usable range.
 */
import { INITIAL_AUDIO_STATE, type AudioPlayerState } from './AudioPort';

/** The state and listeners every adapter's player shares; silent once closed. */
export class AudioStateHolder {
  private current: AudioPlayerState = INITIAL_AUDIO_STATE;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  get state(): AudioPlayerState {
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

  update(change: Partial<AudioPlayerState>): void {
    if (this.closed) return;
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof AudioPlayerState)[];
    // Equal values keep the same object and wake nobody.
    if (keys.every((k) => next[k] === this.current[k])) return;
    this.current = next;
    // The copy lets listeners unsubscribe during the round.
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A position within the file; any position while the length is unknown. */
export function clampAudioPosition(position: number, duration: number): number {
  // Position 70 becomes 60 in a 60-second file but stays 70 while the duration is 0.
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, position), upper);
}

export function finiteSeconds(n: number): number {
  // NaN, infinities and negative numbers become 0.
  return Number.isFinite(n) && n > 0 ? n : 0;
}
