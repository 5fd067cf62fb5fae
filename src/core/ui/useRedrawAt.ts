import { useEffect, useReducer } from 'react';

import { platform } from '../../platform/platform';

// Timers beyond this many milliseconds fire at once in some engines.
const LONGEST_WAIT_MS = 2 ** 31 - 1;

/**
 * Draws the view again at `atMs` (the clock's milliseconds), for views whose content changes with
 * the time alone: a session that opens its call, one that ends. Nothing when null.
 */
export function useRedrawAt(atMs: number | null): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (atMs === null) return;
    const clock = platform().clock;
    const wait = Math.min(Math.max(0, atMs - clock.nowMs()), LONGEST_WAIT_MS);
    const timer = clock.setTimeout(redraw, wait);
    return () => clock.clearTimeout(timer);
  }, [atMs]);
}
