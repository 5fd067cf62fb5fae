// Access, refresh and sync tokens of the stand-in, and the check of an "authorization" header.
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

  /** A new pair; the refresh token joins `family` (a refresh) or starts one (a sign-in). */
  function issue(user, family) {
    const iat = seconds();
    const accessToken = signJwt(
      key,
      { token_type: 'access', sub: String(user.id), exp: iat + accessTokenSeconds },
      iat,
    );
    const refreshExp = iat + refreshTokenSeconds;
    const refreshToken = signJwt(
      key,
      { token_type: 'refresh', sub: String(user.id), exp: refreshExp },
      iat,
    );
    const { jti } = verifyJwt(key, refreshToken, { type: 'refresh', nowSeconds: iat });
    store.addRefreshToken(jti, user.id, refreshExp * 1000, family ?? jti);
    return { accessToken, refreshToken };
  }

  return {
    issue: (user) => issue(user),

    /**
     * A new pair for a valid refresh token; each refresh token works once (rotation), and one
     * presented again ends every token its sign-in led to. A closed account gets none; its
     * refresh token is not spent, so it works again if the account is restored.
     */
    refresh(refreshToken) {
      const claims = verifyJwt(key, refreshToken, { type: 'refresh', nowSeconds: seconds() });
      if (claims === null || typeof claims.jti !== 'string') return null;
      const user = store.activeAccount(Number(claims.sub));
      if (user === null) return null;
      const family = store.useRefreshToken(claims.jti, user.id, now());
      if (family === null) return null;
      return issue(user, family);
    },

    /** The user of a "Bearer" access token, or why there is none; a closed account has none. */
    authenticate(header) {
      if (typeof header !== 'string' || header === '') return { user: null, reason: 'missing' };
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const claims = match
        ? verifyJwt(key, match[1], { type: 'access', nowSeconds: seconds() })
        : null;
      const user = claims ? store.activeAccount(Number(claims.sub)) : null;
      return user ? { user, reason: null } : { user: null, reason: 'invalid' };
    },

    /** The token the sync service is to accept for this user: its audience, at most a day. */
    syncToken(user) {
      const iat = seconds();
      return signJwt(
        key,
        {
          token_type: 'sync',
          sub: String(user.id),
          aud: syncAudience,
          exp: iat + syncTokenSeconds,
        },
        iat,
      );
    },

    /**
     * The user and expiry (seconds) of a sync token in a "Token" header: signed by this key, not
     * expired, of the sync type, for the sync service's audience, made to live at most a day,
     * with a subject that is an open account; null for anything else.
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
      return user ? { user, expiresAt: claims.exp } : null;
    },
  };
}
