/*
 * Checks on fake timers that many deadlines share one timer, each expiring at most once and not at
 * all when done in time. The fake clock moves only when a test advances it, so limits are checked
 * to the millisecond.
 */
import { DeadlineWatch } from './DeadlineWatch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeadlineWatch', () => {
  it('ends each watched deadline at its own time and never one that was done first', () => {
    const watch = new DeadlineWatch();
    const expired: string[] = [];
    const long = watch.watch(15_000, () => expired.push('long'));
    jest.advanceTimersByTime(1_000);
    // A shorter deadline added later is not held back by the longer one's timer.
    watch.watch(500, () => expired.push('short'));
    const finished = watch.watch(2_000, () => expired.push('finished'));
    jest.advanceTimersByTime(499);
    expect(expired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['short']);
    finished.done();
    // The clock goes from 1,500 to 14,999, past the finished deadline at 3,000 and 1 ms short of
    // the long one at 15,000.
    jest.advanceTimersByTime(13_499);
    expect(expired).toEqual(['short']);
    jest.advanceTimersByTime(1);
    expect(expired).toEqual(['short', 'long']);
    long.done();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps one timer for back-to-back requests and ends a deadline once', () => {
    const watch = new DeadlineWatch();
    let ended = 0;
    for (let i = 0; i < 100; i++) watch.watch(15_000, () => ended++).done();
    // Finished deadlines leave the timer running for the next request.
    expect(jest.getTimerCount()).toBe(1);
    watch.watch(15_000, () => ended++);
    jest.advanceTimersByTime(60_000);
    expect(ended).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends a deadline when its timer fires even if the wall clock did not move', () => {
    // This clock stays at 1,000 while the deadline is at 1,500.
    const watch = new DeadlineWatch(() => 1_000);
    let ended = 0;
    watch.watch(500, () => ended++);
    jest.advanceTimersByTime(500);
    expect(ended).toBe(1);
  });
});
