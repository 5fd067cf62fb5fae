import type { AppStore } from '../state/appStore';

/**
 * The session's token refresh as the authenticating client calls it (implemented by the
 * session notifier).
 */
export interface TokenRefresh {
  /** Runs the single shared refresh; true when a new credential was published. */
  refreshAccessToken(): Promise<boolean>;
  /** True while the server's refusal of the refresh token keeps it from being sent again. */
  refreshTokenRefused(): boolean;
}

const noRefresh: TokenRefresh = {
  refreshAccessToken: async () => false,
  refreshTokenRefused: () => false,
};

let source: (store: AppStore) => TokenRefresh = () => noRefresh;

/** The session code registers its notifier here; until then nothing can be refreshed. */
export function registerTokenRefresh(of: (store: AppStore) => TokenRefresh): void {
  source = of;
}

export function tokenRefreshOf(store: AppStore): TokenRefresh {
  return source(store);
}
