import { platform } from '../../../platform/platform';
import type { TimerHandle } from '../../../platform/clock/Clock';

/** What a page view offers the controller that moves it. */
export interface PagerPort {
  readonly pageCount: number;
  /** Shows the position, in pages (a fraction while moving). */
  scrollTo(page: number): void;
  /** The user asked for less motion: moves jump to their page. */
  readonly reduceMotion?: boolean;
}

export const PAGE_STEP_MS = 200;
const FRAME_MS = 16;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** The bounce-in curve: small bounces at the start, then the full move. */
export function bounceIn(t: number): number {
  return 1 - bounceOut(1 - t);
}

/** The standard ease-in-out curve (cubic). */
export function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** A move other than the standard one: its length and curve. */
export interface PageMove {
  durationMs?: number;
  curve?: (t: number) => number;
}

/**
 * Moves a page view: to the next or previous page, or to an index, over 200 ms with the
 * bounce-in curve. A controller no view is attached to does not move.
 */
export class PageController {
  private _port: PagerPort | null = null;
  private _page: number;
  private _timer: TimerHandle | null = null;
  private readonly _listeners = new Set<(page: number) => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
  }

  get attached(): boolean {
    return this._port !== null;
  }

  /** The page shown (or being moved to). */
  get page(): number {
    return this._page;
  }

  attach(port: PagerPort): void {
    this._port = port;
  }

  detach(port: PagerPort): void {
    if (this._port !== port) return;
    this._stop();
    this._port = null;
  }

  /** Called with the page each time a move ends (a swipe or an animation). */
  addListener(listener: (page: number) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  nextPage(): void {
    this.animateToPage(this._page + 1);
  }

  previousPage(): void {
    this.animateToPage(this._page - 1);
  }

  animateToPage(
    index: number,
    { durationMs = PAGE_STEP_MS, curve = bounceIn }: PageMove = {},
  ): void {
    const port = this._port;
    if (port === null || port.pageCount === 0) return;
    const target = Math.max(0, Math.min(port.pageCount - 1, Math.trunc(index)));
    this._stop();
    const from = this._page;
    const clock = platform().clock;
    const startedAt = clock.monotonicMs();
    this._page = target;
    const jump = port.reduceMotion === true || durationMs <= 0;
    const step = () => {
      const t = jump ? 1 : Math.min(1, (clock.monotonicMs() - startedAt) / durationMs);
      port.scrollTo(from + (target - from) * curve(t));
      if (t < 1) {
        this._timer = clock.setTimeout(step, FRAME_MS);
        return;
      }
      this._timer = null;
      this._settled(target);
    };
    this._timer = clock.setTimeout(step, FRAME_MS);
  }

  /** The view reports where a swipe came to rest. */
  settledAt(page: number): void {
    if (this._timer !== null || page === this._page) return;
    this._page = page;
    this._settled(page);
  }

  private _settled(page: number): void {
    for (const listener of [...this._listeners]) listener(page);
  }

  private _stop(): void {
    if (this._timer === null) return;
    platform().clock.clearTimeout(this._timer);
    this._timer = null;
  }
}
