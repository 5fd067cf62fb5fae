import { useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';

import type { AppStore } from '../state/appStore';

/**
 * What shared interactions need of the screen that started them: whether it is still shown
 * (an await may finish after it closed) and its state container.
 */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly store: AppStore;
}

export function useScreenContext(): ScreenContext {
  const store = useStore();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      store,
    }),
    [store],
  );
}
