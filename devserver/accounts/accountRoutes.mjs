// The signed-in user's own account: the core "userprofile" record, the own profile photo and the
// password change of the sign-in API, which ends every other session of the account.
import { PASSWORD_MIN_LENGTH, passwordTooShort } from '../../src/values/accounts/passwordRule.mjs';
import { hashSecret, verifySecret } from './passwords.mjs';
import { profilePhotoOf, profilePhotoUrl } from '../files/profilePhotos.mjs';

function passwordErrors(...items) {
  return { status: 400, body: { status: 400, errors: items } };
}

/** The own photo lives in the same table as the photos coaches set, served at the same path. */
function ownPhotoUrl(db, userId, origin) {
  const r = db
    .prepare('SELECT photo, photo_type, photo_version FROM client_profile WHERE client_id = ?')
    .get(userId);
  if (!r || r.photo === null) return null;
  return profilePhotoUrl(origin, userId, r.photo_version, r.photo_type);
}

/** The profile fields of the account settings document, with the account's own as defaults. */
export function profileDefaults(store, user, origin) {
  return {
    first_name: user.first_name ?? '',
    last_name: user.last_name ?? '',
    email: user.email ?? '',
    profile_photo: ownPhotoUrl(store.db, user.id, origin),
  };
}

export function accountRoutes({ store, credentials, accountClosings, now }) {
  const { db } = store;
  return [
    {
      method: 'GET',
      path: '/api/v2/userprofile/',
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: {
          username: user.username,
          email: store.settings(user.id).email ?? user.email ?? '',
          email_verified: true,
          is_trustworthy: user.role === 'coach',
        },
      }),
    },
    {
      method: 'POST',
      path: '/api/v2/coaching/profile-photo/',
      auth: true,
      rawBody: true,
      handle: ({ user, headers, body, origin }) => {
        const photo = profilePhotoOf(body, headers['content-type']);
        if (photo.refusal) return photo.refusal;
        db.prepare('INSERT OR IGNORE INTO client_profile (client_id, profile) VALUES (?, ?)').run(
          user.id,
          JSON.stringify({ username: user.username }),
        );
        db.prepare(
          'UPDATE client_profile SET photo = ?, photo_type = ?, photo_version = photo_version + 1 WHERE client_id = ?',
        ).run(photo.bytes, photo.type, user.id);
        return { status: 200, body: { profile_photo: ownPhotoUrl(db, user.id, origin) } };
      },
    },
    {
      method: 'POST',
      path: '/allauth/app/v1/account/password/change',
      auth: true,
      handle: async ({ user, body }) => {
        const current = typeof body?.current_password === 'string' ? body.current_password : '';
        const next = typeof body?.new_password === 'string' ? body.new_password : '';
        const stored = store.userById(user.id)?.password_hash;
        if (!(await verifySecret(current, stored))) {
          return passwordErrors({
            message: 'Please type your current password.',
            code: 'enter_old_password',
            param: 'current_password',
          });
        }
        if (passwordTooShort(next)) {
          return passwordErrors({
            message: `This password is too short. It must contain at least ${PASSWORD_MIN_LENGTH} characters.`,
            code: 'password_too_short',
            param: 'new_password',
          });
        }
        const hash = await hashSecret(next);
        // Whoever held the old password is signed out everywhere but on the device that changed
        // it, which goes on with a new pair of the same session.
        const keep = user.sessionId ?? null;
        store.inTransaction(() => {
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
          store.endSessions(user.id, { keep, now: now() });
        });
        accountClosings.endSessions(user.id, keep);
        const pair = credentials.issueInSession(store.userById(user.id), keep);
        return {
          status: 200,
          headers: { 'cache-control': 'no-store' },
          body: {
            status: 200,
            meta: { access_token: pair.accessToken, refresh_token: pair.refreshToken },
          },
        };
      },
    },
  ];
}
