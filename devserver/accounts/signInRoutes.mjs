// The sign-in API under "allauth/app/v1": password, second factor and token refresh.
import { createHash, randomBytes } from 'node:crypto';

import { decoyHash, verifySecret } from './passwords.mjs';
import { createSignInThrottle, tryAgainIn } from './signInThrottle.mjs';

const PREFIX = '/allauth/app/v1';
const CHALLENGE_SECONDS = 300;
const CHALLENGE_ATTEMPTS = 5;

const sha256 = (text) => createHash('sha256').update(text).digest('hex');

function errors(status, ...items) {
  return { status, body: { status, errors: items } };
}

function textField(body, name) {
  const value = body !== null && typeof body === 'object' ? body[name] : undefined;
  return typeof value === 'string' ? value : null;
}

function required(param) {
  return errors(400, { message: 'This field is required.', code: 'required', param });
}

/** Replies of these routes may carry tokens: no cache keeps a copy. */
function noStore(handle) {
  return async (request) => {
    const reply = await handle(request);
    return { ...reply, headers: { ...reply.headers, 'cache-control': 'no-store' } };
  };
}

/** A refusal for now: the time to wait in a header and in the body, where the app reads it. */
function tooManyAttempts(retryAfterSeconds) {
  return {
    status: 429,
    headers: { 'retry-after': String(retryAfterSeconds) },
    body: {
      status: 429,
      errors: [
        {
          message: `Too many failed sign-in attempts. ${tryAgainIn(retryAfterSeconds)}`,
          code: 'too_many_attempts',
        },
      ],
      meta: { retry_after: retryAfterSeconds },
    },
  };
}

export function signInRoutes({
  store,
  credentials,
  now,
  signInFailureLimit = 5,
  signInFailureWindowSeconds = 15 * 60,
}) {
  const throttle = createSignInThrottle({
    limit: signInFailureLimit,
    windowMs: signInFailureWindowSeconds * 1000,
    now,
  });
  /** A client the coach deleted (restorable until purged) or purged: no new session. */
  const closed = (user) => store.isClosed(user.id);

  function signedIn(user, methods) {
    const { accessToken, refreshToken } = credentials.issue(user);
    return {
      status: 200,
      body: {
        status: 200,
        data: {
          user: {
            id: user.id,
            display: `${user.first_name} ${user.last_name}`,
            username: user.username,
            email: user.email,
            has_usable_password: true,
          },
          methods,
        },
        meta: { is_authenticated: true, access_token: accessToken, refresh_token: refreshToken },
      },
    };
  }

  const at = () => Math.floor(now() / 1000);

  const expired = () =>
    errors(410, {
      message: 'This sign-in has expired. Please sign in again.',
      code: 'flow_expired',
    });

  async function login({ body }) {
    const username = textField(body, 'username');
    const password = textField(body, 'password');
    if (!username) return required('username');
    if (!password) return required('password');
    // Unknown names are counted like known ones, so a refusal tells nothing of which exist.
    const judged = await throttle.attempt(username, async () => {
      const user = store.userByName(username);
      // An unknown name costs as long as a wrong password, so names cannot be probed by timing.
      const matches = await verifySecret(password, user?.password_hash ?? (await decoyHash()));
      if (!user || !matches) {
        return {
          outcome: 'failed',
          value: errors(400, {
            message: 'The username and/or password you specified are not correct.',
            code: 'username_password_mismatch',
            param: 'password',
          }),
        };
      }
      // Only the right password learns that the coach closed the account; a wrong one is told
      // nothing of it.
      if (closed(user)) {
        return {
          outcome: 'refused',
          value: errors(400, { message: 'This account was closed.', code: 'account_closed' }),
        };
      }
      const methods = [{ method: 'password', at: at(), username: user.username }];
      if (user.second_factor_hash === null) {
        return { outcome: 'signedIn', value: signedIn(user, methods) };
      }
      // A new challenge counts until its sign-in is finished: each brings more code guesses.
      return { outcome: 'failed', value: challenge(user) };
    });
    return judged.value ?? tooManyAttempts(judged.retryAfterSeconds);
  }

  function challenge(user) {
    const sessionToken = randomBytes(32).toString('base64url');
    store.addChallenge(sha256(sessionToken), user.id, now() + CHALLENGE_SECONDS * 1000);
    return {
      status: 401,
      body: {
        status: 401,
        data: {
          flows: [{ id: 'login' }, { id: 'mfa_authenticate', is_pending: true, types: ['totp'] }],
        },
        meta: { is_authenticated: false, session_token: sessionToken },
      },
    };
  }

  async function secondFactor({ body, headers }) {
    const sessionToken = headers['x-session-token'];
    const tokenHash =
      typeof sessionToken === 'string' && sessionToken !== '' ? sha256(sessionToken) : null;
    const challenge = tokenHash === null ? null : store.challenge(tokenHash);
    if (challenge === null || challenge.expires_at <= now()) {
      if (challenge !== null) store.dropChallenge(tokenHash);
      return expired();
    }
    const code = textField(body, 'code');
    if (!code) return required('code');
    // The attempt is counted before the slow check, so guesses sent at once each take one.
    const attempt = store.takeChallengeAttempt(tokenHash, CHALLENGE_ATTEMPTS, now());
    if (attempt === null) {
      store.dropChallenge(tokenHash);
      return expired();
    }
    const user = store.userById(challenge.user_id);
    if (user === null || closed(user)) {
      store.dropChallenge(tokenHash);
      return expired();
    }
    if (!user.second_factor_hash || !(await verifySecret(code, user.second_factor_hash))) {
      // A challenge takes a few guesses only; after that the password must be given again.
      if (attempt >= CHALLENGE_ATTEMPTS) store.dropChallenge(tokenHash);
      return errors(400, { message: 'Incorrect code.', code: 'incorrect_code', param: 'code' });
    }
    // Spent or dropped while the code was checked: nobody is signed in with it.
    if (!store.dropChallenge(tokenHash)) return expired();
    throttle.clear(user.username);
    return signedIn(user, [
      { method: 'password', at: at(), username: user.username },
      { method: 'mfa', at: at(), type: 'totp' },
    ]);
  }

  async function refresh({ body }) {
    const refreshToken = textField(body, 'refresh_token');
    if (!refreshToken) return required('refresh_token');
    const { pair, refused } = credentials.refresh(refreshToken);
    if (refused === 'password_changed') {
      // Said apart, so the device can tell its user why it was signed out.
      return errors(401, {
        message: 'The password of this account was changed. Sign in with the new password.',
        code: 'password_changed',
        param: 'refresh_token',
      });
    }
    if (refused === 'account_closed') {
      // Said apart too: the device removes what it keeps of the account and says why.
      return errors(401, {
        message: 'This account was closed.',
        code: 'account_closed',
        param: 'refresh_token',
      });
    }
    if (refused) {
      return errors(400, {
        message: 'The refresh token is invalid or expired.',
        code: 'invalid_token',
        param: 'refresh_token',
      });
    }
    return {
      status: 200,
      body: {
        status: 200,
        data: { access_token: pair.accessToken, refresh_token: pair.refreshToken },
      },
    };
  }

  return [
    { method: 'POST', path: `${PREFIX}/auth/login`, handle: noStore(login) },
    { method: 'POST', path: `${PREFIX}/auth/2fa/authenticate`, handle: noStore(secondFactor) },
    { method: 'POST', path: `${PREFIX}/tokens/refresh`, handle: noStore(refresh) },
  ];
}
