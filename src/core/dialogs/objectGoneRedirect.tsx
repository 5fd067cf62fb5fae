import { NavigationRouteContext, StackActions } from '@react-navigation/native';
import { useContext, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { navigatorKey } from '../ui/navigatorKey';
import { whenNavigatorReady } from '../ui/whenNavigatorReady';

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return (
    ka.length === kb.length &&
    ka.every((k) =>
      sameParams((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}

function ObjectGoneRedirect() {
  // Taken at once: by the time the effect runs, the route on top may be another.
  const route = useContext(NavigationRouteContext);
  useEffect(() => {
    if (!route) return;
    let shown = true;
    // Shown in the navigator's first frame (an address reloaded), it leaves once the navigator is
    // ready.
    whenNavigatorReady(() => {
      if (!shown) return;
      const state = navigatorKey.getRootState();
      const top = state?.routes[state.index];
      if (!state || !top || top.key !== route.key) return;
      if (route.params !== undefined && state.index > 0) {
        // Every route opened for the same record goes, down to the first route at most.
        let count = 0;
        for (let i = state.index; i > 0 && sameParams(state.routes[i].params, route.params); i--)
          count++;
        if (count > 0) navigatorKey.dispatch(StackActions.pop(count));
      } else if (navigatorKey.canGoBack()) {
        navigatorKey.goBack();
      }
    });
    return () => {
      shown = false;
    };
  }, [route]);
  return <View style={{ width: 0, height: 0 }} testID="objectGone" />;
}

/**
 * What a screen shows when the record it shows is gone: nothing, and after this frame the screen
 * leaves (with every route opened for the same record).
 */
export function objectGoneRedirect(): ReactElement {
  return <ObjectGoneRedirect />;
}
