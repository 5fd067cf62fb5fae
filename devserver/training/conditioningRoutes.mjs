// Conditioning sessions: start and finish as the app's outbox sends them, the list, one session
// and its removal. Each account reaches only its own sessions.
import { readFileSync } from 'node:fs';
import { dateTimeMs } from '../server/calendarDay.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
/**
 * Read once when the module loads, so a missing or malformed seed file fails the import and not a
 * later request.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/conditioning/demo.client.json', import.meta.url), 'utf8'),
);
/**
 * Inclusive limit on the rounds of one finish: 500 are accepted, 501 are refused.
 */
const MAX_ROUNDS = 500;
const EVENT_SOURCES = new Set(['watch', 'trackers']);
const ACTIVITY_TYPES = new Set([
  'bag_work',
  'open_session',
  'punch_pod',
  'running',
  'lifting',
  'jump',
]);
/**
 * The app chooses the id. Without slashes it always fits the single path segment that the routes
 * below capture.
 */
const SESSION_ID = /^[0-9A-Za-z-]{1,64}$/;

/**
 * ended_at stays NULL until the finish. rounds holds JSON text and defaults to '[]', so a session
 * that is still active can be parsed like a finished one. IF NOT EXISTS lets several route files
 * run this on one database.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS conditioning_session (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  started_at TEXT NOT NULL,
  ended_at TEXT,
  activity_type TEXT NOT NULL DEFAULT 'bag_work',
  work_sec INTEGER NOT NULL,
  rest_sec INTEGER NOT NULL,
  planned_rounds INTEGER NOT NULL,
  sensitivity INTEGER NOT NULL,
  event_source TEXT NOT NULL,
  status TEXT NOT NULL,
  rounds TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS idx_conditioning_session_user ON conditioning_session (user_id, started_at);
`;

/** The sessions' table, for route files that seed sessions of their own kind. */
export function ensureConditioningTable(db) {
  db.exec(SCHEMA);
}

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Both ends count: with a max of 10, 0 and 10 pass, while -1, 2.5 and the text "3" do not.
 */
const isWhole = (v, max) => Number.isSafeInteger(v) && v >= 0 && v <= max;
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** An ISO 8601 instant as the server writes it, or null for text that is none. */
function instant(value) {
  const ms = dateTimeMs(value);
  return ms === null ? null : new Date(ms).toISOString();
}

/** The totals the server works out from the rounds it was sent. */
function metricsOf(rounds) {
  // A round without a usable count adds 0 events but still counts as a round. For 30 and 34 events
  // over 120 s each, the total is 64 and the rate is 64 / 4 minutes = 16 per minute, kept to one
  // decimal.
  const counts = rounds.map((r) => (Number.isFinite(r.event_count) ? r.event_count : 0));
  const total = counts.reduce((s, n) => s + n, 0);
  const workSeconds = rounds.reduce(
    (s, r) => s + (Number.isFinite(r.work_sec) ? r.work_sec : 0),
    0,
  );
  // Heart-rate figures use only the rounds that carry them: 140.5 in one of two rounds gives an
  // average of 141, not half of it. A figure that no round carries is left out of the reply, as is
  // the work rate when there are no work seconds.
  const hrs = rounds.map((r) => r.hr_avg).filter(Number.isFinite);
  const peaks = rounds.map((r) => r.hr_peak).filter(Number.isFinite);
  const recoveries = rounds.map((r) => r.hr_recovery).filter(Number.isFinite);
  return {
    total_events: Math.trunc(total),
    rounds: rounds.length,
    ...(workSeconds > 0 ? { work_rate: Math.round((total / (workSeconds / 60)) * 10) / 10 } : {}),
    ...(hrs.length > 0 ? { avg_hr: Math.round(hrs.reduce((s, n) => s + n, 0) / hrs.length) } : {}),
    ...(peaks.length > 0 ? { peak_hr: Math.max(...peaks) } : {}),
    ...(recoveries.length > 0
      ? { hr_recovery: Math.round(recoveries.reduce((s, n) => s + n, 0) / recoveries.length) }
      : {}),
  };
}

/**
 * Turns a table row into the reply. The metrics are worked out from the stored rounds on each
 * read, so they can't disagree with them, and ended_at is missing while the session is active. The
 * event_source column is sent as 'source'.
 */
function toJson(row) {
  const rounds = JSON.parse(row.rounds);
  return {
    id: row.id,
    started_at: row.started_at,
    ...(row.ended_at ? { ended_at: row.ended_at } : {}),
    activity_type: row.activity_type,
    work_sec: row.work_sec,
    rest_sec: row.rest_sec,
    planned_rounds: row.planned_rounds,
    sensitivity: row.sensitivity,
    source: row.event_source,
    status: row.status,
    metrics: metricsOf(rounds),
    round_detail: rounds,
  };
}

function seed(db, store, nowMs) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  const first = SEED.sessions[0];
  // The first session's id stands for the whole seed. On a database that has it, nothing is added
  // and the settings are not touched, so a switch changed later survives a restart.
  if (db.prepare('SELECT 1 FROM conditioning_session WHERE id = ?').get(first.id)) return;
  // The athlete switch is the server's setting, as the staff flag is.
  store.mergeSettings(client.id, { athlete_enabled: SEED.athlete_enabled === true });
  const add = db.prepare(
    `INSERT INTO conditioning_session (id, user_id, started_at, ended_at, activity_type, work_sec,
       rest_sec, planned_rounds, sensitivity, event_source, status, rounds)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'done', ?)`,
  );
  const today = new Date(nowMs);
  for (const s of SEED.sessions) {
    // Dates are relative to the UTC day of the given clock: on 1 March 2026, days_ago 2 and
    // hour_utc 18 give 27 February, 18:00 UTC.
    const startMs =
      Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), s.hour_utc) -
      s.days_ago * DAY_MS;
    // An open session ends when the client ends it, long before its planned three hours.
    const endMs = startMs + (s.duration_sec ?? s.planned_rounds * (s.work_sec + s.rest_sec)) * 1000;
    add.run(
      s.id,
      client.id,
      new Date(startMs).toISOString(),
      new Date(endMs).toISOString(),
      s.activity_type ?? 'bag_work',
      s.work_sec,
      s.rest_sec,
      s.planned_rounds,
      s.sensitivity,
      s.event_source,
      JSON.stringify(s.rounds),
    );
  }
}

/**
 * Creates and seeds the table while the routes are built, before a request can reach them. The
 * clock is a function because it is read here for the seed and again for a finish without a time.
 */
export function conditioningRoutes({ store, now }) {
  const db = store.db;
  ensureConditioningTable(db);
  seed(db, store, now());

  // Matches id and owner together, so another account's session looks the same as one that doesn't
  // exist and callers answer 404 for both.
  const own = (user, id) =>
    db.prepare('SELECT * FROM conditioning_session WHERE id = ? AND user_id = ?').get(id, user.id);

  function start({ user, body }) {
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    const { id, config, sensitivity } = body;
    const eventSource = body.event_source;
    const startedAt = instant(body.started_at);
    if (typeof id !== 'string' || !SESSION_ID.test(id)) return invalid('"id" is not a session id.');
    if (startedAt === null) return invalid('"started_at" is not a date-time.');
    if (
      !isObject(config) ||
      !isWhole(config.work_sec, 86_400) ||
      !isWhole(config.rest_sec, 86_400) ||
      !isWhole(config.planned_rounds, 1000)
    ) {
      return invalid('"config" needs whole "work_sec", "rest_sec" and "planned_rounds".');
    }
    if (!isWhole(sensitivity, 10)) return invalid('"sensitivity" must be a whole number.');
    if (!EVENT_SOURCES.has(eventSource)) return invalid('"event_source" is not known.');
    const activityType = body.activity_type ?? 'bag_work';
    if (!ACTIVITY_TYPES.has(activityType)) return invalid('"activity_type" is not known.');
    // Searches across accounts, unlike own(), because the id is the table's primary key and an
    // insert would fail on another user's id too.
    const existing = db.prepare('SELECT * FROM conditioning_session WHERE id = ?').get(id);
    if (existing) {
      // The app sends a start again when it missed the answer; another account's id is refused.
      if (existing.user_id !== user.id) return { status: 409, body: { detail: 'Id in use.' } };
      // Answers with the stored session and ignores the new values: a repeat with work_sec 999
      // still reports the first 120. The checks above run first, so a malformed repeat is refused.
      return { status: 200, body: toJson(existing) };
    }
    db.prepare(
      `INSERT INTO conditioning_session (id, user_id, started_at, activity_type, work_sec,
         rest_sec, planned_rounds, sensitivity, event_source, status)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'active')`,
    ).run(
      id,
      user.id,
      startedAt,
      activityType,
      config.work_sec,
      config.rest_sec,
      config.planned_rounds,
      sensitivity,
      eventSource,
    );
    // Reads the row back so that the reply includes what the table filled in, such as the empty
    // rounds.
    return { status: 201, body: toJson(own(user, id)) };
  }

  function finish({ user, params, body }) {
    // Ownership is checked before the body, so a stranger learns nothing from validation messages.
    const row = own(user, params[0]);
    if (!row) return notFound();
    if (!isObject(body)) return invalid('The body must be a form or a JSON object.');
    // Without 'at' the server's clock sets the end; an 'at' that can't be read is refused and not
    // replaced by the clock.
    const endedAt = body.at === undefined ? new Date(now()).toISOString() : instant(body.at);
    if (endedAt === null) return invalid('"at" is not a date-time.');
    const rounds = body.rounds;
    // Leaving the rounds out is valid and keeps the stored ones, while an empty list is stored as
    // given.
    if (rounds !== undefined) {
      if (!Array.isArray(rounds) || rounds.length > MAX_ROUNDS || !rounds.every(isObject)) {
        return invalid('"rounds" must be a list of objects.');
      }
    }
    if (body.event_source !== undefined && !EVENT_SOURCES.has(body.event_source)) {
      return invalid('"event_source" is not known.');
    }
    // A finish sent again after a lost answer changes nothing.
    if (row.status === 'active') {
      // A null parameter makes COALESCE keep the column's value, so a form finish without rounds
      // or source changes only the end time and status.
      db.prepare(
        `UPDATE conditioning_session SET ended_at = ?, status = 'done',
           rounds = COALESCE(?, rounds), event_source = COALESCE(?, event_source) WHERE id = ?`,
      ).run(
        endedAt,
        rounds === undefined ? null : JSON.stringify(rounds),
        body.event_source ?? null,
        row.id,
      );
    }
    return { status: 200, body: toJson(own(user, row.id)) };
  }

  // Routes with a pattern hand the captured id to their handler as params[0].
  return [
    { method: 'POST', path: `${BASE}/conditioning/start/`, auth: true, handle: start },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/conditioning/([^/]+)/finish/$`),
      auth: true,
      // A finish without rounds comes as a form.
      form: true,
      handle: finish,
    },
    {
      method: 'GET',
      path: `${BASE}/conditioning-sessions/`,
      auth: true,
      // Newest first. Sorting the text works because start times are stored as toISOString()
      // writes them, where text order is time order.
      handle: ({ user }) => ({
        status: 200,
        body: db
          .prepare('SELECT * FROM conditioning_session WHERE user_id = ? ORDER BY started_at DESC')
          .all(user.id)
          .map(toJson),
      }),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/conditioning-sessions/([^/]+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        const row = own(user, params[0]);
        return row ? { status: 200, body: toJson(row) } : notFound();
      },
    },
    {
      method: 'DELETE',
      pattern: new RegExp(`^${BASE}/conditioning-sessions/([^/]+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        const row = own(user, params[0]);
        if (!row) return notFound();
        // The row is really removed, so a second delete of the same id gets 404.
        db.prepare('DELETE FROM conditioning_session WHERE id = ?').run(row.id);
        return { status: 204, body: null };
      },
    },
  ];
}
