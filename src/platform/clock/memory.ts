import type { Clock, TimerHandle } from './Clock';

interface Timer {
  id: number;
  due: number;
  fn: () => void;
  every?: number;
}

/** 2025-01-15 12:00:00 UTC: a fixed start, so tests do not depend on the day they run. */
const DEFAULT_START_MS = Date.UTC(2025, 0, 15, 12, 0, 0);

/**
 * Test clock. `set` moves the wall clock only (as a user changing the phone's time would);
 * `advance` moves wall and monotonic time together and runs the timers that fall due, in order.
 */
export class MemoryClock implements Clock {
  private wallMicros: number;
  private mono = 0;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number | Date = DEFAULT_START_MS) {
    this.wallMicros = toMs(start) * 1000;
  }

  nowMs(): number {
    return Math.floor(this.wallMicros / 1000);
  }

  nowMicros(): number {
    return this.wallMicros;
  }

  monotonicMs(): number {
    return this.mono;
  }

  set(time: number | Date): void {
    this.wallMicros = toMs(time) * 1000;
  }

  setMicros(micros: number): void {
    this.wallMicros = Math.trunc(micros);
  }

  /**
   * Moves time forward by `ms`, running each timer at its due time. Timers a callback schedules
   * run too when they fall due within the span. A callback's error is thrown once the span is done.
   */
  advance(ms: number): void {
    if (ms < 0) throw new RangeError('Bad state: time only moves forward');
    const target = this.mono + ms;
    let firstError: unknown;
    let failed = false;
    for (;;) {
      const next = this.nextDue(target);
      if (!next) break;
      this.moveTo(next.due);
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      try {
        next.fn();
      } catch (e) {
        if (!failed) [failed, firstError] = [true, e];
      }
    }
    this.moveTo(target);
    if (failed) throw firstError;
  }

  /** Runs the timers already due (a zero-delay timeout, for instance). */
  runDue(): void {
    this.advance(0);
  }

  pendingTimerCount(): number {
    return this.timers.size;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    if (typeof handle === 'number') this.timers.delete(handle);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    // A zero interval would never let time move on.
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle);
  }

  private add(fn: () => void, ms: number, every?: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.mono + Math.max(0, ms), fn, every });
    return id;
  }

  private nextDue(limit: number): Timer | undefined {
    let best: Timer | undefined;
    for (const t of this.timers.values()) {
      if (t.due <= limit && (!best || t.due < best.due || (t.due === best.due && t.id < best.id))) {
        best = t;
      }
    }
    return best;
  }

  private moveTo(mono: number): void {
    if (mono <= this.mono) return;
    this.wallMicros += Math.round((mono - this.mono) * 1000);
    this.mono = mono;
  }
}

function toMs(time: number | Date): number {
  return typeof time === 'number' ? time : time.getTime();
}
