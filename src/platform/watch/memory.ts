import type { WatchBridge } from './WatchBridge';

interface Listener {
  readonly onReading: (bpm: number) => void;
  readonly onDone?: () => void;
}

/**
 * Test adapter: records every end request (`endCalls`), fails them with `failWith`, and hands
 * readings to the listeners with `emit`; `finish` ends the stream.
 */
export class MemoryWatchBridge implements WatchBridge {
  endCalls = 0;
  failWith: Error | null = null;
  private readonly listeners = new Set<Listener>();

  async endStrengthWorkout(): Promise<void> {
    this.endCalls++;
    if (this.failWith) throw this.failWith;
  }

  workoutHrUpdates(onReading: (bpm: number) => void, onDone?: () => void): () => void {
    const listener = { onReading, onDone };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(bpm: number): void {
    for (const l of [...this.listeners]) l.onReading(bpm);
  }

  finish(): void {
    for (const l of [...this.listeners]) l.onDone?.();
    this.listeners.clear();
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
