import type { PageController } from '../../../core/ui/pager/PageController';
import { platform } from '../../../platform/platform';
import { minutesSeconds } from './minutesSeconds';
import { RestFrame } from './RestFrame';
import { useSecondTicker } from './useSecondTicker';

/** The count-up shows at most ten minutes. */
const COUNT_UP_CAP_SECONDS = 600;

/** Counts the rest taken so far, when none is planned; 0:00 until the rest has begun. */
export function TimerWidget({
  controller,
  startedAtMs,
}: {
  controller: PageController;
  /** When the rest began; none while the set before it is still to be saved. */
  startedAtMs: number | null;
}) {
  useSecondTicker();
  const elapsed =
    startedAtMs === null
      ? 0
      : Math.max(0, Math.trunc((platform().clock.nowMs() - startedAtMs) / 1_000));
  return (
    <RestFrame
      controller={controller}
      time={minutesSeconds(Math.min(COUNT_UP_CAP_SECONDS, elapsed))}
    />
  );
}
