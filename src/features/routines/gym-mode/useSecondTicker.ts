import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { platform } from '../../../platform/platform';

/** Redraws every second while the page is shown and runs `onTick` after each redraw. */
export function useSecondTicker(onTick?: () => void): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tick = useRef(onTick);
  useLayoutEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    const clock = platform().clock;
    const ticker = clock.setInterval(() => {
      redraw();
      tick.current?.();
    }, 1_000);
    return () => clock.clearInterval(ticker);
  }, []);
}
