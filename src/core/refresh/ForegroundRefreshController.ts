import type { Clock } from '../../platform/clock/Clock';
import type { LifecycleState } from '../../platform/lifecycle/AppLifecycle';

/** A return to the foreground refreshes only after at least this long away. */
export const MIN_FOREGROUND_GAP_MS = 10_000;

/** Tells a return to the foreground after a long enough time away from a short one. */
export class ForegroundRefreshController {
  private leftAtMicros: number | null = null;

  constructor(
    private readonly onResumeAfterGap: () => void,
    private readonly minGapMs: number,
    private readonly clock: Clock,
  ) {}

  handleLifecycleState(state: LifecycleState): void {
    switch (state) {
      case 'hidden':
      case 'paused':
        // Leaving passes through both; the first one counts.
        this.leftAtMicros ??= this.clock.nowMicros();
        return;
      case 'resumed': {
        const leftAt = this.leftAtMicros;
        this.leftAtMicros = null;
        if (leftAt !== null && this.clock.nowMicros() - leftAt >= this.minGapMs * 1000) {
          this.onResumeAfterGap();
        }
        return;
      }
      case 'inactive':
      case 'detached':
        return;
    }
  }
}
