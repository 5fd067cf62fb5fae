/*
 * Derives the lifecycle from the page's visibility, so the only states it reports are 'resumed'
 * and 'hidden'.
 */
import type { AppLifecycle, LifecycleState } from './AppLifecycle';

function currentState(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: currentState,
    subscribe(listener) {
      let last = currentState();
      const onChange = () => {
        const state = currentState();
        if (state === last) return;
        last = state;
        listener(state);
      };
      document.addEventListener('visibilitychange', onChange);
      // The listener goes away only when given the same function that was added.
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
