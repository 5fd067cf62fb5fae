/** The state and listeners every audio and video adapter's player shares; silent once closed. */
export class PlayerStateHolder<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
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

  /** Listeners hear of a change only when a named member takes another value. */
  update(change: Partial<S>): void {
    if (this.closed) return;
    const next = { ...this.current, ...change };
    const keys = Object.keys(change) as (keyof S)[];
    if (keys.every((k) => next[k] === this.current[k])) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A position within the media; any position while the length is unknown. */
export function clampPosition(position: number, duration: number): number {
  const upper = duration > 0 ? duration : Number.POSITIVE_INFINITY;
  return Math.min(Math.max(0, position), upper);
}
