// The habits with their daily ticks, as the health import reads and checks them. Each account
// reaches only its own habits. (Recorded workouts arrive at "tracked-workouts/" of the workout
// routes.)
const BASE = '/api/v2/coaching';
const DEMO_CLIENT = 'demo.client';

/**
 * The primary key of the checks allows one row per habit and day, which the upsert below relies
 * on.
 */
const SCHEMA = `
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

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });

export function healthRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const demo = store.userByName(DEMO_CLIENT);
  // The habit is added just when the demo client has none, so a restart on the same file does not
  // double it.
  if (demo && !db.prepare('SELECT 1 FROM health_habit WHERE user_id = ?').get(demo.id)) {
    db.prepare(
      "INSERT INTO health_habit (user_id, name, kind, metric_key) VALUES (?, '8,000 steps', 'metric', 'steps')",
    ).run(demo.id);
  }
  // The day is cut in UTC: a tick at 01:30 in a UTC+3 zone counts for the previous calendar day
  // there. Listing and ticking share this function, so they agree on the day.
  const today = () => new Date(now()).toISOString().slice(0, 10);

  return [
    {
      method: 'GET',
      path: `${BASE}/habits/`,
      auth: true,
      handle: ({ user }) => {
        // The day belongs in the join condition. In the WHERE clause it would drop the habits that
        // have no tick today, instead of listing them with an empty "done".
        const habits = db
          .prepare(
            `SELECT h.id, h.name, h.kind, h.metric_key, c.done
               FROM health_habit h LEFT JOIN health_habit_check c ON c.habit_id = h.id AND c.day = ?
              WHERE h.user_id = ? ORDER BY h.id`,
          )
          .all(today(), user.id);
        // A habit without a row for today has "done" null and an unticked one has 0; both become
        // false. The metric key is left out, not sent as null, when the habit has none.
        return {
          status: 200,
          body: {
            habits: habits.map((h) => ({
              id: h.id,
              name: h.name,
              label: h.name,
              emoji: '👟',
              streak: 0,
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
        // Filtering by the user as well makes another account's habit look like one that does not
        // exist: both answer 404.
        const habit = db
          .prepare('SELECT id FROM health_habit WHERE id = ? AND user_id = ?')
          .get(body.habit_id, user.id);
        if (!habit) return { status: 404, body: { detail: 'Not found.' } };
        // Anything but a literal false counts as done, a missing "done" included. Unticking keeps
        // the row and sets it to 0, so a later tick on the same day overwrites it.
        db.prepare(
          `INSERT INTO health_habit_check (habit_id, day, done, received_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (habit_id, day) DO UPDATE SET done = excluded.done, received_at = excluded.received_at`,
        ).run(habit.id, today(), body.done === false ? 0 : 1, new Date(now()).toISOString());
        return { status: 200, body: { ok: true } };
      },
    },
  ];
}
