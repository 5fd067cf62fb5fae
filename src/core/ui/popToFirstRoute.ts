import { StackActions } from '@react-navigation/native';

import { navigatorKey } from './navigatorKey';

/** Pops the root navigator back to its first route; nothing when it is there already. */
export function popToFirstRoute(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) {
    navigatorKey.dispatch(StackActions.popToTop());
  }
}
