import { atom } from 'jotai';

import { appStore, type AppStore } from '../state/appStore';
import { platform } from '../../platform/platform';
import { installedSession, sessionProvider, tokenRefreshOf } from '../session/sessionProvider';
import type { SessionView } from '../session/SessionView';
import { AuthHttpClient } from './AuthHttpClient';
import type { AuthSessionHooks } from './AuthSessionHooks';
import { authHttpClientProvider } from './authHttpClientProvider';
import { type ReadClient, readClientOf, wireOf } from './ReadClient';

/** The loaded session, or null while it loads or after its start-up failed. */
export function loadedSession(store: AppStore): SessionView | null {
  const value = store.get(sessionProvider);
  return value.state === 'data' ? value.value : null;
}

/** The session hooks of a container, read at the moment of each request. */
export function storeSessionHooks(store: () => AppStore): AuthSessionHooks {
  return {
    credential: () => loadedSession(store())?.credential ?? null,
    serverUrl: () => loadedSession(store())?.serverUrl ?? null,
    refreshAccessToken: () => tokenRefreshOf(store()).refreshAccessToken(),
    refreshTokenRefused: () => tokenRefreshOf(store()).refreshTokenRefused(),
    serverEndedSession: (ending) => installedSession()?.serverEndedSession(store(), ending),
  };
}

/**
 * The one authenticating client of every REST call, as its reads: a write goes through the write
 * door, which alone reaches the client under it. Rebuilt only when the plain client changes:
 * sign-in, refresh and sign-out are read at each request.
 */
export const authenticatedHttpClientProvider = atom<ReadClient>((get) =>
  readClientOf(
    new AuthHttpClient(
      wireOf(get(authHttpClientProvider)),
      storeSessionHooks(appStore),
      () => platform().clock,
    ),
  ),
);
authenticatedHttpClientProvider.debugLabel = 'authenticatedHttpClientProvider';
