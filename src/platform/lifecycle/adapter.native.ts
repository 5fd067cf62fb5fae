/*
 * Translates React Native's AppState into this application's lifecycle states and passes a change
 * on only when the translated state differs from the last one.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './AppLifecycle';

function toLifecycle(state: AppStateStatus): LifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
    case 'extension':
      return 'inactive';
    default:
      // 'unknown': no view attached yet.
      return 'detached';
  }
}

export function createAppLifecycle(): AppLifecycle {
  return {
    current: () => toLifecycle(AppState.currentState),
    subscribe(listener) {
      let last = toLifecycle(AppState.currentState);
      const sub = AppState.addEventListener('change', (next) => {
        const state = toLifecycle(next);
        // Two native states can translate to the same one: a move from 'inactive' to 'extension'
        // stays 'inactive' and calls nobody.
        if (state === last) return;
        last = state;
        listener(state);
      });
      return () => sub.remove();
    },
  };
}
