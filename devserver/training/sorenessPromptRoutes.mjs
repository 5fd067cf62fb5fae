// The dashboard's soreness question ("soreness-prompt/"): due the day after a workout the account
// logged, until it answers for that workout ("session-feedback/" {"workout_date",
// "soreness_level", "soreness_areas"}). The workouts are the account's own synced sessions.
import { isCalendarDay } from '../server/calendarDay.mjs';

const BASE = '/api/v2/coaching';

/**
 * The primary key allows one answer per account and workout day, and the upsert in
 * session-feedback/ depends on it. The areas are kept as JSON text.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS session_feedback (
  user_id INTEGER NOT NULL,
  workout_date TEXT NOT NULL,
  soreness_level INTEGER NOT NULL,
  soreness_areas TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, workout_date)
);
`;

const pad = (n) => String(n).padStart(2, '0');
/** The calendar day `days` after today on this machine's clock, as "yyyy-MM-dd". */
function localDay(now, days) {
  const d = new Date(now);
  // setDate rolls over month ends: on 1 March 2026, -1 gives "2026-02-28". Stepping by calendar
  // day also stays right when a clock change makes a day 23 or 25 hours long.
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const invalid = (detail) => ({ status: 400, body: { code: 'invalid', detail } });

export function sorenessPromptRoutes({ store, now }) {
  store.db.exec(SCHEMA);
  const answered = (user, date) =>
    store.db
      .prepare('SELECT 1 FROM session_feedback WHERE user_id = ? AND workout_date = ?')
      .get(user.id, date) !== undefined;
  // Dates are compared as text, so a session counts only if its date is written exactly as
  // localDay writes it.
  const workedOut = (user, date) =>
    store.rows('manager_workoutsession', user.id).some((r) => r.data.date === date);

  return [
    {
      method: 'GET',
      path: `${BASE}/soreness-prompt/`,
      auth: true,
      handle: ({ user }) => {
        // Only yesterday is looked at, so a question left unanswered lapses by itself a day later.
        const yesterday = localDay(now(), -1);
        const due = workedOut(user, yesterday) && !answered(user, yesterday);
        return { status: 200, body: { due, workout_date: due ? yesterday : '' } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/session-feedback/`,
      auth: true,
      handle: ({ user, body }) => {
        // The optional chaining turns a missing body into undefined fields, which end in a 400 and
        // not in an exception.
        const date = body?.workout_date;
        const level = body?.soreness_level;
        const areas = body?.soreness_areas;
        if (!isCalendarDay(date)) return invalid('"workout_date" must be a date (yyyy-mm-dd).');
        if (!Number.isInteger(level) || level < 1 || level > 5)
          return invalid('"soreness_level" must be 1 to 5.');
        // An empty list passes, since every() is true for it.
        if (!Array.isArray(areas) || !areas.every((a) => typeof a === 'string'))
          return invalid('"soreness_areas" must be a list of texts.');
        // A second answer for the same day replaces the level, areas and time of the first.
        store.db
          .prepare(
            `INSERT INTO session_feedback (user_id, workout_date, soreness_level, soreness_areas, at)
               VALUES (?, ?, ?, ?, ?)
             ON CONFLICT(user_id, workout_date) DO UPDATE SET
               soreness_level = excluded.soreness_level,
               soreness_areas = excluded.soreness_areas, at = excluded.at`,
          )
          .run(user.id, date, level, JSON.stringify(areas), now());
        return { status: 200, body: { workout_date: date, soreness_level: level } };
      },
    },
  ];
}
