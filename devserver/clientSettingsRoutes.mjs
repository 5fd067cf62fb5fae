// A client's settings as the coach keeps them: text reminders through the business phone, signing
// the client out everywhere, a fresh weekly note, stopping an add-on program, and the client's
// request to have the account deleted with the coach's "handled" mark.
import { clientRoute, staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';
const PHONE = '/api/v2/phone';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_text_reminders (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  on_flag INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS client_addon (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  name TEXT NOT NULL,
  stopped_on TEXT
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
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** The tables the client file reads too: a client's side programs and a deletion request. */
export function clientSettingsState(db) {
  db.exec(SCHEMA);
  return {
    sidePrograms(clientId) {
      return db
        .prepare('SELECT * FROM client_addon WHERE client_id = ? ORDER BY id')
        .all(clientId)
        .map((a) => ({
          routine_id: a.id,
          kind: a.kind,
          name: a.name,
          stopped: a.stopped_on !== null,
        }));
    },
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
  seedDemo(store);
  const onClient = (method, tail, handle, base = BASE) =>
    clientRoute(base, (user, id) => staffCoachsClient(store, user, id), method, tail, handle);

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
      if (last && at - last.requested_at < NOTE_BUSY_MS) {
        return { status: 429, body: { detail: 'A note is being written.' } };
      }
      db.prepare(
        `INSERT INTO weekly_note_request (client_id, requested_at) VALUES (?, ?)
         ON CONFLICT(client_id) DO UPDATE SET requested_at = excluded.requested_at`,
      ).run(client.id, at);
      return { status: 202, body: { status: 'started' } };
    }),
    onClient('POST', 'addons/(\\d+)/stop/', (client, { params }) => {
      const addon = db
        .prepare('SELECT * FROM client_addon WHERE id = ? AND client_id = ?')
        .get(Number(params[1]), client.id);
      if (!addon || addon.kind !== 'addon') return notFound();
      if (addon.stopped_on !== null) {
        return { status: 409, body: { detail: 'The add-on has already stopped.' } };
      }
      const today = new Date(now()).toISOString().slice(0, 10);
      db.prepare('UPDATE client_addon SET stopped_on = ? WHERE id = ?').run(today, addon.id);
      return ok();
    }),
    onClient('POST', 'account-deletion-request/handled/', (client) => {
      db.prepare('DELETE FROM account_deletion_request WHERE user_id = ?').run(client.id);
      log(`client settings: deletion request of client ${client.id} handled`);
      return ok();
    }),
    {
      method: 'GET',
      path: `${BASE}/account-deletion-request/`,
      auth: true,
      handle: ({ user }) => ok(deletionStatus(user.id)),
    },
    {
      method: 'POST',
      path: `${BASE}/account-deletion-request/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'client') return { status: 403, body: { detail: 'Only a client asks.' } };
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

/** The demo client runs one add-on beside the main program, and has text reminders off. */
function seedDemo(store) {
  const client = store.userByName('demo.client');
  if (!client) return;
  const { db } = store;
  if (db.prepare('SELECT 1 FROM client_addon WHERE client_id = ?').get(client.id)) return;
  const add = db.prepare(
    'INSERT INTO client_addon (id, client_id, kind, name, stopped_on) VALUES (?, ?, ?, ?, NULL)',
  );
  add.run(7001, client.id, 'addon', 'Core finisher');
  add.run(7002, client.id, 'mobility', 'Daily mobility');
}
