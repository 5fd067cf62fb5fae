// The health import's calls: recorded workouts sent up from the phone (kept once per start),
// and the habits with their daily ticks. Each account reaches only its own rows.
const BASE = '/api/v2/coaching';
/**
 * Compared with the length of the list as sent, before starts that repeat within it are merged.
 */
const MAX_WORKOUTS = 50;
const DEMO_CLIENT = 'demo.client';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS health_tracked_workout (
  user_id INTEGER NOT NULL REFERENCES users(id),
  start TEXT NOT NULL,
  name TEXT NOT NULL,
  duration_min INTEGER NOT NULL,
  kcal INTEGER,
  hr TEXT,
  PRIMARY KEY (user_id, start)
);
CREATE TABLE IF NOT EXISTS health_habit (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  kind TEXT NOT NULL,
  metric_key TEXT
);
CREATE TABLE IF NOT EXISTS health_habit_check (
  habit_id INTEGER NOT NULL REFERENCES health_habit(id),
  day TEXT NOT NULL,
  done INTEGER NOT NULL,
  received_at TEXT NOT NULL,
  PRIMARY KEY (habit_id, day)
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Both ends count as in range, and fractions, numeric strings, NaN and undefined all fail.
 */
const isWhole = (v, max) => Number.isSafeInteger(v) && v >= 0 && v <= max;
const invalid = (detail) => ({ status: 400, body: { detail } });

/** The workout's start as one instant text, so the same moment is kept once. */
function startOf(text) {
  if (typeof text !== 'string' || text.length > 40) return null;
  const ms = Date.parse(text);
  // Rewriting to UTC makes offsets comparable: '2026-02-28T08:00:00+01:00' and
  // '2026-02-28T07:00:00Z' both become '2026-02-28T07:00:00.000Z', so they meet in the primary
  // key.
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}

/**
 * Answers the row to store, or null when a required field is missing or out of range; the caller
 * turns a single null into a refusal of the batch.
 */
function workoutRow(w) {
  const start = startOf(w?.start);
  if (!isObject(w) || start === null) return null;
  if (typeof w.name !== 'string' || w.name.length > 200) return null;
  if (!isWhole(w.duration_min, 100_000)) return null;
  // An unknown kcal must be sent as null. Leaving the field out gives undefined, which isWhole
  // refuses.
  if (w.kcal !== null && !isWhole(w.kcal, 100_000)) return null;
  // The series is cut to its first 720 entries without an error, and the averages go into the same
  // JSON text. With no array the column stays null, even if avg_hr was sent.
  const hr = Array.isArray(w.hr_series)
    ? JSON.stringify({ hr_series: w.hr_series.slice(0, 720), avg_hr: w.avg_hr, max_hr: w.max_hr })
    : null;
  return { start, name: w.name, duration_min: w.duration_min, kcal: w.kcal, hr };
}

export function healthRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const demo = store.userByName(DEMO_CLIENT);
  // The demo habit is added while that account has no habit at all, so starting again on a kept
  // database does not add it twice.
  if (demo && !db.prepare('SELECT 1 FROM health_habit WHERE user_id = ?').get(demo.id)) {
    db.prepare(
      "INSERT INTO health_habit (user_id, name, kind, metric_key) VALUES (?, '8,000 steps', 'metric', 'steps')",
    ).run(demo.id);
  }
  // The day is the UTC one. Ticks and the habit list both use it, so `done_today` turns false at
  // midnight UTC.
  const today = () => new Date(now()).toISOString().slice(0, 10);

  return [
    {
      method: 'POST',
      path: `${BASE}/tracked-workouts/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body) || !Array.isArray(body.workouts)) {
          return invalid('"workouts" must be a list.');
        }
        if (body.workouts.length > MAX_WORKOUTS) return invalid('At most 50 workouts at once.');
        // The whole list is checked before anything is written, so one bad workout leaves the
        // batch unsaved.
        const rows = body.workouts.map(workoutRow);
        if (rows.some((r) => r === null)) {
          return invalid('Each workout needs "start", "name", "duration_min" and "kcal".');
        }
        // A workout already kept counts as saved: a retried batch is then complete.
        const put = db.prepare(
          `INSERT INTO health_tracked_workout (user_id, start, name, duration_min, kcal, hr)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, start) DO UPDATE SET name = excluded.name,
             duration_min = excluded.duration_min, kcal = excluded.kcal, hr = excluded.hr`,
        );
        // Starts repeated within one batch collapse to the last one sent.
        const unique = new Map(rows.map((r) => [r.start, r]));
        // `db.transaction` answers a function, hence the call at the end; the batch is written as
        // one unit.
        db.transaction(() => {
          for (const r of unique.values()) {
            put.run(user.id, r.start, r.name, r.duration_min, r.kcal, r.hr);
          }
        })();
        // Counts what was sent, not what was new: three workouts of which two share a start answer
        // 3 and store two rows.
        return { status: 201, body: { saved: rows.length } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/habits/`,
      auth: true,
      handle: ({ user }) => {
        // The day is part of the join and not of WHERE, so a habit without a tick today still
        // appears, with `done` null and therefore `done_today` false.
        const habits = db
          .prepare(
            `SELECT h.id, h.name, h.kind, h.metric_key, c.done
               FROM health_habit h LEFT JOIN health_habit_check c ON c.habit_id = h.id AND c.day = ?
              WHERE h.user_id = ? ORDER BY h.id`,
          )
          .all(today(), user.id);
        return {
          status: 200,
          body: {
            habits: habits.map((h) => ({
              id: h.id,
              name: h.name,
              kind: h.kind,
              ...(h.metric_key === null ? {} : { metric_key: h.metric_key }),
              done_today: h.done === 1,
            })),
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/habits/check/`,
      auth: true,
      handle: ({ user, body }) => {
        if (!isObject(body) || !Number.isSafeInteger(body.habit_id)) {
          return invalid('"habit_id" is required.');
        }
        // Looking the habit up together with its owner gives another account's habit the same 404
        // as an id that does not exist.
        const habit = db
          .prepare('SELECT id FROM health_habit WHERE id = ? AND user_id = ?')
          .get(body.habit_id, user.id);
        if (!habit) return { status: 404, body: { detail: 'Not found.' } };
        // Just an explicit false unticks; a missing `done` stores 1. A second call on the same day
        // overwrites that day's row and its time.
        db.prepare(
          `INSERT INTO health_habit_check (habit_id, day, done, received_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (habit_id, day) DO UPDATE SET done = excluded.done, received_at = excluded.received_at`,
        ).run(habit.id, today(), body.done === false ? 0 : 1, new Date(now()).toISOString());
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}
