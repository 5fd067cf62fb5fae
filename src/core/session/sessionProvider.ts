import { atom, type Atom } from 'jotai';

import { asyncLoading, type AsyncValue } from '../async/AsyncValue';
import type { AppStore } from '../state/appStore';
import type { SessionSource } from './SessionSource';
import type { SessionView } from './SessionView';
import type { TokenRefresh } from './TokenRefresh';

let installed: SessionSource | null = null;

const notLoaded: AsyncValue<SessionView> = asyncLoading<SessionView>();

const noRefresh: TokenRefresh = {
  refreshAccessToken: async () => false,
  refreshTokenRefused: () => false,
};

/**
 * Installs the session code. Start-up does it before the first container is read; a container
 * that read the session before keeps seeing it loading.
 */
export function installSession(source: SessionSource): void {
  installed = source;
}

/** The installed session code; null before start-up installed one. */
export function installedSession(): SessionSource | null {
  return installed;
}

/** The token refresh of the session in `store`; nothing can be refreshed before one is installed. */
export function tokenRefreshOf(store: AppStore): TokenRefresh {
  return installed?.tokenRefresh(store) ?? noRefresh;
}

/** The session of the container: loading until the session code is installed and has decided. */
export const sessionProvider: Atom<AsyncValue<SessionView>> = atom((get) =>
  installed === null ? notLoaded : get(installed.session),
);
sessionProvider.debugLabel = 'sessionProvider';
