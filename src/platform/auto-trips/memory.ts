import type { AutoTrips } from './AutoTrips';

/** Test adapter: answers `answer`, or fails with `failWith`; counts the calls. */
export class MemoryAutoTrips implements AutoTrips {
  answer: Record<string, unknown> | null = null;
  failWith: Error | null = null;
  calls = 0;

  async status(): Promise<Record<string, unknown> | null> {
    this.calls++;
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}
