import type { OtherPages } from './OtherPages';

/** Test adapter: keeps what this page posted; `fromOtherPage` delivers a note another page sent. */
export class MemoryOtherPages implements OtherPages {
  readonly posted: string[] = [];
  private readonly listeners = new Set<(note: string) => void>();

  post(note: string): void {
    this.posted.push(note);
  }

  listen(listener: (note: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  fromOtherPage(note: string): void {
    for (const listener of [...this.listeners]) listener(note);
  }
}
