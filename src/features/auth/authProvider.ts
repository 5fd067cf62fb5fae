import { atom, type Atom, type Getter, type Setter, useStore } from 'jotai';

import type { AsyncValue } from '../../core/async/AsyncValue';
import { setAuthenticatedReportChannel } from '../../core/errors/reportClientError';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import type { AppStore } from '../../core/state/appStore';
import { keepAlive } from '../../core/state/keepAlive';
import { AuthNotifier } from './AuthNotifier';
import type { AuthState } from './AuthState';
import { authStateAtom } from './authStateAtom';

export { AuthNotifier } from './AuthNotifier';
export { AuthState, signedOutAuthState } from './AuthState';
export type { LoginActions } from './LoginActions';

// One box per container (read without dependencies, so computed once there): its notifier.
const notifierBox = atom(() => ({ notifier: null as AuthNotifier | null }));

function notifierIn(get: Getter, set: Setter): AuthNotifier {
  const box = get(notifierBox);
  if (box.notifier === null) {
    const notifier = new AuthNotifier({ get, set });
    box.notifier = notifier;
    // Error reports go out over the session's client from now on (the newest container's).
    setAuthenticatedReportChannel({
      serverUrl: () => notifier.loadedState?.serverUrl ?? null,
      client: () => get(authenticatedHttpClientProvider),
    });
  }
  return box.notifier;
}

const sessionAtom = atom(
  (get) => get(authStateAtom),
  (get, set, command: 'start' | 'dispose') => {
    const notifier = notifierIn(get, set);
    if (command === 'start') notifier.start();
    else notifier.dispose();
  },
);
sessionAtom.onMount = (command) => {
  command('start');
  return () => command('dispose');
};

/**
 * The session: loading while the start-up decision runs, then the `AuthState` (or the start-up's
 * failure). Kept for the life of the container.
 */
export const authProvider: Atom<AsyncValue<AuthState>> = keepAlive(sessionAtom);
authProvider.debugLabel = 'authProvider';

/** The session's operations in a container. */
export function authNotifier(store: AppStore): AuthNotifier {
  return notifierIn(
    (a) => store.get(a),
    (a, ...args) => store.set(a, ...args),
  );
}

export function useAuthNotifier(): AuthNotifier {
  return authNotifier(useStore());
}
