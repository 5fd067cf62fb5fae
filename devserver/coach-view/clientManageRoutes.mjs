// A coach's management record of each own client (feature switches, coaching start date and
// training location), the client's habits, and a new password for the client chosen by the coach.
import { passwordRefusal } from '../accounts/makeClientAccount.mjs';
import { hashSecret } from '../accounts/passwords.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { nameRefusal, textFieldsRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

/**
 * Goes unescaped into the pattern of each route below, so a character with a meaning in regular
 * expressions would change which paths match.
 */
const BASE = '/api/v2/coaching';
/**
 * Measured with `length`, so in UTF-16 units: a label of 120 passes, one of 121 is refused, and an
 * emoji usually counts as two or more.
 */
const MAX_LABEL = 120;

/** The switches a coach may set, with the value of a client nobody changed. */
export const MANAGE_FLAGS = {
  messaging_enabled: false,
  nutrition_enabled: true,
  joint_checkin_enabled: false,
  weekly_analysis_enabled: false,
  leaderboard_enabled: true,
  athlete_enabled: false,
  walkthrough_pending: false,
  self_build_programs: false,
  payment_hold: false,
  session_credits_on: false,
  appt_two_hour_reminder: false,
  self_create_programs: false,
  self_edit_programs: false,
  comeback_programs_enabled: true,
  comeback_levels_enabled: false,
  ai_meal_enabled: true,
  can_call_coach: false,
  senior_mode: false,
};

/**
 * A client's settings are one JSON text under the client's id, so a new setting needs no new
 * column, while habits are a row each. `IF NOT EXISTS` lets this run on a database that already
 * holds the tables.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_manage (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS client_habit (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  label TEXT NOT NULL,
  emoji TEXT NOT NULL,
  metric_key TEXT NOT NULL,
  created_by_coach INTEGER NOT NULL
);`;

/**
 * `typeof` also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const refused = (detail, status = 400) => ({ status, body: { detail } });
const isCoordinate = (v, limit) =>
  typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

/** The stored management records; unknown keys and values of another kind are refused. */
export function clientManageState(db) {
  // The tables must exist before the two statements below are prepared, since SQLite checks table
  // names when it compiles a statement.
  db.exec(SCHEMA);
  const get = db.prepare('SELECT record FROM client_manage WHERE client_id = ?');
  const put = db.prepare(
    `INSERT INTO client_manage (client_id, record) VALUES (?, ?)
     ON CONFLICT(client_id) DO UPDATE SET record = excluded.record`,
  );
  // The stored record is spread last, so it wins over the defaults. A client without a row reads
  // as pure defaults, and a switch added to `MANAGE_FLAGS` later shows its default in records
  // stored before it.
  const record = (clientId) => {
    const row = get.get(clientId);
    return {
      ...MANAGE_FLAGS,
      start_date: null,
      training_location_label: '',
      training_location_lat: null,
      training_location_lng: null,
      ...(row ? JSON.parse(row.record) : {}),
    };
  };
  return {
    record,
    /** Null when every change is valid (and then stored), else the refusal's text. */
    apply(clientId, changes) {
      // Changes gather in this fresh copy and are written only after the loop, so one bad value
      // among several leaves the stored record as it was.
      const next = record(clientId);
      for (const [key, value] of Object.entries(changes)) {
        if (key in MANAGE_FLAGS) {
          if (typeof value !== 'boolean') return `"${key}" must be true or false.`;
        } else if (key === 'start_date') {
          if (value !== null && !isCalendarDay(value)) {
            return 'The start date is a day as yyyy-MM-dd.';
          }
        } else if (key === 'training_location_label') {
          if (typeof value !== 'string' || value.length > MAX_LABEL) return 'Bad label.';
          const badLabel = nameRefusal(value, key);
          if (badLabel !== null) return badLabel;
        } else if (key === 'training_location_lat' || key === 'training_location_lng') {
          // Latitude runs to 90 degrees either way and longitude to 180: a value of 120 is refused
          // as a latitude and kept as a longitude. Null passes, which is how a place is cleared.
          const limit = key.endsWith('lat') ? 90 : 180;
          if (value !== null && !isCoordinate(value, limit)) return 'Bad coordinate.';
        } else {
          return `Unknown setting "${key}".`;
        }
        next[key] = value;
      }
      // The whole merged record is stored, defaults included. After a client's first change, a new
      // default for an existing switch in `MANAGE_FLAGS` no longer reaches that client.
      put.run(clientId, JSON.stringify(next));
      return null;
    },
  };
}

export function clientManageRoutes({ store, log, now, accountClosings }) {
  const manage = clientManageState(store.db);
  const { db } = store;
  /** The coach's own client, or null. */
  const own = (coach, id) => {
    // An unknown id, a caller who is no coach and another coach's client all end as null, so the
    // caller gets the same 404 and cannot tell whether the account exists.
    const client = store.userById(Number(id));
    if (!client || coach.role !== 'coach' || client.coach_id !== coach.id) return null;
    return client;
  };
  // Puts the ownership check in front of each handler, which therefore receives a client already
  // known to belong to the caller. With the action 'manage' the pattern matches
  // "/api/v2/coaching/clients/7/manage/" and hands over "7" as the first parameter.
  const route = (method, action, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/clients/(\\d+)/${action}/$`),
    auth: true,
    handle: (request) => {
      const client = own(request.user, request.params[0]);
      return client ? handle(client, request) : refused('Not found.', 404);
    },
  });
  // SQLite keeps the flag as 0 or 1, and the reply turns it into a boolean. Adherence and streak
  // are fixed zeros here, not counted from any ticks.
  const habitJson = (h) => ({
    id: h.id,
    label: h.label,
    emoji: h.emoji,
    metric_key: h.metric_key,
    created_by_coach: h.created_by_coach === 1,
    adherence_30d: 0,
    streak: 0,
  });
  // Needs the tables that `clientManageState` created above.
  seedDemo(store, manage);

  return [
    route('GET', 'manage', (client) => ({
      status: 200,
      body: {
        id: client.id,
        name: `${client.first_name} ${client.last_name}`.trim(),
        username: client.username,
        email: client.email ?? '',
        ...manage.record(client.id),
      },
    })),
    route('POST', 'reset-password', async (client, { body }) => {
      // A missing body or a password that is no string becomes '', so `passwordRefusal` judges it
      // like any other entry.
      const password = isObject(body) && typeof body.password === 'string' ? body.password : '';
      const tooShort = passwordRefusal(password);
      if (tooShort !== null) return refused(tooShort);
      // Hashing is awaited before the transaction opens, because the callback below runs
      // synchronously and cannot wait for it.
      const hash = await hashSecret(password);
      // The client is signed out on every device: the new password is the coach's to hand over.
      store.inTransaction(() => {
        // The new hash and the end of the stored sessions belong to one transaction, so neither is
        // kept without the other.
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, client.id);
        store.endSessions(client.id, { now: now() });
      });
      // Reached only when the transaction did not throw, so a failed password change does not get
      // this far.
      accountClosings.endSessions(client.id, null);
      log(`client admin: new password for client ${client.id}`);
      return { status: 200, body: {} };
    }),
    route('GET', 'habits', (client) => ({
      status: 200,
      body: {
        habits: db
          .prepare('SELECT * FROM client_habit WHERE client_id = ? ORDER BY id')
          .all(client.id)
          .map(habitJson),
      },
    })),
    idempotent(
      route('POST', 'habits', (client, { body }) => {
        if (!isObject(body)) return refused('Bad body.');
        // Anything but a string reads as '' and text is trimmed, so a label of only spaces counts
        // as missing. Emoji and metric key may stay empty and are then stored as ''.
        const text = (k) => (typeof body[k] === 'string' ? body[k].trim() : '');
        if (text('label') === '') return refused('A habit needs a name.');
        const badText = textFieldsRefusal(body, { names: ['label', 'emoji', 'metric_key'] });
        if (badText !== null) return refused(badText);
        const result = db
          .prepare(
            `INSERT INTO client_habit (client_id, label, emoji, metric_key, created_by_coach)
           VALUES (?, ?, ?, ?, 1)`,
          )
          .run(client.id, text('label'), text('emoji'), text('metric_key'));
        // SQLite drivers may give the row id as a bigint, which `JSON.stringify` throws on.
        return { status: 200, body: { id: Number(result.lastInsertRowid) } };
      }),
    ),
    route('DELETE', 'habits', (client, { query }) => {
      // A missing `habit_id` becomes 0, while "abc" becomes NaN and is replaced by -1 below.
      // Automatic ids start at 1, so none of these matches a habit and the reply is 404.
      const id = Number(query.get('habit_id'));
      // The client id in the condition keeps a coach from deleting a habit of another client by
      // guessing its number.
      const gone = db
        .prepare('DELETE FROM client_habit WHERE id = ? AND client_id = ?')
        .run(Number.isSafeInteger(id) ? id : -1, client.id);
      return gone.changes === 1 ? { status: 200, body: {} } : refused('Not found.', 404);
    }),
  ];
}

/** The demo client starts with a start date, a training place and one habit. */
function seedDemo(store, manage) {
  const client = store.userByName('demo.client');
  if (!client) return;
  // A stored record marks the demo client as seeded, so a later start neither overwrites the
  // coach's changes nor brings back a deleted habit.
  const seeded = store.db.prepare('SELECT 1 FROM client_manage WHERE client_id = ?').get(client.id);
  if (seeded) return;
  // Also writes the row that the check above looks for; without it the habit below would be added
  // again on the next start.
  manage.apply(client.id, {
    messaging_enabled: true,
    start_date: '2026-09-01',
    training_location_label: 'Riverside Gym',
    training_location_lat: 40.7128,
    training_location_lng: -74.006,
  });
  store.db
    .prepare(
      `INSERT INTO client_habit (client_id, label, emoji, metric_key, created_by_coach)
       VALUES (?, 'Walk 8,000 steps', '🚶', 'steps', 1)`,
    )
    .run(client.id);
}
