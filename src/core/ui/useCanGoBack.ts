import { useSyncExternalStore } from 'react';

import { navigatorKey } from './navigatorKey';

function subscribe(changed: () => void): () => void {
  const offReady = navigatorKey.addListener('ready', changed);
  const offState = navigatorKey.addListener('state', changed);
  return () => {
    offReady();
    offState();
  };
}

function canGoBack(): boolean {
  return navigatorKey.isReady() && navigatorKey.canGoBack();
}

/**
 * Whether the root navigator has somewhere to go back to, for a bar's Back button. Read again
 * when the navigator gets ready and at every move: a screen built in the navigator's first frame
 * finds it not ready yet.
 */
export function useCanGoBack(): boolean {
  return useSyncExternalStore(subscribe, canGoBack, canGoBack);
}
