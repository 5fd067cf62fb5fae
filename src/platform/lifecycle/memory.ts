/*
 * Keeps one state in memory and calls the subscribers synchronously when `set` changes it.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

/** Test adapter: `set` moves the application between foreground and background. */
export class MemoryLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  constructor(private state: LifecycleState = 'resumed') {}

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: LifecycleState): void {
    if (state === this.state) return;
    // Stored before the calls, so a listener asking `current()` sees the new state.
    this.state = state;
    // The copy keeps a listener added during the round out of it.
    for (const l of [...this.listeners]) l(state);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
