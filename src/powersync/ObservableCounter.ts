/** A counter that listeners follow; screens read it through an external atom. */
export class ObservableCounter {
  private current = 0;
  private readonly listeners = new Set<(value: number) => void>();

  get value(): number {
    return this.current;
  }

  increment(): void {
    this.current += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener(this.current);
      } catch {
        // One failing listener must not keep the others from hearing of the change.
      }
    }
  }

  /** Returns the function that stops listening. */
  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
