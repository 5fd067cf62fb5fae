import { asyncData, asyncLoading, type AsyncValue } from '../../core/async/AsyncValue';
import type { AuthCredential } from '../../core/network/AuthCredential';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import type { TokenRefresh } from '../../core/session/TokenRefresh';
import { loadSignedInPart } from '../../core/lazy/signedInPart';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { flushAuthBreadcrumbsIfPending, recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import { platform } from '../../platform/platform';
import { reconcileImpersonationOnStartup } from '../../account/viewing/reconcileImpersonationOnStartup';
import type { AccountPreferences } from '../../core/preferences/AccountPreferences';
import type { AccountDataRemoval } from './AccountDataRemoval';
import { type AuthState, authState, copyAuthState, signedOutAuthState } from './AuthState';
import {
  type SignInReply,
  SignInPaths,
  sendSignIn,
  signInWrite,
  tradeRefreshToken,
} from './credentials/signInApi';
import type { SaveJwtResult, StoredAuth } from './credentials/StoredAuth';
import type { LoginActions } from './LoginActions';
import type { RemoveAllPreflight } from './RemoveAllPreflight';
import type { RemoveAllResult } from './RemoveAllResult';
import { runServerMoveResetOnce } from './runServerMoveResetOnce';
import { SessionCore } from './SessionCore';
import { SessionEnd } from './SessionEnd';
import { SessionRevalidation } from './SessionRevalidation';
import { accountDataRemovalPart, refetchUserScopedDataPart } from './signedInAuthParts';
import { type EndedHow, sessionEndsElsewhere } from './sessionEndsElsewhere';
import type { SignedOutReason } from './signedOutReasonAtom';
import { TokenRefresher } from './TokenRefresher';
import { UnfinishedRemovals } from './UnfinishedRemovals';
import { upgradeLegacyToken } from './upgradeLegacyToken';

/**
 * Every operation on the session: the start-up decision, sign-in, token refresh, the background
 * re-check and the quiet end. None of them ever signs the user out on its own: refused tokens,
 * refused refreshes and unreachable servers keep the tokens and the local data and only raise
 * the sign-in-again banner. The exceptions are refreshes the server refuses because the session
 * is over for good: after a password change the device signs out keeping its local data; after
 * the account was closed it removes everything stored for it. Either way the sign-in card says
 * why.
 */
export class AuthNotifier implements TokenRefresh {
  private readonly core: SessionCore;
  private readonly refresher: TokenRefresher;
  private readonly revalidation: SessionRevalidation;
  private readonly sessionEnd: SessionEnd;
  private removal: Promise<AccountDataRemoval> | null = null;
  private serverEnding: Promise<void> | null = null;
  private endingAsElsewhere: Promise<void> | null = null;
  private stopHearingOtherPages: (() => void) | null = null;
  private startUpResult: Promise<AuthState> | null = null;

  constructor(container: ContainerAccess) {
    this.core = new SessionCore(container);
    this.sessionEnd = new SessionEnd(this.core);
    this.refresher = new TokenRefresher(this.core, (reason) => this.endedByServer(reason));
    this.revalidation = new SessionRevalidation(
      this.core,
      this.refresher,
      () => this.startUpResult,
    );
  }

  // The removal reaches into every feature's stores: it loads with the first use, not before
  // the sign-in screen.
  private accountDataRemoval(): Promise<AccountDataRemoval> {
    this.removal ??= loadSignedInPart(accountDataRemovalPart).then(
      (AccountDataRemoval) => new AccountDataRemoval(this.core, this.sessionEnd),
      (e: unknown) => {
        this.removal = null;
        throw e;
      },
    );
    return this.removal;
  }

  /** The server ended the session for good; every refusal that says so while one end runs joins it. */
  private endedByServer(reason: SignedOutReason): Promise<void> {
    this.serverEnding ??= (async () => {
      switch (reason) {
        case 'passwordChanged':
          await this.sessionEnd.passwordChanged();
          break;
        case 'accountClosed':
          await (await this.accountDataRemoval()).removeClosedAccount();
          break;
      }
    })().finally(() => {
      this.serverEnding = null;
    });
    return this.serverEnding;
  }

  /**
   * A request was refused because the server ended the session for good, and no refresh renewed
   * it (another page of the account may have ended it and taken the refresh token with it): the
   * session ends as a refresh refused so would end it. One the refresh is ending already is left.
   */
  serverEndedSession(reason: SignedOutReason): void {
    if (this.serverEnding !== null || this.core.loadedState?.credential == null) return;
    const why = reason === 'passwordChanged' ? 'password changed elsewhere' : 'account closed';
    this.core.log.info(`a request was refused: ${why}, signing out`);
    void recordAuthBreadcrumb(`request refused: ${why} -> signed out`, true);
    this.endedByServer(reason).catch((e: unknown) => {
      this.core.log.severe(`signing out after a refused request ("${why}") failed`, e);
    });
  }

  /**
   * Another page of this browser ended the session of an account: when it is this page's
   * account, this page ends its own the same way (the same removal, the same card), telling no
   * one. A page of another account, or one signed out, stays as it is.
   */
  private endedElsewhere(storageId: string, how: EndedHow): void {
    if (this.core.accountKeyNow()?.storageId !== storageId) return;
    if (this.serverEnding !== null || this.endingAsElsewhere !== null) return;
    this.core.log.info(`another page ended the session (${how}); ending it here too`);
    this.core.endedElsewhere = this.core.sessionGeneration;
    this.endingAsElsewhere = this.endAsElsewhere(how)
      .catch((e: unknown) => {
        this.core.log.severe(`ending the session as another page did (${how}) failed`, e);
      })
      .finally(() => {
        this.endingAsElsewhere = null;
      });
  }

  private async endAsElsewhere(how: EndedHow): Promise<void> {
    switch (how) {
      case 'signedOut':
        // The keep-data setting is the browser's, so this page decides as the other did.
        await this.logout('other_page');
        break;
      case 'removedAll':
        // The user agreed there (or nothing waited to go up); the database is going anyway.
        await (await this.accountDataRemoval()).removeAllDownloadedData(true);
        break;
      case 'accountClosed':
      case 'passwordChanged':
        await this.endedByServer(how);
        break;
      case 'quietly':
        await this.sessionEnd.clearSessionOnly();
        break;
    }
  }

  /** Runs the start-up decision, once; the container asks for it when the session is watched. */
  start(): void {
    if (this.startUpResult !== null) return;
    this.core.build();
    this.stopHearingOtherPages ??= sessionEndsElsewhere.listen((storageId, how) =>
      this.endedElsewhere(storageId, how),
    );
    void this.runStartUp();
  }

  /** The container is done with this notifier: stop listening for network changes and pages. */
  dispose(): void {
    this.revalidation.dispose();
    this.stopHearingOtherPages?.();
    this.stopHearingOtherPages = null;
  }

  /** Replaces the session's value (tests put a session in place this way). */
  publish(value: AsyncValue<AuthState>): void {
    this.core.publish(value);
  }

  /** The loaded state, or null while loading or after a failed start-up. */
  get loadedState(): AuthState | null {
    return this.core.loadedState;
  }

  /** Renews the access token; true when a new credential was published. Single flight. */
  refreshAccessToken(): Promise<boolean> {
    return this.refresher.refreshAccessToken();
  }

  /** True while the server's refusal holds the refresh token back and the banner shows. */
  refreshTokenRefused(): boolean {
    return this.refresher.refreshTokenRefused();
  }

  /** One more attempt to save a credential that could not be saved. */
  retryPendingRefreshTokenPersist(): Promise<void> {
    return this.refresher.retryPendingRefreshTokenPersist();
  }

  // ---- start-up ---------------------------------------------------------------------------

  /** Runs the start-up decision again, showing loading meanwhile. */
  async retryAutoLogin(): Promise<void> {
    this.core.build();
    this.core.setValue(asyncLoading<AuthState>());
    await this.runStartUp().catch(() => undefined);
  }

  private runStartUp(): Promise<AuthState> {
    const before = this.core.publications;
    const result = this.startUp();
    this.startUpResult = result;
    result.then(
      (state) => {
        if (this.core.publications === before) this.core.setValue(asyncData(state));
      },
      (error: unknown) => {
        this.core.log.severe('start-up failed', error);
        if (this.core.publications === before) {
          this.core.setValue({ state: 'error', error });
        }
      },
    );
    return result;
  }

  private async startUp(): Promise<AuthState> {
    const { store } = this.core.built;
    await this.finishUnfinishedRemovals();
    await upgradeLegacyToken(this.core);
    if (await runServerMoveResetOnce(store)) {
      await recordAuthBreadcrumb('autologin: one-time server-move sign-out', true);
    }
    const stored = await store.load();
    if (stored === null) {
      this.core.log.info('start-up: no saved session');
      return signedOutAuthState;
    }
    const packageInfo = await platform().packageInfo.get();
    const state = await this.enterStoredSession(stored, packageInfo);
    if (state.status === 'loggedIn') {
      void reconcileImpersonationOnStartup(credentialUserId(state.credential));
    }
    return state;
  }

  /** What an earlier run was asked to remove and could not goes now, before any database opens. */
  private async finishUnfinishedRemovals(): Promise<void> {
    const unfinished = await UnfinishedRemovals.all();
    if (unfinished.length === 0) return;
    try {
      const removal = await this.accountDataRemoval();
      for (const entry of unfinished) await removal.finishUnfinished(entry);
    } catch (e) {
      this.core.log.warning('start-up: could not finish the removals an earlier run began', e);
    }
  }

  private async enterStoredSession(
    stored: StoredAuth,
    packageInfo: PackageInfo,
  ): Promise<AuthState> {
    if (await this.core.built.store.hasEverSynced(stored.credential, stored.serverUrl)) {
      this.core.log.info('start-up: session restored, checking it in the background');
      this.revalidation.schedule();
      return this.restoredSession(stored, packageInfo);
    }
    return this.checkServerThenEnter(stored, packageInfo);
  }

  private async restoredSession(stored: StoredAuth, packageInfo: PackageInfo): Promise<AuthState> {
    await this.core.openDbFor(stored.credential, stored.serverUrl, false);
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
    const { gate } = this.core.built;
    const { credential, serverUrl } = stored;
    const reply = await gate.probe(packageInfo, credential, serverUrl);
    if (reply === null) {
      this.core.log.info('start-up: server unreachable, entering offline');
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
        this.core.log.info('start-up: signed in');
        await this.core.openDbFor(credential, serverUrl, false);
      }
      return state;
    }
    if (reply.status === 401 || reply.status === 403) {
      this.core.log.info(
        `start-up: probe refused (${reply.status}); keeping the session and refresh token, ` +
          'showing the sign-in-again banner',
      );
      await recordAuthBreadcrumb(
        `autologin: probe rejected ${reply.status} -> kept session + reauth advisory`,
        true,
      );
      this.revalidation.schedule();
      const restored = await this.restoredSession(stored, packageInfo);
      return copyAuthState(restored, { reauthenticationRequired: true });
    }
    this.core.log.warning(`start-up: probe returned ${reply.status}, keeping the session`);
    return this.restoredSession(stored, packageInfo);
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
    this.core.build();
    return this.signIn(serverUrl, (packageInfo) =>
      refreshToken
        ? tradeRefreshToken(this.core.built.http, refreshToken, serverUrl, packageInfo)
        : this.postAuthCall(serverUrl, SignInPaths.login, packageInfo, { username, password }),
    );
  }

  /** Finishes a sign-in with the second-factor code and the challenge's session token. */
  completeMfa(code: string, serverUrl: string, sessionToken: string): Promise<LoginActions> {
    this.core.build();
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
    const state = this.core.loadedState;
    if (state?.serverConfigWarning)
      this.core.publishState(copyAuthState(state, { serverConfigWarning: false }));
  }

  private async postAuthCall(
    serverUrl: string,
    path: string,
    packageInfo: PackageInfo,
    body: Readonly<Record<string, string>>,
    extraHeaders: Readonly<Record<string, string>> = {},
  ): Promise<SignInReply> {
    return sendSignIn(
      this.core.built.http,
      signInWrite(serverUrl, path, body, packageInfo, extraHeaders),
    );
  }

  private async signIn(
    serverUrl: string,
    request: (packageInfo: PackageInfo) => Promise<SignInReply>,
  ): Promise<LoginActions> {
    // Known by now, read as the session started: the gates are asked before the form redraws.
    const packageInfo = this.core.packageInfoNow() ?? (await this.core.packageInfo());
    const { gate } = this.core.built;
    // The minimum app version does not depend on the sign-in: it is asked beside the server's
    // version and read once the sign-in succeeded (it never fails: a check that cannot be made
    // lets the user in).
    const appUpdateRequired = gate.applicationUpdateRequired(serverUrl, packageInfo.version);
    const { tooOld, version } = await gate.serverVersionGate(serverUrl);
    if (tooOld) {
      this.core.log.warning(`sign-in: server ${serverUrl} runs ${version}, too old; nothing sent`);
      this.showServerTooOld(serverUrl, version, packageInfo);
      return 'update';
    }
    const reply = await request(packageInfo);
    return this.finishSignIn(reply, serverUrl, packageInfo, version, appUpdateRequired);
  }

  private showServerTooOld(
    serverUrl: string,
    version: string | null,
    packageInfo: PackageInfo,
  ): void {
    const current = this.core.now();
    if (!current.credential) {
      this.core.publishState(
        authState({
          status: 'serverUpdateRequired',
          serverUrl,
          serverVersion: version,
          packageInfo,
        }),
      );
    } else if (current.serverUrl === serverUrl) {
      this.core.publishState(
        copyAuthState(current, { status: 'serverUpdateRequired', serverVersion: version }),
      );
    }
  }

  /**
   * Gates, account database, saving, publishing, sync and the reload. The account database opens
   * while the gates' requests (sync reachability, the server's links) are out; a gate that refuses
   * closes it again. Signing in from signed out, the account shows (and is saved) while the
   * database finishes opening, its holders waiting for it; a database that will not open, or a
   * save that throws, brings the previous state back.
   */
  private async finishSignIn(
    reply: SignInReply,
    serverUrl: string,
    packageInfo: PackageInfo,
    serverVersion: string | null,
    appUpdateRequired: Promise<boolean>,
  ): Promise<LoginActions> {
    const { gate, store } = this.core.built;
    const previous = this.core.loadedState;
    const { credential, refreshToken } = reply;
    const keptKey = accountDatabaseManager().activeKey;
    // Never fails (a link check that cannot be made passes); only read when the user gets in.
    const configSane = gate.serverConfigSane(credential, serverUrl);
    const opening = this.core.openDbFor(credential, serverUrl, true);
    // Read below on every road; a failure while a gate is still asked is not unhandled.
    opening.catch(() => undefined);
    const status = await gate.resolve(packageInfo, credential, serverUrl, appUpdateRequired);
    let next = authState({ status, credential, serverUrl, serverVersion, packageInfo });
    if (status === 'loggedIn' && !(await configSane)) {
      next = copyAuthState(next, { serverConfigWarning: true });
    }
    // Only over nothing: another account's screens never show over the database being switched,
    // and a failure then has no saved session to bring back.
    const showEarly = status === 'loggedIn' && keptKey === null && !previous?.credential;
    const undo = async (): Promise<void> => {
      if (status === 'loggedIn') await this.undoDbSwitch(previous);
      if (showEarly) this.core.publishState(previous ?? signedOutAuthState);
    };
    if (showEarly) this.core.publishState(next);
    if (status === 'loggedIn' && !showEarly) {
      try {
        await opening;
      } catch (e) {
        // Opening closed the previous account's database first; it comes back.
        await undo();
        throw e;
      }
    } else if (status !== 'loggedIn') {
      // The database opened for a sign-in that stops here is not kept (the previous one is not
      // either: its sync would go on with the new account's token).
      await opening.catch(() => undefined);
      await this.closeRefusedSignInDatabase(keptKey);
    }
    let saved: SaveJwtResult;
    try {
      // Shown early, the session is saved at once: the account on screen survives a restart.
      saved = await store.saveJwt(credential, refreshToken, serverUrl);
    } catch (e) {
      this.core.log.severe(
        'sign-in: saving threw after the database was opened; undoing the switch',
        e,
      );
      if (showEarly) await opening.catch(() => undefined);
      await undo();
      throw e;
    }
    if (showEarly) {
      try {
        await opening;
      } catch (e) {
        await store.clearCredentials();
        await undo();
        throw e;
      }
    }
    this.core.unsaved.forget();
    if (!saved.complete) {
      next = copyAuthState(next, { refreshPersistenceWarning: true });
      this.core.unsaved.wholeSignIn = true;
      this.core.unsaved.refreshToken = refreshToken;
      this.core.unsaved.attempts = 1;
    }
    await this.closeOtherAccountDatabase(credential, serverUrl);
    this.core.publishState(next);
    if (!saved.complete) this.core.unsaved.accountKey = this.core.accountKeyNow();
    if (status === 'loggedIn') {
      // The screens shown early may have connected it already, once the database was there.
      await this.core.reconnectSyncIfBuilt(serverUrl, showEarly);
      // Loaded here: it names every feature's holders, which the sign-in screen does not need.
      const refetchUserScopedData = await loadSignedInPart(refetchUserScopedDataPart);
      refetchUserScopedData(this.core.container);
      this.core.log.info('sign-in: finished');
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
    await this.deactivateAccountDatabase();
  }

  /**
   * A sign-in that a gate stopped keeps no database, unless it is the one open before it (the
   * account's own): one it opened, or the previous account's, would sync with its token.
   */
  private async closeRefusedSignInDatabase(kept: AccountDatabaseKey | null): Promise<void> {
    const active = accountDatabaseManager().activeKey;
    if (active === null || (kept !== null && active.equals(kept))) return;
    await this.deactivateAccountDatabase();
  }

  private async deactivateAccountDatabase(): Promise<void> {
    try {
      await accountDatabaseManager().deactivate();
    } catch (e) {
      this.core.log.warning("sign-in: could not close the previous account's database", e);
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
        await this.core.openDbFor(previous.credential, previous.serverUrl, false);
      }
    } catch (e) {
      this.core.log.severe(
        'Undoing the database switch failed; the new account may still be open',
        e,
      );
    }
  }

  // ---- session end ------------------------------------------------------------------------

  /**
   * The user's sign-out (`source` tells from where: "more_screen", "password_changed",
   * "coach_console", "sync_unreachable_screen"). With keeping data turned off, everything of the
   * account goes as a removal of everything takes it, unless unsent work waits; then only the
   * database, and that not while its writes are queued.
   */
  async logout(source: string): Promise<void> {
    this.core.build();
    if (await this.core.built.store.keepDataOnLogout()) {
      await this.sessionEnd.logout(source, false);
      return;
    }
    let removal: AccountDataRemoval;
    try {
      removal = await this.accountDataRemoval();
    } catch (e) {
      // Its code would not load (offline, say): the sign-out still goes, with the database.
      this.core.log.warning('logout: the removal could not load; removing the database only', e);
      await this.sessionEnd.logout(source, true);
      return;
    }
    await removal.signOutRemovingData(source);
  }

  /**
   * Ends the session quietly when the return from viewing the application as a client failed:
   * local data and the remembered login stay.
   */
  clearSessionOnly(): Promise<void> {
    return this.sessionEnd.clearSessionOnly();
  }

  /**
   * The changes a sign-out now would keep on the device as not sent, everything else of the
   * account going with it: 0 while keeping data is on (then everything stays).
   */
  async unsentKeptBySignOut(): Promise<number> {
    this.core.build();
    if (await this.core.built.store.keepDataOnLogout()) return 0;
    return (await this.countAccountData()).unsyncedTotal;
  }

  /** What is stored for the account (the session's unless given), before a removal. */
  countAccountData(
    key?: AccountDatabaseKey | null,
    prefs?: AccountPreferences | null,
  ): Promise<RemoveAllPreflight> {
    return this.accountDataRemoval().then((removal) => removal.countAccountData(key, prefs));
  }

  /**
   * Removes everything stored for the account and signs out. Refused while a store cannot be
   * counted or unsent work exists, unless `discardUnsyncedWork` says the user agreed to lose it.
   */
  removeAllDownloadedData(discardUnsyncedWork = false): Promise<RemoveAllResult> {
    return this.accountDataRemoval().then((removal) =>
      removal.removeAllDownloadedData(discardUnsyncedWork),
    );
  }
}
