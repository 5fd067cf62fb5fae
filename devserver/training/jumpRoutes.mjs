// Jump testing: the coach's jump plan for a client ("jump-prescription/"), read by the client
// and by the coach, written by the coach; and the demo client's finished jump tests, stored as
// conditioning sessions of the activity type "jump".
import { readFileSync } from 'node:fs';

import { ensureConditioningTable } from './conditioningRoutes.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
/**
 * Read once, when the module loads, so a missing or malformed seed file stops the import itself.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/jump/demo.client.json', import.meta.url), 'utf8'),
);
const DRILLS = new Set([
  'cmj',
  'sj',
  'drop',
  'hops',
  'hurdle',
  'depth_hurdle',
  'sl_cmj',
  'sl_hops',
]);
const MAX_NOTE = 300;

/**
 * The client is the primary key, so a client has at most one plan, kept as JSON text.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS jump_prescription (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  prescription TEXT NOT NULL
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Takes whole numbers with both bounds included; 5.5, NaN and the text "5" are refused.
 */
const isWhole = (v, min, max) => Number.isSafeInteger(v) && v >= min && v <= max;
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** The plan as stored, or a reason it is refused. */
function checkedPrescription(p) {
  if (!isObject(p)) return { error: '"prescription" must be an object or null.' };
  if (!DRILLS.has(p.drill)) return { error: '"drill" is not a known drill.' };
  if (!isWhole(p.reps, 1, 30)) return { error: '"reps" must be 1 to 30.' };
  if (!isWhole(p.sets, 1, 10)) return { error: '"sets" must be 1 to 10.' };
  // Optional fields may be missing but not null: null differs from undefined, so it reaches the
  // range check and fails it.
  if (p.box_cm !== undefined && !isWhole(p.box_cm, 1, 200)) return { error: '"box_cm" is wrong.' };
  if (p.rest_sec !== undefined && !isWhole(p.rest_sec, 0, 600)) {
    return { error: '"rest_sec" must be 0 to 600.' };
  }
  // Unlike the counts, a target may be a fraction. Both bounds are excluded: 0.5 passes, 0 and
  // 1000000 do not.
  if (p.target !== undefined && !(Number.isFinite(p.target) && p.target > 0 && p.target < 1e6)) {
    return { error: '"target" must be a number above 0.' };
  }
  if (p.note !== undefined && (typeof p.note !== 'string' || p.note.length > MAX_NOTE)) {
    return { error: `"note" must be a text of at most ${MAX_NOTE} characters.` };
  }
  const badNote = textFieldsRefusal(p, { freeTexts: ['note'] });
  if (badNote !== null) return { error: badNote };
  // The plan is rebuilt from the known fields, so anything else in the request is dropped and
  // never stored. Optional fields that were not sent stay absent. A new field needs its check
  // above and its name in this list.
  const plan = { drill: p.drill, reps: p.reps, sets: p.sets };
  for (const key of ['box_cm', 'rest_sec', 'target', 'note']) {
    if (p[key] !== undefined) plan[key] = p[key];
  }
  return { plan };
}

function seed(db, store, nowMs) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  // The first session's id stands for the whole seed. Once it is in the table nothing more is
  // added, so sessions appended to the seed file do not reach an existing database, and the dates
  // stay those of the first start.
  if (db.prepare('SELECT 1 FROM conditioning_session WHERE id = ?').get(SEED.sessions[0].id)) {
    return;
  }
  // The literals between the placeholders take no argument, so the run below passes seven values,
  // in this order.
  const add = db.prepare(
    `INSERT INTO conditioning_session (id, user_id, started_at, ended_at, activity_type, work_sec,
       rest_sec, planned_rounds, sensitivity, event_source, status, rounds)
     VALUES (?, ?, ?, ?, 'jump', 3600, ?, ?, 3, 'trackers', 'done', ?)`,
  );
  const today = new Date(nowMs);
  for (const s of SEED.sessions) {
    // Takes the given UTC hour of today and steps back whole days. With hour 17 and 2 days ago the
    // session starts at 17:00 UTC the day before yesterday; UTC has no clock changes to shift it.
    const startMs =
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), s.hour_utc) -
      s.days_ago * DAY_MS;
    // The session's length is the work and rest of its rounds, the last rest included: rounds of
    // 20 + 60 and 25 + 60 seconds end it 165 seconds after the start.
    const workMs = s.rounds.reduce((sum, r) => sum + (r.work_sec + r.rest_sec) * 1000, 0);
    add.run(
      s.id,
      client.id,
      new Date(startMs).toISOString(),
      new Date(startMs + workMs).toISOString(),
      s.rest_sec,
      s.planned_rounds,
      JSON.stringify(s.rounds),
    );
  }
}

export function jumpRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  // The seeding on the next line queries and fills this table, so it has to exist first.
  ensureConditioningTable(db);
  seed(db, store, now());

  const planOf = (clientId) => {
    const row = db
      .prepare('SELECT prescription FROM jump_prescription WHERE client_id = ?')
      .get(clientId);
    return row ? JSON.parse(row.prescription) : null;
  };

  /** The client with this id when the signed-in user is that client's coach. */
  const ownClient = (user, id) => {
    // A client id sent as text is refused here too. Callers get null for an unknown id, another
    // coach's client and a user who is no coach, and answer 404 to all three.
    if (user.role !== 'coach' || !Number.isSafeInteger(id)) return null;
    const client = store.userById(id);
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  };

  return [
    {
      method: 'GET',
      path: `${BASE}/jump-prescription/`,
      auth: true,
      handle: ({ user, query }) => {
        const wanted = query.get('client');
        // Without "client" in the query the plan is the signed-in user's own, null when none is
        // stored.
        if (wanted === null) return { status: 200, body: { prescription: planOf(user.id) } };
        // Fifteen digits stay below 2^53, so the conversion to a number is exact. An empty value,
        // a sign or "1e3" fails the pattern and ends as 404, not 400.
        const client = /^\d{1,15}$/.test(wanted) ? ownClient(user, Number(wanted)) : null;
        if (client === null) return notFound();
        return { status: 200, body: { prescription: planOf(client.id) } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/jump-prescription/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body)) return invalid('The body must be a JSON object.');
        const client = ownClient(user, body.client);
        if (client === null) return notFound();
        // Only an explicit null removes the plan, and it succeeds even if there was none. A
        // request without the field goes on to the check and gets 400.
        if (body.prescription === null) {
          db.prepare('DELETE FROM jump_prescription WHERE client_id = ?').run(client.id);
          return { status: 200, body: { prescription: null } };
        }
        const { plan, error } = checkedPrescription(body.prescription);
        if (error) return invalid(error);
        // A new plan replaces the old one whole: a box height from before is gone unless it is
        // sent again.
        db.prepare(
          `INSERT INTO jump_prescription (client_id, prescription) VALUES (?, ?)
           ON CONFLICT (client_id) DO UPDATE SET prescription = excluded.prescription`,
        ).run(client.id, JSON.stringify(plan));
        return { status: 200, body: { prescription: plan } };
      },
    },
  ];
}
