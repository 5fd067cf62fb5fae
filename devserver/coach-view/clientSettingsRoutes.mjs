// A client's settings as the coach keeps them: text reminders through the business phone, signing
// the client out everywhere, a fresh weekly note, and the client's request to have the account
// deleted with the coach's "handled" mark.
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';
/**
 * The text reminders sit under the phone API; the other routes here use `BASE`.
 */
const PHONE = '/api/v2/phone';

/**
 * The two request times differ in form: a deletion request holds an ISO text, a note request holds
 * milliseconds, which the busy check subtracts.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_text_reminders (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  on_flag INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS account_deletion_request (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  requested_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS weekly_note_request (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  requested_at INTEGER NOT NULL
);`;

/** A note takes about a minute; a second request within it is refused as busy. */
const NOTE_BUSY_MS = 60_000;
const ok = (body = {}) => ({ status: 200, body });

/** The table the client file reads too: a client's deletion request. */
export function clientSettingsState(db) {
  // Creates the tables here, so a caller that only reads the deletion state can query them without
  // building the routes first.
  db.exec(SCHEMA);
  return {
    deletionRequestedAt(userId) {
      const row = db
        .prepare('SELECT requested_at FROM account_deletion_request WHERE user_id = ?')
        .get(userId);
      return row ? row.requested_at : null;
    },
  };
}

export function clientSettingsRoutes({ store, now, log }) {
  const { db } = store;
  const state = clientSettingsState(db);
  const onClient = (method, tail, handle, base = BASE) =>
    clientRoute(base, (user, id) => staffCoachsClient(store, user, id), method, tail, handle);

  // Three independent facts. A client without a reminder row counts as off. Opt-outs are kept by
  // phone number, so `stopped` needs a known number; a client can be on and stopped at once.
  const textReminders = (client) => {
    const person = db.prepare('SELECT number FROM phone_person WHERE client_id = ?').get(client.id);
    const row = db
      .prepare('SELECT on_flag FROM client_text_reminders WHERE client_id = ?')
      .get(client.id);
    const stopped =
      person !== undefined &&
      db.prepare('SELECT 1 FROM phone_opt_out WHERE number = ?').get(person.number) !== undefined;
    return { on: row?.on_flag === 1, has_phone: person !== undefined, stopped };
  };
  const deletionStatus = (userId) => {
    const at = state.deletionRequestedAt(userId);
    return { pending: at !== null, requested_at: at };
  };

  return [
    onClient('GET', 'text-reminders/', (client) => ok(textReminders(client)), PHONE),
    onClient(
      'POST',
      'text-reminders/',
      (client, { body }) => {
        if (body === null || typeof body !== 'object' || typeof body.on !== 'boolean') {
          return { status: 422, body: { detail: '"on" must be true or false.' } };
        }
        // Applies to switching off as well as on: without a phone number nothing is stored.
        if (!textReminders(client).has_phone) {
          return { status: 400, body: { detail: 'The client has no phone number.' } };
        }
        db.prepare(
          `INSERT INTO client_text_reminders (client_id, on_flag) VALUES (?, ?)
           ON CONFLICT(client_id) DO UPDATE SET on_flag = excluded.on_flag`,
        ).run(client.id, body.on ? 1 : 0);
        return ok(textReminders(client));
      },
      PHONE,
    ),
    onClient('POST', 'sign-out-all/', (client) => {
      // Marks the client's unused refresh tokens as used now. Tokens already used keep their
      // earlier time.
      db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
        now(),
        client.id,
      );
      log(`client settings: client ${client.id} signed out everywhere`);
      return ok();
    }),
    onClient('POST', 'insight/regenerate/', (client) => {
      const at = now();
      const last = db
        .prepare('SELECT requested_at FROM weekly_note_request WHERE client_id = ?')
        .get(client.id);
      // With a request stored at 0 ms, one at 59,999 is refused and one at 60,000 goes through. A
      // refusal leaves the stored time alone, so repeated tries do not lengthen the wait.
      if (last && at - last.requested_at < NOTE_BUSY_MS) {
        return { status: 429, body: { detail: 'A note is being written.' } };
      }
      db.prepare(
        `INSERT INTO weekly_note_request (client_id, requested_at) VALUES (?, ?)
         ON CONFLICT(client_id) DO UPDATE SET requested_at = excluded.requested_at`,
      ).run(client.id, at);
      return { status: 202, body: { status: 'started' } };
    }),
    onClient('POST', 'account-deletion-request/handled/', (client) => {
      // Removing the row is the whole "handled" mark: the status goes back to not pending and the
      // client can ask again. Without a request nothing is deleted and the reply is still 200.
      db.prepare('DELETE FROM account_deletion_request WHERE user_id = ?').run(client.id);
      log(`client settings: deletion request of client ${client.id} handled`);
      return ok();
    }),
    {
      method: 'GET',
      path: `${BASE}/account-deletion-request/`,
      auth: true,
      // Answers for the signed-in user's own id, so no client id appears in the path.
      handle: ({ user }) => ok(deletionStatus(user.id)),
    },
    {
      method: 'POST',
      path: `${BASE}/account-deletion-request/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'client') return { status: 403, body: { detail: 'Only a client asks.' } };
        // A repeated request keeps the time of the first one and still answers 201 with that time.
        // The check also avoids a second insert, which the primary key on `user_id` would reject.
        if (state.deletionRequestedAt(user.id) === null) {
          db.prepare(
            'INSERT INTO account_deletion_request (user_id, requested_at) VALUES (?, ?)',
          ).run(user.id, new Date(now()).toISOString());
        }
        return { status: 201, body: deletionStatus(user.id) };
      },
    },
  ];
}
