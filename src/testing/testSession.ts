import type { AsyncValue } from '../core/async/AsyncValue';
import type { SessionSource } from '../core/session/SessionSource';
import { installedSession, installSession } from '../core/session/sessionProvider';
import type { AppStore } from '../core/state/appStore';
import { authNotifier } from '../features/auth/authProvider';
import type { AuthState } from '../features/auth/AuthState';
import { authSessionSource } from '../features/auth/authSessionSource';

export type { AuthState } from '../features/auth/AuthState';
export { signedOutAuthState } from '../features/auth/AuthState';

/** Installs the application's session code, with `overrides` in place of some of its parts. */
export function installTestSession(overrides: Partial<SessionSource> = {}): void {
  installSession({ ...authSessionSource, ...overrides });
}

/** Installs the application's session code unless a test installed its own. */
export function installAppSession(): void {
  if (installedSession() === null) installTestSession();
}

/** Publishes `value` as the session of `store`, as the session code would. */
export function publishSession(store: AppStore, value: AsyncValue<AuthState>): void {
  installAppSession();
  authNotifier(store).publish(value);
}
