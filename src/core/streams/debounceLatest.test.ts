/*
 * Drives `debounceLatest` with a hand-advanced clock, so the 200 ms wait is exact and no real time
 * passes. Values and end signals go into one list, which also fixes their order.
 */
import { Subject } from 'rxjs';

import { MemoryClock } from '../../platform/clock/memory';
import { debounceLatest } from './debounceLatest';

describe('debounceLatest', () => {
  it('passes on the latest value once the values stop, and a waiting one when the source ends', () => {
    const clock = new MemoryClock();
    const source = new Subject<number>();
    const seen: (number | 'done')[] = [];
    source.pipe(debounceLatest(200, clock)).subscribe({
      next: (v) => seen.push(v),
      complete: () => seen.push('done'),
    });
    // 1 would be due at 200, but 2 arrives at 150 and moves the deadline to 350. At 300 nothing
    // has come out yet; the last 50 ms deliver 2 and 1 is lost.
    source.next(1);
    clock.advance(150);
    source.next(2);
    clock.advance(150);
    expect(seen).toEqual([]);
    clock.advance(50);
    expect(seen).toEqual([2]);
    // The clock does not move here: completion itself flushes 3, ahead of "done", and clears its
    // timer.
    source.next(3);
    source.complete();
    expect(seen).toEqual([2, 3, 'done']);
    expect(clock.pendingTimerCount()).toBe(0);
  });

  it('drops a waiting value on an error and stops its timer when unsubscribed', () => {
    const clock = new MemoryClock();
    const source = new Subject<number>();
    const seen: unknown[] = [];
    const s = source.pipe(debounceLatest(200, clock)).subscribe({
      next: (v) => seen.push(v),
      error: (e: unknown) => seen.push(e),
    });
    source.next(1);
    source.error('boom');
    clock.advance(500);
    expect(seen).toEqual(['boom']);
    s.unsubscribe();

    // Needs a fresh source, as the first one has ended with its error. Unsubscribing must clear
    // the timer, or 5 would arrive during the advance.
    const other = new Subject<number>();
    const running = other.pipe(debounceLatest(200, clock)).subscribe((v) => seen.push(v));
    other.next(5);
    running.unsubscribe();
    clock.advance(500);
    expect(seen).toEqual(['boom']);
    expect(clock.pendingTimerCount()).toBe(0);
  });
});
