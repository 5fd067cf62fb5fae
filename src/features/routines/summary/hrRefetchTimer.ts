import { repeatEvery } from '../../../core/network/repeatEvery';
import type { Clock } from '../../../platform/clock/Clock';

export const HR_REFETCH_INTERVAL_MS = 20_000;
/** Fetches again at 20, 40 … 120 s: the watch's upload usually lands within two minutes. */
export const HR_REFETCHES = 6;

/**
 * The summary's repeating fetch of the heart-rate detail. Each tick asks `refetch`; the timer
 * stops by itself after the sixth, or at the first tick after the screen is gone.
 */
export class HrRefetchTimer {
  private stopTimer: (() => void) | null = null;
  private ticks = 0;

  constructor(
    private readonly clock: Clock,
    private readonly isShown: () => boolean,
    private readonly refetch: () => void,
  ) {}

  get running(): boolean {
    return this.stopTimer !== null;
  }

  start(): void {
    if (this.stopTimer !== null) return;
    this.stopTimer = repeatEvery(HR_REFETCH_INTERVAL_MS, () => this.tick(), this.clock);
  }

  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private tick(): void {
    if (!this.isShown()) {
      this.stop();
      return;
    }
    this.ticks += 1;
    if (this.ticks <= HR_REFETCHES) this.refetch();
    else this.stop();
  }
}
