import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import { foreignPageSeen } from './foreignPageSeen';
import { ForeignReplyWait } from './ForeignReplyWait';

/**
 * Behind a page in the server's place every request would be answered the same, so the app's
 * repeated requests wait as one: from the first such page, as the token refresh waits (15 s,
 * 30 s, … at most 2 min), until the server's own reply is seen again.
 */
class RepeatedRequestsWait {
  private readonly wait = new ForeignReplyWait();
  /** The clock of the latest repeated request: a page is timed by it; none before the first. */
  private clock: Clock | null = null;

  /** A repeated request is timed by `clock`; pages are watched from the first one on. */
  timedBy(clock: Clock): void {
    if (this.clock === null) foreignPageSeen.subscribe(() => this.pageSeen());
    this.clock = clock;
  }

  holdsBack(clock: Clock): boolean {
    this.timedBy(clock);
    return this.wait.holdsBack(clock.nowMs());
  }

  private pageSeen(): void {
    if (this.clock === null) return;
    const now = this.clock.nowMs();
    // A page answering a request sent before the wait began does not lengthen it.
    if (!this.wait.holdsBack(now)) this.wait.answeredByOther(now);
  }
}

const repeatedRequestsWait = new RepeatedRequestsWait();

/**
 * Whether a page in the server's place holds the app's repeated requests back now: a request the
 * app makes again by a timer of its own is skipped (or put off) while this holds.
 */
export function repeatedRequestsHeldBack(clock: Clock = platform().clock): boolean {
  return repeatedRequestsWait.holdsBack(clock);
}

/**
 * Runs `tick` every `ms` until the returned stop is called; a tick that falls while a page in the
 * server's place holds the app's repeated requests back is skipped. Every request the app repeats
 * on a timer goes through here.
 */
export function repeatEvery(
  ms: number,
  tick: () => void,
  clock: Clock = platform().clock,
): () => void {
  repeatedRequestsWait.timedBy(clock);
  let handle: TimerHandle | null = clock.setInterval(() => {
    if (!repeatedRequestsHeldBack(clock)) tick();
  }, ms);
  return () => {
    if (handle !== null) clock.clearInterval(handle);
    handle = null;
  };
}
