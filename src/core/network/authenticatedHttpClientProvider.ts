import { atom } from 'jotai';

import { appStore, type AppStore } from '../state/appStore';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import { authProvider } from '../../features/auth/authProvider';
import type { AuthCredential } from './AuthCredential';
import { AuthHttpClient } from './AuthHttpClient';
import type { AuthSessionHooks } from './AuthSessionHooks';
import { authHttpClientProvider } from './authHttpClientProvider';
import { tokenRefreshOf } from './TokenRefresh';

/** The fields of the session state this layer reads. */
export interface SessionView {
  readonly serverUrl: string | null;
  readonly credential?: AuthCredential | null;
  readonly packageInfo?: PackageInfo | null;
}

/** The loaded session, or null while it loads or after its start-up failed. */
export function loadedSession(store: AppStore): SessionView | null {
  const value = store.get(authProvider);
  if (value.state !== 'data') return null;
  const session: SessionView = value.value;
  return session;
}

/** The session hooks of a container, read at the moment of each request. */
export function storeSessionHooks(store: () => AppStore): AuthSessionHooks {
  return {
    credential: () => loadedSession(store())?.credential ?? null,
    serverUrl: () => loadedSession(store())?.serverUrl ?? null,
    refreshAccessToken: () => tokenRefreshOf(store()).refreshAccessToken(),
    refreshTokenRefused: () => tokenRefreshOf(store()).refreshTokenRefused(),
  };
}

/**
 * The one authenticating client of every REST call. Rebuilt only when the plain client changes:
 * sign-in, refresh and sign-out are read at each request.
 */
export const authenticatedHttpClientProvider = atom<AuthHttpClient>(
  (get) =>
    new AuthHttpClient(
      get(authHttpClientProvider),
      storeSessionHooks(appStore),
      () => platform().clock,
    ),
);
authenticatedHttpClientProvider.debugLabel = 'authenticatedHttpClientProvider';
