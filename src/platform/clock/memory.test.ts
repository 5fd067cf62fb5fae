/*
 * Drives MemoryClock through timers and clock changes to pin the rules other tests lean on: timers
 * run by due time, then by creation order, and each callback sees the clock at its own due time.
 * The later cases fix that setting the wall clock leaves monotonic time alone, and that a throwing
 * timer does not stop the ones after it.
 */
import { MemoryClock } from './memory';

describe('MemoryClock', () => {
  it('runs timers in due order as time advances, with the clock at each due time', () => {
    const clock = new MemoryClock(1_000_000);
    const seen: string[] = [];
    const note = (name: string) => () => seen.push(`${name}@${clock.monotonicMs()}`);
    clock.setTimeout(note('b'), 20);
    clock.setTimeout(note('a'), 10);
    const cancelled = clock.setTimeout(note('never'), 15);
    clock.clearTimeout(cancelled);
    const every = clock.setInterval(note('tick'), 8);
    // This timer shares its due time of 10 with 'a' but was added later, so it runs second; its
    // inner timer is due at 10 + 1 = 11, still within the span.
    clock.setTimeout(() => clock.setTimeout(note('nested'), 1), 10);

    clock.advance(20);
    expect(seen).toEqual(['tick@8', 'a@10', 'nested@11', 'tick@16', 'b@20']);
    expect(clock.nowMs()).toBe(1_000_020);

    clock.clearInterval(every);
    expect(clock.pendingTimerCount()).toBe(0);
  });

  it('moves the wall clock alone on set, and keeps microseconds', () => {
    const clock = new MemoryClock(new Date('2025-03-09T06:59:00Z'));
    clock.advance(5);
    clock.set(new Date('2030-01-01T00:00:00Z'));
    expect(clock.nowMs()).toBe(Date.UTC(2030, 0, 1));
    expect(clock.monotonicMs()).toBe(5);
    clock.setMicros(Date.UTC(2030, 0, 1) * 1000 + 123);
    expect(clock.nowMicros() % 1000).toBe(123);
    expect(clock.nowMs()).toBe(Date.UTC(2030, 0, 1));
  });

  it('finishes the span when a timer throws, then throws its error', () => {
    const clock = new MemoryClock();
    const ran: number[] = [];
    clock.setTimeout(() => {
      throw new Error('timer failed');
    }, 1);
    clock.setTimeout(() => ran.push(2), 2);
    expect(() => clock.advance(5)).toThrow('timer failed');
    expect(ran).toEqual([2]);
    expect(clock.monotonicMs()).toBe(5);
  });
});
