/*
 * Exchanges the stored refresh token for a new access token and turns each outcome into a change
 * of the shared session state. A refresh first retries an earlier failed save, then passes the
 * checks that need no request, sends the token, and either keeps the new credential or sorts the
 * failure. The session's generation and state are captured early and compared again after the
 * waits, so that a late answer cannot change a session that began meanwhile. The waits after a
 * refusal or a foreign page live in this object, while the unsaved credential lives in the session
 * core, where a sign-out can drop it.
 */
import { Expect, type ServerAck, serverWrite } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { JwtCredential } from '../../core/network/AuthCredential';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import type { TokenRefresh } from '../../core/session/TokenRefresh';
import { redactSecrets } from '../../core/security/redaction';
import { QivDateTime } from '../../values/time/QivDateTime';
import { recordAuthBreadcrumb } from '../../core/trails/authTrail';
import { encodeJson } from '../../core/json/jsonCodec';
import { type AuthState, copyAuthState } from './AuthState';
import { ForeignReplyWait } from '../../core/network/ForeignReplyWait';
import { RefreshTokenPersistException } from './credentials/RefreshTokenPersistException';
import { SignInPaths, signInWrite } from './credentials/signInApi';
import { readRefreshReply, unreadable } from './readRefreshReply';
import { sessionEndingRefusal } from './sessionEndingRefusal';
import { RefusedRefreshToken } from './RefusedRefreshToken';
import type { SessionCore } from './SessionCore';
import type { SignedOutReason } from './signedOutReasonAtom';
import { MAX_SAVE_ATTEMPTS } from './UnsavedCredential';

/**
 * Limit for the refusal text in the log: 200 characters pass whole, 201 are cut to the first 200
 * plus "...".
 */
const REFUSAL_BODY_CHARS = 200;

/** How the device ends a session the server ended, for the reason the server gave. */
export type EndedByServer = (reason: SignedOutReason) => Promise<void>;

/**
 * Renews the access token with the stored refresh token, one refresh at a time for every caller,
 * with a growing wait after the server refused a refresh token. A credential that cannot be
 * saved is kept in memory and saved at every later refresh; after 5 failed saves sync pauses
 * until it works. Behind a page that is not the server's, refreshes wait (`ForeignReplyWait`),
 * the session kept. Every refusal ends in the sign-in-again banner, never in a sign-out, but one
 * that says the session is over for good (the account's password was changed, or the account
 * was closed): that goes to `endedByServer`, which signs the device out and says why.
 */
export class TokenRefresher implements TokenRefresh {
  /**
   * The refresh now running, or null. It is also the sign for a separate save retry to step aside.
   */
  private refreshInFlight: Promise<boolean> | null = null;
  private readonly refused = new RefusedRefreshToken();
  /**
   * Started by an answer the server did not write; ended by the server's own refusal or by a
   * renewed credential.
   */
  private readonly foreign = new ForeignReplyWait();

  constructor(
    private readonly core: SessionCore,
    private readonly endedByServer: EndedByServer,
  ) {}

  /**
   * Renews the access token with the stored refresh token; true when a new credential was
   * published. While one refresh runs, every caller shares its result.
   */
  refreshAccessToken(): Promise<boolean> {
    // Nothing is awaited between this test and the assignment below, so two callers in a row
    // cannot both start a refresh. Two requests could otherwise send the same refresh token, which
    // the server may replace on use.
    if (this.refreshInFlight === null) {
      this.core.build();
      // Clears the field on success and on failure alike; a refresh that rejects would otherwise
      // be handed to every later caller. The comparison lets a flight clear only itself.
      const flight = this.refreshOnce().finally(() => {
        if (this.refreshInFlight === flight) this.refreshInFlight = null;
      });
      this.refreshInFlight = flight;
    }
    return this.refreshInFlight;
  }

  /** True while the server's refusal holds the refresh token back and the banner shows. */
  refreshTokenRefused(): boolean {
    // Both halves are needed: the banner also shows when no refresh token is saved, and it can
    // stay up after the wait has run out.
    return this.core.now().reauthenticationRequired && this.refused.isWaiting(this.core.nowMs());
  }

  /** One more attempt to save a credential that could not be saved; skipped during a refresh. */
  async retryPendingRefreshTokenPersist(): Promise<void> {
    // A refresh begins with this same retry, so running both could save one credential twice at
    // once.
    if (this.refreshInFlight !== null) return;
    this.core.build();
    await this.retryUnsaved();
  }

  /**
   * Answers false for every handled outcome that publishes no new credential, whether or not the
   * session goes on. Errors not handled here reject the promise that all callers share.
   */
  private async refreshOnce(): Promise<boolean> {
    this.core.log.fine('refreshAccessToken: starting');
    // Taken before the first wait. If it is 4 here and a sign-out raises it to 5, a later
    // raiseBanner(4) does nothing.
    const generation = this.core.sessionGeneration;
    // The refresh itself is the one in flight, so the retry runs here.
    await this.retryUnsaved();
    if (this.core.unsaved.pending) {
      this.core.log.warning(
        'refreshAccessToken: a newer credential is still unsaved; not sending the older one from disk',
      );
      // The retry just above may have counted the failure that reaches the limit, so the pause can
      // come in this same refresh.
      if (this.core.unsaved.attempts >= MAX_SAVE_ATTEMPTS) await this.pauseSyncForStorageError();
      return false;
    }
    // Read after the save retry, which may publish a state of its own; the answer is later checked
    // against this snapshot.
    const state = this.core.now();
    const serverUrl = state.serverUrl;
    if (serverUrl === null) {
      this.core.log.warning('refreshAccessToken: no server yet, cannot refresh');
      return false;
    }
    let token: string | null;
    try {
      token = await this.core.built.store.readRefreshToken();
    } catch (e) {
      this.core.log.warning(
        'refreshAccessToken: could not read the refresh token, keeping session',
        e,
      );
      return false;
    }
    // An empty string counts as no token, like null.
    if (!token) {
      this.core.log.warning('refreshAccessToken: no refresh token saved, keeping session');
      // With the banner already up there is nothing to add, and the trail does not get the same
      // line at every attempt.
      if (this.core.now().reauthenticationRequired) return false;
      await recordAuthBreadcrumb(
        'refresh: no refresh token saved -> kept session + reauth advisory',
        true,
      );
      this.raiseBanner(generation);
      return false;
    }
    // The banner is raised again because an accepted probe of the access token can clear it while
    // the refresh token is still held back.
    if (this.refused.holdsBack(token, this.core.nowMs())) {
      this.core.log.fine('refreshAccessToken: token was refused, waiting before trying it again');
      this.raiseBanner(generation);
      return false;
    }
    // No banner here: the server has not judged the token, so signing in again is not asked for.
    if (this.foreign.holdsBack(this.core.nowMs())) {
      this.core.log.fine(
        "refreshAccessToken: a page not the server's answered, waiting before the next try",
      );
      return false;
    }
    const packageInfo = await this.core.packageInfo();
    let ack: ServerAck;
    try {
      ack = await serverWrite(
        this.core.built.http,
        'POST',
        signInWrite(serverUrl, SignInPaths.refresh, { refresh_token: token }, packageInfo),
        Expect.anyObject,
      );
    } catch (e) {
      // Only the server's own refusal refuses the token; a portal's or proxy's page keeps it.
      if (e instanceof ServerRefusalException) {
        // A refusal written by the server shows that it can be reached again, so the wait for
        // foreign pages ends whatever the refusal says.
        this.foreign.forget();
        const ending = sessionEndingRefusal(e);
        if (ending !== null) this.onSessionEnded(ending, state, generation);
        else this.onRefreshRefused(e, token, generation);
      } else if (e instanceof ForeignReplyException) {
        unreadable(e.status ?? 0);
        this.foreign.answeredByOther(this.core.nowMs());
      } else if (e instanceof QivHttpException) {
        // A failing status the server did not write: a portal's or a proxy's page.
        this.core.log.warning(
          `refreshAccessToken: passing status ${e.status ?? '-'}, keeping session`,
        );
        this.foreign.answeredByOther(this.core.nowMs());
      } else {
        // No wait is started for this failure, so the next call may send the request at once.
        this.core.log.warning(
          'refreshAccessToken: network error, keeping session and local data',
          e,
        );
      }
      return false;
    }
    const refreshed = readRefreshReply(ack.body, 200);
    // Without a usable credential in the reply, the session state and both waits stay as they
    // were.
    if (refreshed === null) return false;
    const expiry = refreshed.credential.expiresAt;
    this.core.log.fine(
      `refreshAccessToken: success, expires ${expiry === null ? 'null' : expiry.toString()}, ` +
        `rotated refresh token: ${refreshed.rotatedRefreshToken !== null}`,
    );
    // A sign-out or a sign-in to another account meanwhile: the answer belongs to no one now.
    if (!this.core.sessionUnchanged(generation, state)) {
      this.core.log.info(
        'refreshAccessToken: session ended during the request, dropping new tokens',
      );
      return false;
    }
    if (!this.sameAccount(state, refreshed.credential.accessToken)) {
      this.core.log.severe(
        'refreshAccessToken: new token is for a different user than the session (session user ' +
          `${credentialUserId(state.credential)}, open database user ${this.core.openDbUserId()}); ` +
          'not saving or using it',
      );
      // The stored token cannot renew this session's user, so the user is asked to sign in again.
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
   * Takes the generation its caller started with, so that a session ended or begun meanwhile gets
   * no banner from the old one. It publishes nothing when the banner is already up.
   */
  private raiseBanner(generation: number): void {
    if (this.core.sessionGeneration !== generation) return;
    const current = this.core.now();
    if (!current.reauthenticationRequired) {
      this.core.publishState(copyAuthState(current, { reauthenticationRequired: true }));
    }
  }

  /**
   * Rejects a token only on a known mismatch with the session's user or the open database's user;
   * an unreadable id or no open database does not block it. New user 7 with session user 7 but
   * open database user 8 gives false; new user 7 with neither of the others known gives true.
   */
  private sameAccount(state: AuthState, accessToken: string): boolean {
    const newUser = credentialUserId(new JwtCredential(accessToken, null));
    if (newUser === null) return true;
    const sessionUser = credentialUserId(state.credential);
    if (sessionUser !== null && sessionUser !== newUser) return false;
    const openUser = this.core.openDbUserId();
    return openUser === null || openUser === newUser;
  }

  /**
   * Saves first and publishes after. A refresh token that could not be saved still gives true,
   * because the new access token works from memory.
   */
  private async keepRefreshed(
    state: AuthState,
    generation: number,
    credential: JwtCredential,
    rotatedRefreshToken: string | null,
  ): Promise<boolean> {
    this.refused.forget();
    this.foreign.forget();
    try {
      await this.core.built.store.updateJwt(credential, rotatedRefreshToken);
    } catch (e) {
      // Any other error goes on to the callers of the refresh, and nothing is published.
      if (!(e instanceof RefreshTokenPersistException)) throw e;
      this.core.log.severe(
        'refreshAccessToken: new refresh token not saved; access token kept in memory',
        e,
      );
      // The save was a wait too: without this check, the tokens of an ended session would be
      // queued for saving under whichever account is current now.
      if (!this.core.sessionUnchanged(generation, state)) {
        this.core.log.info(
          'refreshAccessToken: session ended while saving (failed), dropping tokens',
        );
        return false;
      }
      void recordAuthBreadcrumb(`refresh: new refresh token NOT saved (${e.toString()})`, true);
      // Without a rotated token there is no newer refresh token to hold. The account key goes with
      // the held one so that a retry can tell whether the account has changed.
      if (rotatedRefreshToken !== null) {
        this.core.unsaved.refreshToken = rotatedRefreshToken;
        this.core.unsaved.accountKey = this.core.accountKeyNow();
        this.core.unsaved.attempts += 1;
      }
      // Built on the state as it is now, so that other changes made during the save are not
      // undone.
      this.core.publishState(
        copyAuthState(this.core.now(), {
          credential,
          refreshPersistenceWarning: true,
          reauthenticationRequired: false,
        }),
      );
      return true;
    }
    // Publishing here would put the old credential back into a state that has since signed out or
    // changed.
    if (!this.core.sessionUnchanged(generation, state)) {
      this.core.log.info('refreshAccessToken: session ended while saving, not republishing');
      return false;
    }
    this.core.unsaved.forget();
    this.core.publishState(
      copyAuthState(this.core.now(), {
        credential,
        refreshPersistenceWarning: false,
        reauthenticationRequired: false,
      }),
    );
    return true;
  }

  /**
   * Starts no wait and raises no banner, since the session itself is about to go.
   */
  private onSessionEnded(reason: SignedOutReason, state: AuthState, generation: number): void {
    // A sign-in meanwhile has a session of its own that nothing ended.
    if (!this.core.sessionUnchanged(generation, state)) return;
    const why = reason === 'passwordChanged' ? 'password changed elsewhere' : 'account closed';
    this.core.log.info(`refreshAccessToken: ${why}, signing out`);
    void recordAuthBreadcrumb(`refresh: ${why} -> signed out`, true);
    // Not awaited: closing the sync link may wait for this very refresh.
    this.endedByServer(reason).catch((e: unknown) => {
      // No caller holds this promise, so its failure has to be handled here or it would be an
      // unhandled rejection.
      this.core.log.severe(`refreshAccessToken: signing out after "${why}" failed`, e);
    });
  }

  /**
   * Statuses 400, 401 and 403 count against the token: its wait starts and the banner shows. Any
   * other, such as 500, is just logged, and the token stays free for the next call.
   */
  private onRefreshRefused(
    refusal: ServerRefusalException,
    token: string,
    generation: number,
  ): void {
    const status = refusal.status ?? 0;
    const text = encodeJson(refusal.errors);
    const body = redactSecrets(
      text.length > REFUSAL_BODY_CHARS ? `${text.slice(0, REFUSAL_BODY_CHARS)}...` : text,
    );
    if (status === 400 || status === 401 || status === 403) {
      this.refused.refused(token, this.core.nowMs());
      // Read after the refusal is recorded, so the log shows the wait that this refusal set.
      const retryAfter = this.refused.retryAfter;
      const after =
        retryAfter === null
          ? 'null'
          : QivDateTime.fromMs(retryAfter, { isUtc: true }).toIso8601String();
      this.core.log.warning(
        `refreshAccessToken: status ${status}, body: ${body}, keeping session ` +
          `(no forced logout); next try after ${after}`,
      );
      this.raiseBanner(generation);
    } else {
      this.core.log.warning(`refreshAccessToken: passing status ${status}, keeping session`);
    }
  }

  /**
   * Reports nothing back: the refresh looks at `unsaved.pending` afterwards to see whether the
   * credential is still waiting.
   */
  private async retryUnsaved(): Promise<void> {
    const unsaved = this.core.unsaved;
    if (!unsaved.pending) return;
    // At the limit, retries stop until the storage error is published. The refresh that finds this
    // publishes it and pauses sync, and from the next call on the save is tried again.
    if (unsaved.attempts >= MAX_SAVE_ATTEMPTS && !this.core.now().authenticationStorageError)
      return;
    // Two missing keys count as the same account; one missing key does not match a present one.
    const keyNow = this.core.accountKeyNow();
    const sameKey =
      unsaved.accountKey === null ? keyNow === null : unsaved.accountKey.equals(keyNow);
    if (!sameKey) {
      this.core.log.info(
        'retryPendingRefreshTokenPersist: account changed since it was queued, dropping it',
      );
      unsaved.forget();
      return;
    }
    const state = this.core.now();
    const credential = state.credential;
    const serverUrl = state.serverUrl;
    if (!(credential instanceof JwtCredential)) return;
    // Saving a whole sign-in needs the server's address, so it stays pending until there is one.
    if (unsaved.wholeSignIn && serverUrl === null) return;
    // Copies to compare with after the save, since the shared fields can change during it.
    const token = unsaved.refreshToken;
    const wholeSignIn = unsaved.wholeSignIn;
    let failure: RefreshTokenPersistException | null = null;
    try {
      if (!wholeSignIn || serverUrl === null) {
        await this.core.built.store.updateJwt(credential, token);
      } else {
        const result = await this.core.built.store.saveJwt(credential, token, serverUrl);
        // An incomplete save does not throw, so it is turned into the same failure and counts as
        // an attempt.
        if (!result.complete) {
          failure = new RefreshTokenPersistException('sign-in details still not fully saved');
        }
      }
    } catch (e) {
      if (!(e instanceof RefreshTokenPersistException)) throw e;
      failure = e;
    }
    // Another credential took the place of this one during the save; clearing or counting now
    // would wrongly apply to the newer one.
    if (unsaved.refreshToken !== token || unsaved.wholeSignIn !== wholeSignIn) {
      this.core.log.info(
        'retryPendingRefreshTokenPersist: overtaken while saving, not marking done',
      );
      return;
    }
    if (failure !== null) {
      // The count can pass the limit, because retries go on while sync is paused.
      unsaved.attempts += 1;
      this.core.log.warning(
        `refreshAccessToken: saving the earlier credential failed again (attempt ${unsaved.attempts}/${MAX_SAVE_ATTEMPTS})`,
        failure,
      );
      return;
    }
    unsaved.forget();
    this.core.log.info('refreshAccessToken: earlier unsaved credential now saved');
    if (this.core.now().refreshPersistenceWarning) {
      this.core.publishState(copyAuthState(this.core.now(), { refreshPersistenceWarning: false }));
    }
    // Comes after the unsaved credential is forgotten, so sync resumes with nothing left to save.
    if (this.core.now().authenticationStorageError) await this.resumeSyncAfterStorageError();
  }

  /**
   * The state is published and logged once, but the disconnect is asked for at each call, in case
   * sync was connected again meanwhile.
   */
  private async pauseSyncForStorageError(): Promise<void> {
    if (!this.core.now().authenticationStorageError) {
      this.core.log.severe(
        'refreshAccessToken: could not save the refresh token after 5 tries; pausing sync until ' +
          'it works or the user signs in again',
      );
      this.core.publishState(copyAuthState(this.core.now(), { authenticationStorageError: true }));
    }
    await this.core.disconnectSyncIfBuilt();
  }

  /**
   * Clears the error even when no server is known; the reconnect needs an address and is then
   * skipped.
   */
  private async resumeSyncAfterStorageError(): Promise<void> {
    const state = this.core.now();
    if (state.authenticationStorageError) {
      this.core.publishState(copyAuthState(state, { authenticationStorageError: false }));
    }
    if (state.serverUrl !== null) await this.core.reconnectSyncIfBuilt(state.serverUrl);
  }
}
