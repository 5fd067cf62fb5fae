import { atom, useStore } from 'jotai';

import { asyncData, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import { Logger } from '../../core/logging/Logger';
import type { AppStore } from '../../core/state/appStore';
import { keepAlive } from '../../core/state/keepAlive';
import { perStore } from '../../core/state/perStore';

const log = Logger('AuthNotifier');

/** What the session allows; the root application picks the first screen from it. */
export type AuthStatus =
  'loggedOut' | 'loggedIn' | 'appUpdateRequired' | 'serverUpdateRequired' | 'powerSyncUnreachable';

/** The session every feature reads. */
export interface AuthState {
  readonly status: AuthStatus;
  readonly serverUrl: string | null;
  readonly serverVersion: string | null;
  readonly reauthenticationRequired: boolean;
}

export const signedOutAuthState: AuthState = Object.freeze({
  status: 'loggedOut',
  serverUrl: null,
  serverVersion: null,
  reauthenticationRequired: false,
});

const authStateAtom = atom<AsyncValue<AuthState>>(asyncLoading<AuthState>());

// Until sessions can be restored the start-up decision is always "no saved session".
async function startUp(): Promise<AuthState> {
  log.info('start-up: no saved session');
  return signedOutAuthState;
}

authStateAtom.onMount = (set) => {
  // A state published meanwhile (a sign-in, a test) wins over the start-up's answer.
  void startUp().then((state) =>
    set((current) => (current.state === 'loading' ? asyncData(state) : current)),
  );
};

/** The session: loading while the start-up decision runs, then the state (or its failure). */
export const authProvider = keepAlive(atom((get) => get(authStateAtom)));
authProvider.debugLabel = 'authProvider';

/** The session's operations. */
export class AuthNotifier {
  constructor(private readonly store: AppStore) {}

  /** Runs the start-up decision again, showing the splash meanwhile. */
  async retryAutoLogin(): Promise<void> {
    this.store.set(authStateAtom, asyncLoading<AuthState>());
    try {
      this.store.set(authStateAtom, asyncData(await startUp()));
    } catch (e) {
      this.store.set(authStateAtom, { state: 'error', error: e });
    }
  }

  /** Replaces the session state; for the session code and for tests. */
  publish(value: AsyncValue<AuthState>): void {
    this.store.set(authStateAtom, value);
  }
}

export const authNotifier = perStore((store) => new AuthNotifier(store));

export function useAuthNotifier(): AuthNotifier {
  return authNotifier(useStore());
}
