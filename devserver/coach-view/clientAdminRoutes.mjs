// The coach's administration of own clients: archive and reactivate, delete (kept as a deleted
// client until restored or purged), and new client accounts that can then sign in.
import { clientManageState } from './clientManageRoutes.mjs';
import { makeClientAccount } from '../accounts/makeClientAccount.mjs';
import { verifySecret } from '../accounts/passwords.mjs';

const BASE = '/api/v2/coaching';
/**
 * Tested on the trimmed name, from 1 to 150 characters: "nia.new" passes, while "nia new" and an
 * empty name do not.
 */
const USERNAME = /^[A-Za-z0-9.@+_-]{1,150}$/;

/**
 * Null and arrays are also of type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * One reply for an unknown id, another coach's client and a client in the wrong state, so the
 * caller cannot tell these apart.
 */
const notFound = { status: 404, body: { detail: 'Not found.' } };
const refused = (detail, status = 400) => ({ status, body: { detail } });
const ok = (body = {}) => ({ status: 200, body });

/**
 * Which of a coach's clients are archived, deleted or purged; the roster leaves them out. The
 * table is the store's: its token checks read it too.
 */
export function clientAdminState(db) {
  const get = db.prepare('SELECT * FROM client_admin_state WHERE client_id = ?');
  // Makes sure a row exists without touching one that does, so flags set earlier survive.
  const upsert = db.prepare(
    `INSERT INTO client_admin_state (client_id) VALUES (?) ON CONFLICT(client_id) DO NOTHING`,
  );
  // A client that was never archived or deleted may have no row; it then reads as live, with every
  // flag off.
  const state = (clientId) =>
    get.get(clientId) ?? { client_id: clientId, archived: 0, deleted_at: null, purged: 0 };
  return {
    state,
    /** Not on the roster: archived, deleted or purged. */
    hidden: (clientId) => {
      const s = state(clientId);
      return s.archived === 1 || s.deleted_at !== null || s.purged === 1;
    },
    // The column name becomes part of the SQL, since a placeholder can only stand for a value. It
    // has to be a fixed name, as in the calls below, and not text from a request.
    set(clientId, column, value) {
      // The row comes first: an UPDATE on a missing row would change nothing and report no error.
      upsert.run(clientId);
      db.prepare(`UPDATE client_admin_state SET ${column} = ? WHERE client_id = ?`).run(
        value,
        clientId,
      );
    },
  };
}

/**
 * Builds the routes over one store. The flags are kept in `client_admin_state`, the other settings
 * go through `clientManageState`, and `accountClosings` ends what a deleted or purged client still
 * holds open.
 */
export function clientAdminRoutes({ store, now, log, accountClosings }) {
  const admin = clientAdminState(store.db);
  const manage = clientManageState(store.db);
  const nameOf = (u) => `${u.first_name} ${u.last_name}`.trim();
  const ownClients = (coach) =>
    store.db
      .prepare(`SELECT * FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
      .all(coach.id);
  /** The coach's client by id, present (not purged); deleted ones only when `deleted` says so. */
  const own = (coach, id, { deleted }) => {
    const client = store.userById(Number(id));
    if (!client || client.coach_id !== coach.id || coach.role !== 'coach') return null;
    const s = admin.state(client.id);
    // The client must be in the state the caller names. Deleting an already deleted client, or
    // restoring a live one, therefore gives 404, and a purged client is out of reach either way.
    if (s.purged === 1 || (s.deleted_at !== null) !== deleted) return null;
    return client;
  };
  // The digits in the path arrive as `params[0]`: `action('delete', …)` answers POST
  // `/api/v2/coaching/clients/7/delete/` with "7".
  const action = (name, handle) => ({
    method: 'POST',
    pattern: new RegExp(`^${BASE}/clients/(\\d+)/${name}/$`),
    auth: true,
    handle,
  });

  return [
    action('manage', ({ user, params, body }) => {
      const client = own(user, params[0], { deleted: false });
      if (!client) return notFound;
      if (!isObject(body) || Object.keys(body).length === 0) return refused('Nothing to change.');
      const { archived, ...settings } = body;
      // Checked before the settings are applied, so a bad flag leaves nothing half saved.
      if (archived !== undefined && typeof archived !== 'boolean') {
        return refused('"archived" must be true or false.');
      }
      // `apply` answers null or the reason for refusing. The archived flag is written only after
      // it accepts, so a refused setting leaves the flag as it was.
      const refusal = manage.apply(client.id, settings);
      if (refusal !== null) return refused(refusal);
      if (archived !== undefined) admin.set(client.id, 'archived', archived ? 1 : 0);
      return ok({ id: client.id, ...(archived === undefined ? {} : { archived }) });
    }),
    action('delete', ({ user, params }) => {
      const client = own(user, params[0], { deleted: false });
      if (!client) return notFound;
      admin.set(client.id, 'deleted_at', new Date(now()).toISOString());
      // Its tokens are refused from now on; what it holds open ends with them.
      accountClosings.close(client.id);
      return ok();
    }),
    action('restore', ({ user, params }) => {
      const client = own(user, params[0], { deleted: true });
      if (!client) return notFound;
      // Only the deletion mark is cleared. A client archived before the delete comes back
      // archived, not onto the roster.
      admin.set(client.id, 'deleted_at', null);
      return ok();
    }),
    action('purge', async ({ user, params, body }) => {
      const client = own(user, params[0], { deleted: true });
      if (!client) return notFound;
      // A missing or non-string value becomes an empty string and goes through the same checks as
      // a wrong one.
      const password = isObject(body) && typeof body.password === 'string' ? body.password : '';
      const name = isObject(body) && typeof body.confirm_name === 'string' ? body.confirm_name : '';
      if (!(await verifySecret(password, user.password_hash))) {
        return refused('Your password is not correct.', 403);
      }
      // Compared exactly, capitals included, and only after the password has passed; with both
      // wrong, the reply is the 403 about the password.
      if (name !== nameOf(client)) return refused('The name does not match the client’s name.');
      // The row in `users` stays. The flag takes the client off both lists and stops a later
      // restore.
      admin.set(client.id, 'purged', 1);
      // The account can no longer sign in.
      store.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run('purged', client.id);
      accountClosings.close(client.id);
      return ok();
    }),
    {
      method: 'GET',
      path: `${BASE}/clients/archived/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return refused('Only coaches have clients.', 403);
        const clients = ownClients(user)
          .filter((c) => {
            const s = admin.state(c.id);
            // An archived client that was then deleted shows in the deleted list only.
            return s.archived === 1 && s.deleted_at === null && s.purged === 0;
          })
          .map((c) => ({ id: c.id, name: nameOf(c) }));
        return ok({ clients });
      },
    },
    {
      method: 'GET',
      path: `${BASE}/clients/deleted/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return refused('Only coaches have clients.', 403);
        const clients = ownClients(user)
          .map((c) => ({ c, s: admin.state(c.id) }))
          .filter(({ s }) => s.deleted_at !== null && s.purged === 0)
          .map(({ c, s }) => ({ id: c.id, name: nameOf(c), deleted_at: s.deleted_at }));
        return ok({ clients });
      },
    },
    {
      method: 'POST',
      path: `${BASE}/clients/create/`,
      auth: true,
      idempotent: true,
      handle: async ({ user, body, storing }) => {
        if (user.role !== 'coach') return refused('Only coaches can add clients.', 403);
        if (!isObject(body)) return refused('Bad body.');
        // A field that is absent or not text reads as empty, so the checks that follow deal with
        // strings only.
        const text = (k) => (typeof body[k] === 'string' ? body[k] : '');
        const username = text('username').trim();
        const firstName = text('first_name').trim();
        const lastName = text('last_name').trim();
        const email = text('email').trim();
        // Not trimmed, unlike the other fields, because spaces can be part of a password.
        const password = text('password');
        if (!USERNAME.test(username)) {
          return refused('Usernames use letters, digits and . @ + - _ only.');
        }
        // Blank names and address are the coach's to leave; what is typed is checked as sign-up's.
        return makeClientAccount({
          store,
          storing,
          fields: { username, firstName, lastName, email, password },
          required: { names: false, email: false },
          // The new client belongs to the coach who is signed in, whatever the body says; `own`
          // and `ownClients` find it by this id.
          coachId: () => user.id,
          now,
          made: (id) => {
            log(`client admin: new client ${username}`);
            return ok({ id, username });
          },
        });
      },
    },
  ];
}
