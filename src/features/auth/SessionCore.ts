import { asyncData, type AsyncValue } from '../../core/async/AsyncValue';
import { StateError } from '../../values/errors/StateError';
import { Logger } from '../../values/logging/Logger';
import type { AuthCredential } from '../../core/network/AuthCredential';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { authHttpClientProvider } from '../../core/network/authHttpClientProvider';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import {
  accountDatabaseManager,
  builtPowerSyncInstance,
} from '../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabaseProvider } from '../../database/powersync/activateAccountDatabaseProvider';
import { connectPowerSync } from '../../database/powersync/connectPowerSync';
import {
  beginSyncConnectionAttempt,
  requestSyncConnectionChange,
} from '../../database/powersync/syncConnectionQueue';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import { type AuthState, signedOutAuthState } from './AuthState';
import { authStateAtom } from './authStateAtom';
import type { AuthCredentialsStorage } from './credentials/AuthCredentialsStorage';
import { authCredentialsStorageProvider } from './credentials/credentialProviders';
import { type ServerGating, serverGatingProvider } from './ServerGating';
import { UnsavedCredential } from './UnsavedCredential';
import type { ReadClient } from '../../core/network/ReadClient';
import { UnfinishedRemovals } from './UnfinishedRemovals';
import { LastKnown } from '../../core/cache/LastKnown';

/** What the session code works with, read once from the container. */
export interface SessionDependencies {
  /** The plain client of the session code and the gates. */
  readonly http: ReadClient;
  readonly store: AuthCredentialsStorage;
  readonly gate: ServerGating;
  /** Opens and activates the database of an account. */
  readonly openAccountDb: (key: AccountDatabaseKey) => Promise<unknown>;
}

/**
 * What every group of session operations shares: the published state, the dependencies, the
 * session generation, the unsaved credential, the account database and the sync link.
 */
export class SessionCore {
  readonly log = Logger('AuthNotifier');
  /** Number of ended sessions; long operations drop their result when it moved meanwhile. */
  sessionGeneration = 0;
  /** The session another page told ended (its generation): its end here is not told back. */
  endedElsewhere: number | null = null;
  readonly unsaved = new UnsavedCredential();
  /** Counts every value published, so a start-up answer that comes later does not win. */
  publications = 0;
  private deps: SessionDependencies | null = null;
  private knownPackageInfo: PackageInfo | null = null;

  constructor(readonly container: ContainerAccess) {}

  /** Reads the dependencies from the container, once. */
  build(): SessionDependencies {
    if (this.deps === null) {
      const get = this.container.get;
      this.deps = {
        http: get(authHttpClientProvider),
        store: get(authCredentialsStorageProvider),
        gate: get(serverGatingProvider),
        openAccountDb: get(activateAccountDatabaseProvider),
      };
      // Read ahead, so a sign-in can ask the server's gates at once, not after a redraw.
      platform()
        .packageInfo.get()
        .then(
          (info) => (this.knownPackageInfo ??= info),
          () => undefined,
        );
    }
    return this.deps;
  }

  get built(): SessionDependencies {
    if (this.deps === null) throw new StateError('AuthNotifier used before it was built');
    return this.deps;
  }

  /** The loaded state, or null while loading or after a failed start-up. */
  get loadedState(): AuthState | null {
    const value = this.container.get(authStateAtom);
    return value.state === 'data' ? value.value : null;
  }

  /** The loaded state, else the signed-out one. */
  now(): AuthState {
    return this.loadedState ?? signedOutAuthState;
  }

  setValue(value: AsyncValue<AuthState>): void {
    // A session (again) of an account whose earlier one ended in this page: its replies are saved.
    const key =
      LastKnown.anyScopeEnded() && value.state === 'data' && value.value.status === 'loggedIn'
        ? accountKeyOf(value.value)
        : null;
    if (key !== null) LastKnown.openScope(key.storageId);
    this.container.set(authStateAtom, value);
  }

  publish(value: AsyncValue<AuthState>): void {
    this.publications += 1;
    this.setValue(value);
  }

  publishState(state: AuthState): AuthState {
    this.publish(asyncData(state));
    return state;
  }

  /**
   * Whether the session a long operation started in is still the published one: no session end
   * and no sign-in (which replaces the credential) happened while it waited.
   */
  sessionUnchanged(generation: number, started: AuthState): boolean {
    return this.sessionGeneration === generation && this.now().credential === started.credential;
  }

  accountKeyNow(): AccountDatabaseKey | null {
    return accountKeyOf(this.now());
  }

  openDbUserId(): string | null {
    return accountDatabaseManager().activeKey?.userId ?? null;
  }

  /** Opens the credential's account database; failures reach the caller only when asked. */
  async openDbFor(
    credential: AuthCredential,
    serverUrl: string,
    passFailuresOn: boolean,
  ): Promise<void> {
    const userId = credentialUserId(credential);
    if (userId === null) {
      this.log.info('No account database opened: old API token has no user id yet');
      return;
    }
    const key = AccountDatabaseKey.from(serverUrl, userId);
    // The account is back: whatever an unfinished removal left of it is this session's now.
    await UnfinishedRemovals.forget(key);
    try {
      await this.built.openAccountDb(key);
    } catch (e) {
      this.log.severe(`Could not open the account database for ${key}`, e);
      if (passFailuresOn) throw e;
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.packageInfoNow() ?? (await platform().packageInfo.get());
  }

  /** The session's package info, or the one read ahead; null while neither is known. */
  packageInfoNow(): PackageInfo | null {
    return this.now().packageInfo ?? this.knownPackageInfo;
  }

  nowMs(): number {
    return platform().clock.nowMs();
  }

  /** Asks the sync client to disconnect, through the connection queue. */
  async disconnectSyncIfBuilt(): Promise<void> {
    const database = builtPowerSyncInstance();
    if (database === null) return;
    const attempt = beginSyncConnectionAttempt();
    try {
      await requestSyncConnectionChange(() => database.disconnect(), attempt);
    } catch (e) {
      this.log.warning('Pausing sync failed', e);
    }
  }

  /**
   * Asks the sync client to connect the open database as its account, through the queue;
   * `unlessLinked` leaves a client alone that is already connected or connecting by then.
   */
  async reconnectSyncIfBuilt(serverUrl: string, unlessLinked = false): Promise<void> {
    const manager = accountDatabaseManager();
    const handle = manager.activeHandle;
    const key = manager.activeKey;
    if (handle === null) return;
    const attempt = beginSyncConnectionAttempt();
    try {
      await requestSyncConnectionChange(async () => {
        const status = handle.database.currentStatus;
        if (unlessLinked && (status.connected || status.connecting)) return;
        await connectPowerSync(
          handle.database,
          serverUrl,
          this.container.get(authenticatedHttpClientProvider),
          key?.userId ?? null,
          key?.serverUrl ?? null,
          key?.storageId ?? null,
        );
      }, attempt);
    } catch (e) {
      this.log.warning('Reconnecting sync failed', e);
    }
  }
}

function accountKeyOf(state: AuthState): AccountDatabaseKey | null {
  const userId = credentialUserId(state.credential);
  if (state.serverUrl === null || userId === null) return null;
  return AccountDatabaseKey.from(state.serverUrl, userId);
}
