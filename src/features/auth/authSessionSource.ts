import type { SessionSource } from '../../core/session/SessionSource';
import { authNotifier, authProvider } from './authProvider';

/**
 * The session as the shell sees it, installed at start-up: the authenticating client renews
 * tokens, and app links sign in, through the notifier of whichever container they serve.
 */
export const authSessionSource: SessionSource = {
  session: authProvider,
  tokenRefresh: (store) => authNotifier(store),
  serverEndedSession: (store, ending) => authNotifier(store).serverEndedSession(ending),
  signInWithAppLink: (store, serverUrl, refreshToken) =>
    authNotifier(store).login('', '', serverUrl, refreshToken),
};
