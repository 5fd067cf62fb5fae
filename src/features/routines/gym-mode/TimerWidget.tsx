import { useState } from 'react';

import type { PageController } from '../../../core/ui/pager/PageController';
import { platform } from '../../../platform/platform';
import { minutesSeconds } from './minutesSeconds';
import { RestFrame } from './RestFrame';
import { useSecondTicker } from './useSecondTicker';

/** The count-up shows at most ten minutes. */
const COUNT_UP_CAP_SECONDS = 600;

/** Counts the rest taken so far, when none is planned. */
export function TimerWidget({ controller }: { controller: PageController }) {
  const [startMs] = useState(() => platform().clock.nowMs());
  useSecondTicker();
  const elapsed = Math.trunc((platform().clock.nowMs() - startMs) / 1_000);
  return (
    <RestFrame
      controller={controller}
      time={minutesSeconds(Math.min(COUNT_UP_CAP_SECONDS, elapsed))}
    />
  );
}
