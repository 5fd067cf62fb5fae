import { CommonActions } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';

/**
 * Leaves the home route alone on the stack: after a sign-out no signed-in page may stay above the
 * sign-in screen, or under it for the back gesture to return to.
 */
export function resetToHomeRoute(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
}
