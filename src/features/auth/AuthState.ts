import type { AuthCredential } from '../../core/network/AuthCredential';
import type { SessionStatus } from '../../core/session/SessionStatus';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';

/**
 * The session every feature reads: who is signed in, on which server, and what is allowed. The
 * session code always publishes every field (`authState`); a field left out (by a test's state)
 * counts as none or false.
 */
export interface AuthState {
  readonly status: SessionStatus;
  /** The server address as the user entered it; every URL derives from it. */
  readonly serverUrl: string | null;
  /** The server's version text, when a version gate read it. */
  readonly serverVersion: string | null;
  /** The server refused the token or its refresh; the session is kept, the banner shows. */
  readonly reauthenticationRequired: boolean;
  readonly credential?: AuthCredential | null;
  readonly packageInfo?: PackageInfo | null;
  /** The server's own links point at another scheme or host. */
  readonly serverConfigWarning?: boolean;
  /** The newest credential could not be saved on the device. */
  readonly refreshPersistenceWarning?: boolean;
  /** The refresh token could not be saved after repeated attempts; sync is paused. */
  readonly authenticationStorageError?: boolean;
}

export interface AuthStateFields {
  readonly status: SessionStatus;
  readonly credential?: AuthCredential | null;
  readonly serverUrl?: string | null;
  readonly serverVersion?: string | null;
  readonly packageInfo?: PackageInfo | null;
  readonly serverConfigWarning?: boolean;
  readonly refreshPersistenceWarning?: boolean;
  readonly reauthenticationRequired?: boolean;
  readonly authenticationStorageError?: boolean;
}

/** The fields a change of the session may touch; `serverUrl` and `packageInfo` always stay. */
export interface AuthStateChanges {
  readonly status?: SessionStatus;
  /** `null` removes the credential; leaving it out keeps it. */
  readonly credential?: AuthCredential | null;
  /** `null` removes the version; leaving it out keeps it. */
  readonly serverVersion?: string | null;
  readonly serverConfigWarning?: boolean;
  readonly refreshPersistenceWarning?: boolean;
  readonly reauthenticationRequired?: boolean;
  readonly authenticationStorageError?: boolean;
}

/** A complete state: every field given or at its default (none, false). */
export function authState(fields: AuthStateFields): AuthState {
  return Object.freeze({
    status: fields.status,
    credential: fields.credential ?? null,
    serverUrl: fields.serverUrl ?? null,
    serverVersion: fields.serverVersion ?? null,
    packageInfo: fields.packageInfo ?? null,
    serverConfigWarning: fields.serverConfigWarning ?? false,
    refreshPersistenceWarning: fields.refreshPersistenceWarning ?? false,
    reauthenticationRequired: fields.reauthenticationRequired ?? false,
    authenticationStorageError: fields.authenticationStorageError ?? false,
    // The token never shows, whether the state is printed or serialized.
    toString(this: AuthState): string {
      return authStateText(this);
    },
    toJSON(this: AuthState): string {
      return authStateText(this);
    },
  });
}

/** The state with `changes` applied; an omitted change keeps the old value. */
export function copyAuthState(state: AuthState, changes: AuthStateChanges): AuthState {
  return authState({
    status: changes.status ?? state.status,
    credential: changes.credential === undefined ? state.credential : changes.credential,
    serverUrl: state.serverUrl,
    serverVersion:
      changes.serverVersion === undefined ? state.serverVersion : changes.serverVersion,
    packageInfo: state.packageInfo,
    serverConfigWarning: changes.serverConfigWarning ?? state.serverConfigWarning,
    refreshPersistenceWarning: changes.refreshPersistenceWarning ?? state.refreshPersistenceWarning,
    reauthenticationRequired: changes.reauthenticationRequired ?? state.reauthenticationRequired,
    authenticationStorageError:
      changes.authenticationStorageError ?? state.authenticationStorageError,
  });
}

/** Equal when all nine fields are (credentials by token and expiry, package information by value). */
export function authStatesEqual(a: AuthState, b: AuthState): boolean {
  return (
    a.status === b.status &&
    credentialsEqual(a.credential ?? null, b.credential ?? null) &&
    a.serverUrl === b.serverUrl &&
    a.serverVersion === b.serverVersion &&
    packageInfosEqual(a.packageInfo ?? null, b.packageInfo ?? null) &&
    (a.serverConfigWarning ?? false) === (b.serverConfigWarning ?? false) &&
    (a.refreshPersistenceWarning ?? false) === (b.refreshPersistenceWarning ?? false) &&
    a.reauthenticationRequired === b.reauthenticationRequired &&
    (a.authenticationStorageError ?? false) === (b.authenticationStorageError ?? false)
  );
}

/** The text form; the credential shows only in its redacted form. */
export function authStateText(state: AuthState): string {
  const credential = state.credential ? state.credential.toString() : 'null';
  return `AuthState(status: ${state.status}, credential: ${credential}, serverUrl: ${state.serverUrl})`;
}

/** No session: the value while nothing is loaded, and after a sign-out. */
export const signedOutAuthState: AuthState = authState({ status: 'loggedOut' });

function credentialsEqual(a: AuthCredential | null, b: AuthCredential | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function packageInfosEqual(a: PackageInfo | null, b: PackageInfo | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.appName === b.appName &&
    a.packageName === b.packageName &&
    a.version === b.version &&
    a.buildNumber === b.buildNumber
  );
}
