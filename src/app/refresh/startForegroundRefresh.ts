import type { AppStore } from '../../core/state/appStore';
import { sessionProvider } from '../../core/session/sessionProvider';
import { foregroundRefreshProvider } from './foregroundRefreshProvider';

/**
 * Keeps the foreground refresh running while the user is signed in (the home tabs show), so it
 * starts anew after every sign-in and stops at sign-out. Gives the function that stops following.
 */
export function startForegroundRefresh(store: AppStore): () => void {
  let release: (() => void) | null = null;
  const follow = () => {
    const session = store.get(sessionProvider);
    const signedIn = session.state === 'data' && session.value.status === 'loggedIn';
    if (signedIn && release === null) {
      release = store.sub(foregroundRefreshProvider, () => {});
    } else if (!signedIn && release !== null) {
      release();
      release = null;
    }
  };
  const unwatch = store.sub(sessionProvider, follow);
  follow();
  return () => {
    unwatch();
    release?.();
    release = null;
  };
}
