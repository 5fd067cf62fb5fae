import type { NavigationState, PartialState } from '@react-navigation/native';

import { qivDismissKeyboard } from '../widgets/qivDismissKeyboard';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function focusedRouteKey(state: AnyState): string | null {
  let current: AnyState = state;
  let key: string | null = null;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    key = route.key ?? route.name;
    current = route.state as AnyState;
  }
  return key;
}

/**
 * Closes the keyboard when a route is pushed, popped or replaced: each of those changes the route
 * on display. Removing a route that is not shown changes nothing and closes nothing.
 */
export class QivKeyboardRouteObserver {
  private lastKey: string | null = null;

  onStateChange(state: AnyState): void {
    const key = focusedRouteKey(state);
    if (key !== this.lastKey) {
      if (this.lastKey !== null) qivDismissKeyboard();
      this.lastKey = key;
    }
  }
}
