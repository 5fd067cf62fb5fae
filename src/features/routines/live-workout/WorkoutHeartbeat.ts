import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import type { QivDateTime } from '../../../values/time/QivDateTime';

const HEARTBEAT_TICK_MS = 60_000;
const SERVER_HEARTBEAT_MICROS = 300 * 1_000_000;

/**
 * The minute tick of the active workout, and the pace of its server heartbeat: at most one post
 * every five minutes.
 */
export class WorkoutHeartbeat {
  private _timer: TimerHandle | null = null;
  private _lastPostAt: QivDateTime | null = null;

  get armed(): boolean {
    return this._timer !== null;
  }

  /** Runs `tick` every minute, in place of an earlier tick. */
  arm(tick: () => void): void {
    this.disarm();
    this._timer = platform().clock.setInterval(tick, HEARTBEAT_TICK_MS);
  }

  disarm(): void {
    if (this._timer !== null) {
      try {
        platform().clock.clearInterval(this._timer);
      } catch {
        // The platform is gone (a test that ended); nothing is left to stop.
      }
    }
    this._timer = null;
    this._lastPostAt = null;
  }

  /** True, and noted, when the server is due a heartbeat at `now`. */
  takeServerBeat(now: QivDateTime): boolean {
    const last = this._lastPostAt;
    if (last !== null && now.differenceMicros(last) < SERVER_HEARTBEAT_MICROS) return false;
    this._lastPostAt = now;
    return true;
  }
}
