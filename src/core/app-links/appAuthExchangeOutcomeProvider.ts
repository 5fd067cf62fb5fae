import { atom, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useRef } from 'react';

import type { AsyncValue } from '../async/AsyncValue';
import type { AppAuthExchangeOutcome } from './AppLinkRouter';
import {
  appLinkRouterProvider,
  latestOutcomeAtom,
  type AppAuthExchangeEvent,
} from './appLinkRouterProvider';

/**
 * The outcomes of sign-in hand-offs, as a holder: loading until the first, then the latest
 * (a new event object each time). Watching it keeps the router running.
 */
export const appAuthExchangeOutcomeProvider = atom<AsyncValue<AppAuthExchangeEvent>>((get) => {
  get(appLinkRouterProvider);
  return get(latestOutcomeAtom);
});
appAuthExchangeOutcomeProvider.debugLabel = 'appAuthExchangeOutcomeProvider';

/**
 * Calls `onOutcome` for every hand-off outcome from now on (not for one that came before the
 * screen was shown). For the sign-in screen.
 */
export function useAppAuthExchangeOutcome(onOutcome: (outcome: AppAuthExchangeOutcome) => void) {
  const store = useStore();
  const listener = useRef(onOutcome);
  useLayoutEffect(() => {
    listener.current = onOutcome;
  });
  useEffect(() => {
    let seen = store.get(appAuthExchangeOutcomeProvider);
    return store.sub(appAuthExchangeOutcomeProvider, () => {
      const next = store.get(appAuthExchangeOutcomeProvider);
      if (next === seen) return;
      seen = next;
      if (next.state === 'data') listener.current(next.value.outcome);
    });
  }, [store]);
}
