import type { AppLinks } from './AppLinks';

/** Test adapter: `setInitial` is the link that opened the app, `emit` one arriving later. */
export class MemoryAppLinks implements AppLinks {
  private initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async initialLink(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  setInitial(url: string | null): void {
    this.initial = url;
  }

  emit(url: string): void {
    for (const l of [...this.listeners]) l(url);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
