import type { Atom } from 'jotai';

import type { AsyncValue } from '../async/AsyncValue';
import type { AppStore } from '../state/appStore';
import type { SessionView } from './SessionView';
import type { TokenRefresh } from './TokenRefresh';

/** What the session code gives the shell: its value and the operations the shell calls. */
export interface SessionSource {
  /** The session: loading while the start-up decision runs, then the view (or the failure). */
  readonly session: Atom<AsyncValue<SessionView>>;
  /** The token refresh of the session running in `store`. */
  tokenRefresh(store: AppStore): TokenRefresh;
  /** Signs in with the refresh token an app link handed over. */
  signInWithAppLink(store: AppStore, serverUrl: string, refreshToken: string): Promise<unknown>;
}
