import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { openedByAddress } from '../core/navigation/webHistoryLinking';
import { sessionProvider } from '../core/session/sessionProvider';

/**
 * A named screen's wrapper: an address typed or reloaded while signed out does not open the
 * screen; it goes back to the first screen, which shows the sign-in. Screens the app itself opens
 * are left as they are.
 */
export function SignedInOnly({
  children,
  navigation,
  route,
}: {
  children: ReactNode;
  navigation: { dispatch(action: ReturnType<typeof StackActions.popToTop>): void };
  route: { key: string };
}) {
  const auth = useAtomValue(sessionProvider);
  const guarded = openedByAddress(route.key);
  const known = auth.state === 'data';
  const signedOut = known && auth.value.status === 'loggedOut';
  useEffect(() => {
    if (guarded && signedOut) navigation.dispatch(StackActions.popToTop());
  }, [guarded, signedOut, navigation]);
  return guarded && (!known || signedOut) ? null : children;
}
