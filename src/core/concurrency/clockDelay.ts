import type { Clock } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';

/** Waits `ms` on the clock port, so tests drive the wait with their clock. */
export function clockDelay(ms: number, clock: Clock = platform().clock): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimeout(resolve, ms);
  });
}
