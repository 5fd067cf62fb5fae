import type { Atom } from 'jotai';

import type { AsyncValue } from '../async/AsyncValue';
import type { AppStore } from '../state/appStore';
import type { SessionEnding } from './SessionEnding';
import type { SessionView } from './SessionView';
import type { TokenRefresh } from './TokenRefresh';

/** What the session code gives the shell: its value and the operations the shell calls. */
export interface SessionSource {
  /** The session: loading while the start-up decision runs, then the view (or the failure). */
  readonly session: Atom<AsyncValue<SessionView>>;
  /** The token refresh of the session running in `store`. */
  tokenRefresh(store: AppStore): TokenRefresh;
  /**
   * A request of the session running in `store` was refused because the server ended the
   * session for good, and no refresh renewed it: the session ends as that refusal of a refresh
   * would end it.
   */
  serverEndedSession(store: AppStore, ending: SessionEnding): void;
  /** Signs in with the refresh token an app link handed over. */
  signInWithAppLink(store: AppStore, serverUrl: string, refreshToken: string): Promise<unknown>;
}
