// Access, refresh and sync tokens of the stand-in, and the check of an "authorization" header.
import { signJwt, verifyJwt } from './tokens.mjs';

export function createCredentials({
  store,
  key,
  now,
  accessTokenSeconds,
  refreshTokenSeconds,
  syncTokenSeconds = accessTokenSeconds,
}) {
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
     * presented again ends every token its sign-in led to. An account `refuses` names gets none.
     */
    refresh(refreshToken, { refuses = () => false } = {}) {
      const claims = verifyJwt(key, refreshToken, { type: 'refresh', nowSeconds: seconds() });
      if (claims === null || typeof claims.jti !== 'string') return null;
      const user = store.userById(Number(claims.sub));
      if (user === null || refuses(user)) return null;
      const family = store.useRefreshToken(claims.jti, user.id, now());
      if (family === null) return null;
      return issue(user, family);
    },

    /** The user of a "Bearer" access token, or why there is none. */
    authenticate(header) {
      if (typeof header !== 'string' || header === '') return { user: null, reason: 'missing' };
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const claims = match
        ? verifyJwt(key, match[1], { type: 'access', nowSeconds: seconds() })
        : null;
      const user = claims ? store.account(Number(claims.sub)) : null;
      return user ? { user, reason: null } : { user: null, reason: 'invalid' };
    },

    /** The token the sync service is to accept for this user. */
    syncToken(user) {
      const iat = seconds();
      return signJwt(
        key,
        { token_type: 'sync', sub: String(user.id), exp: iat + syncTokenSeconds },
        iat,
      );
    },

    /**
     * The user and expiry (seconds) of a sync token in a "Token" header: signed by this key, not
     * expired, of the sync type, with a subject that is an account; null for anything else.
     */
    authenticateSync(header) {
      const match = typeof header === 'string' ? /^Token\s+(\S+)$/i.exec(header) : null;
      const claims = match
        ? verifyJwt(key, match[1], { type: 'sync', nowSeconds: seconds() })
        : null;
      const user =
        claims && /^\d+$/.test(String(claims.sub)) ? store.account(Number(claims.sub)) : null;
      return user ? { user, expiresAt: claims.exp } : null;
    },
  };
}
