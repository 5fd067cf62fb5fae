import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/Clock';

const REST_TICK_MS = 1_000;
// How long "GO!" stays after a rest ran out.
const REST_GO_MS = 800;

/** The rest banner's countdown: a second at a time, one strong pulse at the end, then "GO!". */
export class RestCountdown {
  private _left: number | null = null;
  private _ticker: TimerHandle | null = null;

  constructor(private readonly view: { mounted(): boolean; rebuild(): void }) {}

  /** The seconds left; 0 while "GO!" shows; none without a rest. */
  get left(): number | null {
    return this._left;
  }

  /** Counts `seconds` down, in place of a rest already running. */
  start(seconds: number): void {
    const clock = platform().clock;
    if (this._ticker !== null) clock.clearInterval(this._ticker);
    this._left = seconds;
    this.view.rebuild();
    const ticker = clock.setInterval(() => {
      if (!this.view.mounted()) {
        clock.clearInterval(ticker);
        if (this._ticker === ticker) this._ticker = null;
        return;
      }
      this._left = (this._left ?? 1) - 1;
      this.view.rebuild();
      if (this._left >= 1) return;
      clock.clearInterval(ticker);
      if (this._ticker === ticker) this._ticker = null;
      void platform().haptics.heavyImpact();
      clock.setTimeout(() => {
        // A rest started meanwhile keeps its banner.
        if (!this.view.mounted() || this._ticker !== null) return;
        this._left = null;
        this.view.rebuild();
      }, REST_GO_MS);
    }, REST_TICK_MS);
    this._ticker = ticker;
  }

  /** Ends the rest and hides the banner. */
  stop(): void {
    this.dispose();
    this._left = null;
    this.view.rebuild();
  }

  /** Stops the ticking, leaving the banner as it is. */
  dispose(): void {
    if (this._ticker !== null) platform().clock.clearInterval(this._ticker);
    this._ticker = null;
  }
}
