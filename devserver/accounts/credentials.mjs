// Access, refresh and sync tokens of the stand-in, and the check of an "authorization" header.
// Every token names its session ("sid": the refresh-token family of one sign-in) and the
// account's session epoch it was issued in ("sv"); a password change moves the epoch on, so the
// tokens of every session but the one kept stop working at once.
import { randomUUID } from 'node:crypto';

import { signJwt, verifyJwt } from './tokens.mjs';

/** The audience the sync service takes unless it is configured with another. */
export const DEFAULT_SYNC_AUDIENCE = 'powersync';
/** The sync service refuses a token made to live longer than a day, expired or not. */
export const MAX_SYNC_TOKEN_SECONDS = 24 * 3600;

/** Whether a token's "aud" (one name or a list of them) names the audience. */
function namesAudience(aud, audience) {
  return Array.isArray(aud) ? aud.includes(audience) : aud === audience;
}

/** Throws for sync-token settings the sync service would refuse every token of. */
export function checkSyncTokenSettings({ syncTokenSeconds, syncAudience }) {
  if (
    !Number.isInteger(syncTokenSeconds) ||
    syncTokenSeconds <= 0 ||
    syncTokenSeconds > MAX_SYNC_TOKEN_SECONDS
  ) {
    throw new RangeError(
      `syncTokenSeconds must be a whole number from 1 to ${MAX_SYNC_TOKEN_SECONDS}: the sync ` +
        `service refuses longer-lived tokens`,
    );
  }
  if (typeof syncAudience !== 'string' || syncAudience === '') {
    throw new TypeError('syncAudience must be a non-empty text');
  }
}

export function createCredentials({
  store,
  key,
  now,
  accessTokenSeconds,
  refreshTokenSeconds,
  syncTokenSeconds = accessTokenSeconds,
  syncAudience = DEFAULT_SYNC_AUDIENCE,
}) {
  checkSyncTokenSettings({ syncTokenSeconds, syncAudience });
  const seconds = () => Math.floor(now() / 1000);

  /**
   * Whether a token's session still stands: issued in the account's current epoch, or of the
   * session a password change kept. Tokens from before sessions were named have epoch 0.
   */
  const sessionStands = (user, claims) =>
    (Number.isInteger(claims.sv) ? claims.sv : 0) >= (user.session_epoch ?? 0) ||
    (typeof claims.sid === 'string' && claims.sid === user.kept_session);

  /**
   * Whether the token is a live refresh token of a closed account: only the holder of one learns
   * that the account was closed, so its device can end the session for good.
   */
  const closedSession = (userId, claims) => {
    const row = store.isClosed(userId) ? store.userById(userId) : null;
    return (
      row !== null && sessionStands(row, claims) && store.refreshTokenUnspent(claims.jti, userId)
    );
  };

  /** A new pair; the refresh token joins `family` (a refresh) or starts one (a sign-in). */
  function issue(user, family) {
    const iat = seconds();
    const jti = randomUUID();
    const sid = family ?? jti;
    const sv = store.sessionEpoch(user.id);
    const accessToken = signJwt(
      key,
      { token_type: 'access', sub: String(user.id), sid, sv, exp: iat + accessTokenSeconds },
      iat,
    );
    const refreshExp = iat + refreshTokenSeconds;
    const refreshToken = signJwt(
      key,
      { token_type: 'refresh', sub: String(user.id), jti, sid, sv, exp: refreshExp },
      iat,
    );
    store.addRefreshToken(jti, user.id, refreshExp * 1000, sid);
    return { accessToken, refreshToken };
  }

  return {
    issue: (user) => issue(user),

    /**
     * A new pair for the session `sid` of the user (one the user is signed in with), its
     * refresh token joining that session's family: what the device that changed the password
     * goes on with.
     */
    issueInSession: (user, sid) => issue(user, sid ?? undefined),

    /**
     * A new pair for a valid refresh token (`{ pair }`), or why there is none (`{ refused }`:
     * "password_changed" when a password change ended its session, "account_closed" when the
     * account was closed, "invalid" otherwise). Each refresh token works once (rotation), and
     * one presented again ends every token its sign-in led to. A closed account gets none; its
     * refresh token is not spent, so it works again if the account is restored.
     */
    refresh(refreshToken) {
      const claims = verifyJwt(key, refreshToken, { type: 'refresh', nowSeconds: seconds() });
      if (claims === null || typeof claims.jti !== 'string') return { refused: 'invalid' };
      const userId = Number(claims.sub);
      const user = store.activeAccount(userId);
      if (user === null)
        return { refused: closedSession(userId, claims) ? 'account_closed' : 'invalid' };
      if (!sessionStands(user, claims)) return { refused: 'password_changed' };
      const family = store.useRefreshToken(claims.jti, user.id, now());
      if (family === null) return { refused: 'invalid' };
      return { pair: issue(user, family) };
    },

    /**
     * The user of a "Bearer" access token, with the session it names (`user.sessionId`), or why
     * there is none: "missing", "invalid", or for a live token of a session that is over for
     * good "password_changed" (a password change ended it) or "account_closed". Only the holder
     * of such a token learns why, so its device can end the session even without its refresh
     * token (another page of the browser may have taken it).
     */
    authenticate(header) {
      if (typeof header !== 'string' || header === '') return { user: null, reason: 'missing' };
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const claims = match
        ? verifyJwt(key, match[1], { type: 'access', nowSeconds: seconds() })
        : null;
      if (claims === null) return { user: null, reason: 'invalid' };
      const userId = Number(claims.sub);
      const user = store.activeAccount(userId);
      if (user === null) {
        const row = store.isClosed(userId) ? store.userById(userId) : null;
        const closed = row !== null && sessionStands(row, claims);
        return { user: null, reason: closed ? 'account_closed' : 'invalid' };
      }
      if (!sessionStands(user, claims)) return { user: null, reason: 'password_changed' };
      user.sessionId = typeof claims.sid === 'string' ? claims.sid : null;
      return { user, reason: null };
    },

    /**
     * The token the sync service is to accept for this user: its audience, at most a day, of the
     * session the user is signed in with.
     */
    syncToken(user) {
      const iat = seconds();
      return signJwt(
        key,
        {
          token_type: 'sync',
          sub: String(user.id),
          aud: syncAudience,
          ...(typeof user.sessionId === 'string' ? { sid: user.sessionId } : {}),
          sv: store.sessionEpoch(user.id),
          exp: iat + syncTokenSeconds,
        },
        iat,
      );
    },

    /**
     * The user and expiry (seconds) of a sync token in a "Token" header: signed by this key, not
     * expired, of the sync type, for the sync service's audience, made to live at most a day,
     * with a subject that is an open account, of a session that stands (`session`); null for
     * anything else.
     */
    authenticateSync(header) {
      const match = typeof header === 'string' ? /^Token\s+(\S+)$/i.exec(header) : null;
      const claims = match
        ? verifyJwt(key, match[1], { type: 'sync', nowSeconds: seconds() })
        : null;
      const fit =
        claims !== null &&
        namesAudience(claims.aud, syncAudience) &&
        claims.exp - claims.iat <= MAX_SYNC_TOKEN_SECONDS &&
        /^\d+$/.test(String(claims.sub));
      const user = fit ? store.activeAccount(Number(claims.sub)) : null;
      if (user === null || !sessionStands(user, claims)) return null;
      const session = typeof claims.sid === 'string' ? claims.sid : null;
      return { user, expiresAt: claims.exp, session };
    },
  };
}
