import { asyncData, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import { StateError } from '../../core/errors/StateError';
import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { Logger } from '../../core/logging/Logger';
import {
  type AuthCredential,
  JwtCredential,
  LegacyCredential,
} from '../../core/network/AuthCredential';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { authHttpClientProvider } from '../../core/network/authHttpClientProvider';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { jsonApiHeaders } from '../../core/network/jsonApiHeaders';
import { makeUri } from '../../core/network/makeUri';
import { isNetworkFailure } from '../../core/network/NetworkFailure';
import type { TokenRefresh } from '../../core/network/TokenRefresh';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { redactSecrets } from '../../core/security/redaction';
import { QivDateTime } from '../../core/time/QivDateTime';
import { flushAuthBreadcrumbsIfPending, recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { AccountDatabaseKey } from '../../database/powersync/AccountDatabaseKey';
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
import { hasNetwork } from '../../platform/connectivity/Connectivity';
import { type HttpClient, type HttpResponse, responseText } from '../../platform/http/HttpClient';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import { clearImpersonationState } from '../coaching/impersonation/clearImpersonationState';
import { reconcileImpersonationOnStartup } from '../coaching/impersonation/reconcileImpersonationOnStartup';
import { type AuthState, authState, copyAuthState, signedOutAuthState } from './AuthState';
import { authStateAtom } from './authStateAtom';
import type { AuthCredentialsStorage } from './credentials/AuthCredentialsStorage';
import { authCredentialsStorageProvider } from './credentials/credentialProviders';
import { RefreshTokenPersistException } from './credentials/RefreshTokenPersistException';
import {
  type SignInReply,
  SignInPaths,
  readAuthReply,
  refreshTokenRequest,
  signInRequest,
  tradeRefreshToken,
} from './credentials/signInApi';
import type { SaveJwtResult, StoredAuth } from './credentials/StoredAuth';
import { isProgrammingError } from './isProgrammingError';
import type { LoginActions } from './LoginActions';
import { readRefreshReply } from './readRefreshReply';
import { refetchUserScopedData } from './refetchUserScopedData';
import { RefusedRefreshToken } from './RefusedRefreshToken';
import { runServerMoveResetOnce } from './runServerMoveResetOnce';
import { type ServerGating, serverGatingProvider } from './ServerGating';
import { MAX_SAVE_ATTEMPTS, UnsavedCredential } from './UnsavedCredential';

/** Every request of the session code waits at most this long. */
export const SESSION_REQUEST_TIMEOUT_MS = 15_000;

/** A token this close to its expiry is renewed before the background check probes with it. */
const REVALIDATION_LEEWAY_MS = 30_000;

const REFUSAL_BODY_CHARS = 200;

interface Dependencies {
  readonly http: HttpClient;
  readonly store: AuthCredentialsStorage;
  readonly gate: ServerGating;
  readonly openAccountDb: (key: AccountDatabaseKey) => Promise<unknown>;
}

/**
 * Every operation on the session: the start-up decision, sign-in, token refresh, the background
 * re-check and the quiet end. None of them ever signs the user out on its own: refused tokens,
 * refused refreshes and unreachable servers keep the tokens and the local data and only raise
 * the sign-in-again banner.
 */
export class AuthNotifier implements TokenRefresh {
  private readonly log = Logger('AuthNotifier');
  private deps: Dependencies | null = null;
  /** Number of ended sessions; long operations drop their result when it moved meanwhile. */
  private sessionGeneration = 0;
  private readonly unsaved = new UnsavedCredential();
  private refreshInFlight: Promise<boolean> | null = null;
  private readonly refused = new RefusedRefreshToken();
  private revalidationInFlight: Promise<void> | null = null;
  private connectivitySubscription: (() => void) | null = null;
  private startUpResult: Promise<AuthState> | null = null;
  /** Counts every value set from outside the start-up, so a later start-up answer does not win. */
  private publications = 0;
  private disposed = false;

  constructor(private readonly container: ContainerAccess) {}

  // ---- core -------------------------------------------------------------------------------

  /** Runs the start-up decision, once; the container asks for it when the session is watched. */
  start(): void {
    if (this.startUpResult !== null) return;
    this.build();
    void this.runStartUp();
  }

  /** The container is done with this notifier: stop listening for network changes. */
  dispose(): void {
    this.disposed = true;
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }

  /** Replaces the session's value; for the session code's own screens' tests. */
  publish(value: AsyncValue<AuthState>): void {
    this.publications += 1;
    this.container.set(authStateAtom, value);
  }

  /** The loaded state, or null while loading or after a failed start-up. */
  get loadedState(): AuthState | null {
    const value = this.container.get(authStateAtom);
    return value.state === 'data' ? value.value : null;
  }

  private build(): Dependencies {
    if (this.deps === null) {
      const get = this.container.get;
      this.deps = {
        http: get(authHttpClientProvider),
        store: get(authCredentialsStorageProvider),
        gate: get(serverGatingProvider),
        openAccountDb: get(activateAccountDatabaseProvider),
      };
    }
    return this.deps;
  }

  private get built(): Dependencies {
    if (this.deps === null) throw new StateError('AuthNotifier used before it was built');
    return this.deps;
  }

  private now(): AuthState {
    return this.loadedState ?? signedOutAuthState;
  }

  private publishState(state: AuthState): AuthState {
    this.publish(asyncData(state));
    return state;
  }

  private accountKeyNow(): AccountDatabaseKey | null {
    const state = this.now();
    const userId = credentialUserId(state.credential);
    if (state.serverUrl === null || userId === null) return null;
    return AccountDatabaseKey.from(state.serverUrl, userId);
  }

  private openDbUserId(): string | null {
    return accountDatabaseManager().activeKey?.userId ?? null;
  }

  private async openDbFor(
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
    try {
      await this.built.openAccountDb(key);
    } catch (e) {
      this.log.severe(`Could not open the account database for ${key}`, e);
      if (passFailuresOn) throw e;
    }
  }

  private async packageInfo(): Promise<PackageInfo> {
    return this.now().packageInfo ?? (await platform().packageInfo.get());
  }

  private nowMs(): number {
    return platform().clock.nowMs();
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Runs the start-up decision again, showing loading meanwhile. */
  async retryAutoLogin(): Promise<void> {
    this.build();
    this.container.set(authStateAtom, asyncLoading<AuthState>());
    await this.runStartUp().catch(() => undefined);
  }

  private runStartUp(): Promise<AuthState> {
    const before = this.publications;
    const result = this.startUp();
    this.startUpResult = result;
    result.then(
      (state) => {
        if (this.publications === before) this.container.set(authStateAtom, asyncData(state));
      },
      (error: unknown) => {
        this.log.severe('start-up failed', error);
        if (this.publications === before) {
          this.container.set(authStateAtom, { state: 'error', error });
        }
      },
    );
    return result;
  }

  private async startUp(): Promise<AuthState> {
    const { store } = this.built;
    await this.upgradeLegacyToken();
    if (await runServerMoveResetOnce(store)) {
      await recordAuthBreadcrumb('autologin: one-time server-move sign-out', true);
    }
    const stored = await store.load();
    if (stored === null) {
      this.log.info('start-up: no saved session');
      return signedOutAuthState;
    }
    const packageInfo = await platform().packageInfo.get();
    const state = await this.enterStoredSession(stored, packageInfo);
    if (state.status === 'loggedIn') {
      void reconcileImpersonationOnStartup(credentialUserId(state.credential));
    }
    return state;
  }

  private async enterStoredSession(
    stored: StoredAuth,
    packageInfo: PackageInfo,
  ): Promise<AuthState> {
    if (await this.built.store.hasEverSynced(stored.credential, stored.serverUrl)) {
      this.log.info('start-up: session restored, checking it in the background');
      this.scheduleRevalidation();
      return this.restoredSession(stored, packageInfo);
    }
    return this.checkServerThenEnter(stored, packageInfo);
  }

  private async restoredSession(stored: StoredAuth, packageInfo: PackageInfo): Promise<AuthState> {
    await this.openDbFor(stored.credential, stored.serverUrl, false);
    return authState({
      status: 'loggedIn',
      credential: stored.credential,
      serverUrl: stored.serverUrl,
      packageInfo,
    });
  }

  /** The first start of an account on this device: ask the server before entering. */
  private async checkServerThenEnter(
    stored: StoredAuth,
    packageInfo: PackageInfo,
  ): Promise<AuthState> {
    const { gate } = this.built;
    const { credential, serverUrl } = stored;
    const reply = await gate.probe(packageInfo, credential, serverUrl);
    if (reply === null) {
      this.log.info('start-up: server unreachable, entering offline');
      await recordAuthBreadcrumb('autologin: server unreachable -> offline');
      return this.restoredSession(stored, packageInfo);
    }
    if (reply.status === 200) {
      const { tooOld, version } = await gate.serverVersionGate(serverUrl);
      const status = tooOld
        ? 'serverUpdateRequired'
        : await gate.resolve(packageInfo, credential, serverUrl);
      const state = authState({
        status,
        credential,
        serverUrl,
        serverVersion: version,
        packageInfo,
      });
      if (status === 'loggedIn') {
        this.log.info('start-up: signed in');
        await this.openDbFor(credential, serverUrl, false);
      }
      return state;
    }
    if (reply.status === 401 || reply.status === 403) {
      this.log.info(
        `start-up: probe refused (${reply.status}); keeping the session and refresh token, ` +
          'showing the sign-in-again banner',
      );
      await recordAuthBreadcrumb(
        `autologin: probe rejected ${reply.status} -> kept session + reauth advisory`,
        true,
      );
      this.scheduleRevalidation();
      const restored = await this.restoredSession(stored, packageInfo);
      return copyAuthState(restored, { reauthenticationRequired: true });
    }
    this.log.warning(`start-up: probe returned ${reply.status}, keeping the session`);
    return this.restoredSession(stored, packageInfo);
  }

  /** Trades a stored old API token for a token session; the start-up then loads that. */
  private async upgradeLegacyToken(): Promise<void> {
    const { http, store } = this.built;
    const stored = await store.load();
    if (stored === null || !(stored.credential instanceof LegacyCredential)) return;
    const packageInfo = await platform().packageInfo.get();
    this.log.info('Old API token found, upgrading to JWT');
    let reply: HttpResponse;
    try {
      reply = await http.send({
        method: 'POST',
        url: makeUri(stored.serverUrl, 'issue-refresh-token', { trailingSlash: false }),
        headers: jsonApiHeaders(packageInfo, { authorization: stored.credential.authorization }),
        timeoutMs: SESSION_REQUEST_TIMEOUT_MS,
      });
    } catch (e) {
      if (isNetworkFailure(e)) {
        this.log.info('Token upgrade: offline, keeping the old token');
        return;
      }
      if (isProgrammingError(e)) throw e;
      this.log.warning('Token upgrade: request failed', e);
      return;
    }
    if (reply.status === 401 || reply.status === 403) {
      this.log.warning(`Token upgrade: old token refused (${reply.status}), removing it`);
      await store.clearLegacy();
      return;
    }
    if (reply.status !== 200) {
      this.log.warning(`Token upgrade: status ${reply.status}, trying again next start`);
      return;
    }
    let refreshToken: unknown;
    try {
      const body = decodeJson(responseText(reply));
      refreshToken = isJsonObject(body) ? body.refresh_token : undefined;
    } catch {
      refreshToken = undefined;
    }
    if (typeof refreshToken !== 'string') {
      this.log.warning('Token upgrade: unreadable reply');
      return;
    }
    if (refreshToken === '') {
      this.log.warning('Token upgrade: reply had an empty refresh token');
      return;
    }
    let signIn: SignInReply;
    try {
      signIn = await tradeRefreshToken(http, refreshToken, stored.serverUrl, packageInfo);
    } catch (e) {
      if (isProgrammingError(e)) throw e;
      this.log.warning('Token upgrade: trading the refresh token failed', e);
      return;
    }
    const saved = await store.saveJwt(signIn.credential, signIn.refreshToken, stored.serverUrl);
    if (!saved.accessSaved) {
      this.log.warning('Token upgrade: JWT details not saved, trying again next start');
      return;
    }
    if (!saved.refreshSaved || !saved.staleRefreshCleared) {
      this.log.warning(
        'Token upgrade: done, but the refresh token was not saved; refresh unavailable',
      );
    }
    await this.openDbFor(signIn.credential, stored.serverUrl, false);
    this.log.info('Token upgrade: done, now on JWT');
  }

  // ---- sync link --------------------------------------------------------------------------

  private async disconnectSyncIfBuilt(): Promise<void> {
    const database = builtPowerSyncInstance();
    if (database === null) return;
    const attempt = beginSyncConnectionAttempt();
    try {
      await requestSyncConnectionChange(() => database.disconnect(), attempt);
    } catch (e) {
      this.log.warning('Pausing sync failed', e);
    }
  }

  private async reconnectSyncIfBuilt(serverUrl: string): Promise<void> {
    const manager = accountDatabaseManager();
    const handle = manager.activeHandle;
    const key = manager.activeKey;
    if (handle === null) return;
    const attempt = beginSyncConnectionAttempt();
    try {
      await requestSyncConnectionChange(
        () =>
          connectPowerSync(
            handle.database,
            serverUrl,
            this.container.get(authenticatedHttpClientProvider),
            key?.userId ?? null,
            key?.serverUrl ?? null,
            key?.storageId ?? null,
          ),
        attempt,
      );
    } catch (e) {
      this.log.warning('Reconnecting sync failed', e);
    }
  }

  // ---- sign-in ----------------------------------------------------------------------------

  /**
   * Signs in with a user name and password, or (when `refreshToken` is given) by trading a
   * refresh token. Failures reach the caller unchanged: `MfaRequiredException` when a second
   * factor is needed, `QivHttpException` when the server refused, network failures, and a
   * failure to open the account database; none of them saves or publishes anything.
   */
  login(
    username: string,
    password: string,
    serverUrl: string,
    refreshToken: string | null = null,
  ): Promise<LoginActions> {
    this.build();
    return this.signIn(serverUrl, (packageInfo) =>
      refreshToken
        ? tradeRefreshToken(this.built.http, refreshToken, serverUrl, packageInfo)
        : this.postAuthCall(serverUrl, SignInPaths.login, packageInfo, { username, password }),
    );
  }

  /** Finishes a sign-in with the second-factor code and the challenge's session token. */
  completeMfa(code: string, serverUrl: string, sessionToken: string): Promise<LoginActions> {
    this.build();
    return this.signIn(serverUrl, (packageInfo) =>
      this.postAuthCall(
        serverUrl,
        SignInPaths.secondFactor,
        packageInfo,
        { code },
        {
          'X-Session-Token': sessionToken,
        },
      ),
    );
  }

  /** The sign-in form has shown its warning about the server's links. */
  clearServerConfigWarning(): void {
    const state = this.loadedState;
    if (state?.serverConfigWarning)
      this.publishState(copyAuthState(state, { serverConfigWarning: false }));
  }

  private async postAuthCall(
    serverUrl: string,
    path: string,
    packageInfo: PackageInfo,
    body: Readonly<Record<string, string>>,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<SignInReply> {
    const request = signInRequest(serverUrl, path, body, packageInfo, extraHeaders);
    return readAuthReply(await this.built.http.send(request));
  }

  private async signIn(
    serverUrl: string,
    request: (packageInfo: PackageInfo) => Promise<SignInReply>,
  ): Promise<LoginActions> {
    const packageInfo = await this.packageInfo();
    const { tooOld, version } = await this.built.gate.serverVersionGate(serverUrl);
    if (tooOld) {
      this.log.warning(`sign-in: server ${serverUrl} runs ${version}, too old; nothing sent`);
      this.showServerTooOld(serverUrl, version, packageInfo);
      return 'update';
    }
    const reply = await request(packageInfo);
    return this.finishSignIn(reply, serverUrl, packageInfo, version);
  }

  private showServerTooOld(
    serverUrl: string,
    version: string | null,
    packageInfo: PackageInfo,
  ): void {
    const current = this.now();
    if (!current.credential) {
      this.publishState(
        authState({
          status: 'serverUpdateRequired',
          serverUrl,
          serverVersion: version,
          packageInfo,
        }),
      );
    } else if (current.serverUrl === serverUrl) {
      this.publishState(
        copyAuthState(current, { status: 'serverUpdateRequired', serverVersion: version }),
      );
    }
  }

  /** Gates, account database, saving, publishing, sync and the reload, in that order. */
  private async finishSignIn(
    reply: SignInReply,
    serverUrl: string,
    packageInfo: PackageInfo,
    serverVersion: string | null,
  ): Promise<LoginActions> {
    const { gate, store } = this.built;
    const previous = this.loadedState;
    const { credential, refreshToken } = reply;
    const status = await gate.resolve(packageInfo, credential, serverUrl);
    let next = authState({ status, credential, serverUrl, serverVersion, packageInfo });
    if (status === 'loggedIn') {
      if (!(await gate.serverConfigSane(credential, serverUrl))) {
        next = copyAuthState(next, { serverConfigWarning: true });
      }
      await this.openDbFor(credential, serverUrl, true);
    }
    let saved: SaveJwtResult;
    try {
      saved = await store.saveJwt(credential, refreshToken, serverUrl);
    } catch (e) {
      this.log.severe('sign-in: saving threw after the database was opened; undoing the switch', e);
      if (status === 'loggedIn') await this.undoDbSwitch(previous);
      throw e;
    }
    this.unsaved.forget();
    if (!saved.complete) {
      next = copyAuthState(next, { refreshPersistenceWarning: true });
      this.unsaved.wholeSignIn = true;
      this.unsaved.refreshToken = refreshToken;
      this.unsaved.attempts = 1;
    }
    await this.closeOtherAccountDatabase(credential, serverUrl);
    this.publishState(next);
    if (!saved.complete) this.unsaved.accountKey = this.accountKeyNow();
    if (status === 'loggedIn') {
      await this.reconnectSyncIfBuilt(serverUrl);
      refetchUserScopedData(this.container);
      void recordAuthBreadcrumb('login: success').then(() => flushAuthBreadcrumbsIfPending());
    }
    return status === 'serverUpdateRequired' || status === 'appUpdateRequired'
      ? 'update'
      : 'proceed';
  }

  /**
   * A sign-in that opened no database of its own (a gate stopped it, or the token names no user)
   * must not leave another account's open: its sync would go on with the new account's token.
   */
  private async closeOtherAccountDatabase(
    credential: AuthCredential,
    serverUrl: string,
  ): Promise<void> {
    const manager = accountDatabaseManager();
    if (manager.activeKey === null) return;
    const userId = credentialUserId(credential);
    if (userId !== null && manager.activeKey.equals(AccountDatabaseKey.from(serverUrl, userId))) {
      return;
    }
    try {
      await manager.deactivate();
    } catch (e) {
      this.log.warning("sign-in: could not close the previous account's database", e);
    }
  }

  private async undoDbSwitch(previous: AuthState | null): Promise<void> {
    try {
      if (
        previous === null ||
        previous.status !== 'loggedIn' ||
        !previous.credential ||
        previous.serverUrl === null
      ) {
        await accountDatabaseManager().deactivate();
      } else {
        await this.openDbFor(previous.credential, previous.serverUrl, false);
      }
    } catch (e) {
      this.log.severe('Undoing the database switch failed; the new account may still be open', e);
    }
  }

  // ---- token refresh ----------------------------------------------------------------------

  /**
   * Renews the access token with the stored refresh token; true when a new credential was
   * published. While one refresh runs, every caller shares its result.
   */
  refreshAccessToken(): Promise<boolean> {
    if (this.refreshInFlight === null) {
      this.build();
      const flight = this.refreshOnce().finally(() => {
        if (this.refreshInFlight === flight) this.refreshInFlight = null;
      });
      this.refreshInFlight = flight;
    }
    return this.refreshInFlight;
  }

  /** True while the server's refusal holds the refresh token back and the banner shows. */
  refreshTokenRefused(): boolean {
    return this.now().reauthenticationRequired && this.refused.isWaiting(this.nowMs());
  }

  /** One more attempt to save a credential that could not be saved; skipped during a refresh. */
  async retryPendingRefreshTokenPersist(): Promise<void> {
    if (this.refreshInFlight !== null) return;
    this.build();
    await this.retryUnsaved();
  }

  private async refreshOnce(): Promise<boolean> {
    this.log.fine('refreshAccessToken: starting');
    const generation = this.sessionGeneration;
    // The refresh itself is the one in flight, so the retry runs here.
    await this.retryUnsaved();
    if (this.unsaved.pending) {
      this.log.warning(
        'refreshAccessToken: a newer credential is still unsaved; not sending the older one from disk',
      );
      if (this.unsaved.attempts >= MAX_SAVE_ATTEMPTS) await this.pauseSyncForStorageError();
      return false;
    }
    const state = this.now();
    const serverUrl = state.serverUrl;
    if (serverUrl === null) {
      this.log.warning('refreshAccessToken: no server yet, cannot refresh');
      return false;
    }
    let token: string | null;
    try {
      token = await this.built.store.readRefreshToken();
    } catch (e) {
      this.log.warning('refreshAccessToken: could not read the refresh token, keeping session', e);
      return false;
    }
    if (!token) {
      this.log.warning('refreshAccessToken: no refresh token saved, keeping session');
      if (this.now().reauthenticationRequired) return false;
      await recordAuthBreadcrumb(
        'refresh: no refresh token saved -> kept session + reauth advisory',
        true,
      );
      this.raiseBanner(generation);
      return false;
    }
    if (this.refused.holdsBack(token, this.nowMs())) {
      this.log.fine('refreshAccessToken: token was refused, waiting before trying it again');
      this.raiseBanner(generation);
      return false;
    }
    const packageInfo = await this.packageInfo();
    let reply: HttpResponse;
    try {
      reply = await this.built.http.send(refreshTokenRequest(serverUrl, token, packageInfo));
    } catch (e) {
      this.log.warning('refreshAccessToken: network error, keeping session and local data', e);
      return false;
    }
    if (reply.status !== 200) {
      this.onRefreshRefused(reply, token, generation);
      return false;
    }
    const refreshed = readRefreshReply(reply);
    if (refreshed === null) return false;
    const expiry = refreshed.credential.expiresAt;
    this.log.fine(
      `refreshAccessToken: success, expires ${expiry === null ? 'null' : expiry.toString()}, ` +
        `rotated refresh token: ${refreshed.rotatedRefreshToken !== null}`,
    );
    // A sign-out or a sign-in to another account meanwhile: the answer belongs to no one now.
    if (!this.sessionUnchanged(generation, state)) {
      this.log.info('refreshAccessToken: session ended during the request, dropping new tokens');
      return false;
    }
    if (!this.sameAccount(state, refreshed.credential.accessToken)) {
      this.log.severe(
        'refreshAccessToken: new token is for a different user than the session (session user ' +
          `${credentialUserId(state.credential)}, open database user ${this.openDbUserId()}); ` +
          'not saving or using it',
      );
      this.raiseBanner(generation);
      return false;
    }
    return this.keepRefreshed(
      state,
      generation,
      refreshed.credential,
      refreshed.rotatedRefreshToken,
    );
  }

  /**
   * Whether the session a long operation started in is still the published one: no session end
   * and no sign-in (which replaces the credential) happened while it waited.
   */
  private sessionUnchanged(generation: number, started: AuthState): boolean {
    return this.sessionGeneration === generation && this.now().credential === started.credential;
  }

  private raiseBanner(generation: number): void {
    if (this.sessionGeneration !== generation) return;
    const current = this.now();
    if (!current.reauthenticationRequired) {
      this.publishState(copyAuthState(current, { reauthenticationRequired: true }));
    }
  }

  private sameAccount(state: AuthState, accessToken: string): boolean {
    const newUser = credentialUserId(new JwtCredential(accessToken, null));
    if (newUser === null) return true;
    const sessionUser = credentialUserId(state.credential);
    if (sessionUser !== null && sessionUser !== newUser) return false;
    const openUser = this.openDbUserId();
    return openUser === null || openUser === newUser;
  }

  private async keepRefreshed(
    state: AuthState,
    generation: number,
    credential: JwtCredential,
    rotatedRefreshToken: string | null,
  ): Promise<boolean> {
    this.refused.forget();
    try {
      await this.built.store.updateJwt(credential, rotatedRefreshToken);
    } catch (e) {
      if (!(e instanceof RefreshTokenPersistException)) throw e;
      this.log.severe(
        'refreshAccessToken: new refresh token not saved; access token kept in memory',
        e,
      );
      if (!this.sessionUnchanged(generation, state)) {
        this.log.info('refreshAccessToken: session ended while saving (failed), dropping tokens');
        return false;
      }
      void recordAuthBreadcrumb(`refresh: new refresh token NOT saved (${e.toString()})`, true);
      if (rotatedRefreshToken !== null) {
        this.unsaved.refreshToken = rotatedRefreshToken;
        this.unsaved.accountKey = this.accountKeyNow();
        this.unsaved.attempts += 1;
      }
      this.publishState(
        copyAuthState(this.now(), {
          credential,
          refreshPersistenceWarning: true,
          reauthenticationRequired: false,
        }),
      );
      return true;
    }
    if (!this.sessionUnchanged(generation, state)) {
      this.log.info('refreshAccessToken: session ended while saving, not republishing');
      return false;
    }
    this.unsaved.forget();
    this.publishState(
      copyAuthState(this.now(), {
        credential,
        refreshPersistenceWarning: false,
        reauthenticationRequired: false,
      }),
    );
    return true;
  }

  private onRefreshRefused(reply: HttpResponse, token: string, generation: number): void {
    const text = responseText(reply);
    const body = redactSecrets(
      text.length > REFUSAL_BODY_CHARS ? `${text.slice(0, REFUSAL_BODY_CHARS)}...` : text,
    );
    if (reply.status === 400 || reply.status === 401 || reply.status === 403) {
      this.refused.refused(token, this.nowMs());
      const retryAfter = this.refused.retryAfter;
      const after =
        retryAfter === null
          ? 'null'
          : QivDateTime.fromMs(retryAfter, { isUtc: true }).toIso8601String();
      this.log.warning(
        `refreshAccessToken: status ${reply.status}, body: ${body}, keeping session ` +
          `(no forced logout); next try after ${after}`,
      );
      this.raiseBanner(generation);
    } else {
      this.log.warning(`refreshAccessToken: passing status ${reply.status}, keeping session`);
    }
  }

  private async retryUnsaved(): Promise<void> {
    const unsaved = this.unsaved;
    if (!unsaved.pending) return;
    if (unsaved.attempts >= MAX_SAVE_ATTEMPTS && !this.now().authenticationStorageError) return;
    const keyNow = this.accountKeyNow();
    const sameKey =
      unsaved.accountKey === null ? keyNow === null : unsaved.accountKey.equals(keyNow);
    if (!sameKey) {
      this.log.info(
        'retryPendingRefreshTokenPersist: account changed since it was queued, dropping it',
      );
      unsaved.forget();
      return;
    }
    const state = this.now();
    const credential = state.credential;
    const serverUrl = state.serverUrl;
    if (!(credential instanceof JwtCredential)) return;
    if (unsaved.wholeSignIn && serverUrl === null) return;
    const token = unsaved.refreshToken;
    const wholeSignIn = unsaved.wholeSignIn;
    let failure: RefreshTokenPersistException | null = null;
    try {
      if (!wholeSignIn || serverUrl === null) {
        await this.built.store.updateJwt(credential, token);
      } else {
        const result = await this.built.store.saveJwt(credential, token, serverUrl);
        if (!result.complete) {
          failure = new RefreshTokenPersistException('sign-in details still not fully saved');
        }
      }
    } catch (e) {
      if (!(e instanceof RefreshTokenPersistException)) throw e;
      failure = e;
    }
    if (unsaved.refreshToken !== token || unsaved.wholeSignIn !== wholeSignIn) {
      this.log.info('retryPendingRefreshTokenPersist: overtaken while saving, not marking done');
      return;
    }
    if (failure !== null) {
      unsaved.attempts += 1;
      this.log.warning(
        `refreshAccessToken: saving the earlier credential failed again (attempt ${unsaved.attempts}/${MAX_SAVE_ATTEMPTS})`,
        failure,
      );
      return;
    }
    unsaved.forget();
    this.log.info('refreshAccessToken: earlier unsaved credential now saved');
    if (this.now().refreshPersistenceWarning) {
      this.publishState(copyAuthState(this.now(), { refreshPersistenceWarning: false }));
    }
    if (this.now().authenticationStorageError) await this.resumeSyncAfterStorageError();
  }

  private async pauseSyncForStorageError(): Promise<void> {
    if (!this.now().authenticationStorageError) {
      this.log.severe(
        'refreshAccessToken: could not save the refresh token after 5 tries; pausing sync until ' +
          'it works or the user signs in again',
      );
      this.publishState(copyAuthState(this.now(), { authenticationStorageError: true }));
    }
    await this.disconnectSyncIfBuilt();
  }

  private async resumeSyncAfterStorageError(): Promise<void> {
    const state = this.now();
    if (state.authenticationStorageError) {
      this.publishState(copyAuthState(state, { authenticationStorageError: false }));
    }
    if (state.serverUrl !== null) await this.reconnectSyncIfBuilt(state.serverUrl);
  }

  // ---- background re-check ----------------------------------------------------------------

  private scheduleRevalidation(): void {
    const { clock, connectivity } = platform();
    clock.setTimeout(() => void this.startCheck(), 0);
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
    if (this.disposed) return;
    this.connectivitySubscription = connectivity.subscribe((kinds) => {
      if (hasNetwork(kinds)) void this.startCheck();
    });
  }

  /** Starts the re-check unless one runs; callers share the running one. */
  private startCheck(): Promise<void> {
    if (this.revalidationInFlight === null) {
      const flight = this.revalidate().finally(() => {
        if (this.revalidationInFlight === flight) this.revalidationInFlight = null;
      });
      this.revalidationInFlight = flight;
    }
    return this.revalidationInFlight;
  }

  private async revalidate(): Promise<void> {
    try {
      await this.startUpResult?.catch(() => undefined);
      const generation = this.sessionGeneration;
      let state = this.now();
      if (state.status !== 'loggedIn') return;
      const credential = state.credential;
      if (
        credential instanceof JwtCredential &&
        credential.needsRefresh(QivDateTime.now(platform().clock).toUtc(), REVALIDATION_LEEWAY_MS)
      ) {
        if (!(await this.refreshAccessToken())) {
          this.log.info('revalidation: token renewal failed, skipping the probe this time');
          return;
        }
        state = this.now();
        if (state.status !== 'loggedIn') return;
      }
      if (!state.credential || state.serverUrl === null) return;
      const serverUrl = state.serverUrl;
      const { gate } = this.built;
      const packageInfo = await this.packageInfo();
      const reply = await gate.probe(packageInfo, state.credential, serverUrl);
      if (reply === null) return;
      // A sign-out, a sign-in or a refresh meanwhile makes this answer stale.
      const current = () =>
        this.sessionUnchanged(generation, state) && this.now().status === 'loggedIn';
      if (!current()) return;
      if (reply.status === 200) {
        const { tooOld, version } = await gate.serverVersionGate(serverUrl);
        if (!current()) return;
        if (tooOld) {
          this.publishState(
            copyAuthState(this.now(), { status: 'serverUpdateRequired', serverVersion: version }),
          );
          return;
        }
        const appUpdate = await gate.applicationUpdateRequired(serverUrl, packageInfo.version);
        if (!current()) return;
        if (appUpdate) {
          this.publishState(
            copyAuthState(this.now(), { status: 'appUpdateRequired', serverVersion: version }),
          );
          return;
        }
        if (this.now().reauthenticationRequired) {
          this.log.info('revalidation: token accepted again, clearing the sign-in banner');
          this.publishState(copyAuthState(this.now(), { reauthenticationRequired: false }));
        }
      } else if (reply.status === 401 || reply.status === 403) {
        this.log.info(`revalidation: token refused (${reply.status}); keeping the session`);
        await recordAuthBreadcrumb(
          `revalidation: token rejected ${reply.status} -> kept session + reauth advisory`,
          true,
        );
        if (!current()) return;
        this.publishState(copyAuthState(this.now(), { reauthenticationRequired: true }));
      } else {
        this.log.info(`revalidation: probe returned ${reply.status}, leaving things as they are`);
      }
    } catch (e) {
      this.log.warning('revalidation: check failed, nothing changed', e);
    }
  }

  // ---- session end ------------------------------------------------------------------------

  /**
   * Ends the session quietly when the return from viewing the application as a client failed:
   * local data and the remembered login stay.
   */
  async clearSessionOnly(): Promise<void> {
    this.build();
    await this.endSessionKeepingData('view_as_client_return_failed');
  }

  private async endSessionKeepingData(source: string): Promise<void> {
    // First, before any wait: whatever still runs for the old session drops its result.
    this.sessionGeneration += 1;
    this.log.fine('clearing session, keeping local DB');
    void recordAuthBreadcrumb(`logout: session cleared, local DB kept [from: ${source}]`, true);
    this.unsaved.forget();
    await clearImpersonationState();
    try {
      await accountDatabaseManager().deactivate();
    } catch (e) {
      this.log.warning('logout: could not close the local database (keeping data)', e);
    }
    this.publishState(authState({ status: 'loggedOut', packageInfo: this.now().packageInfo }));
    await this.built.store.clearCredentials();
  }
}
