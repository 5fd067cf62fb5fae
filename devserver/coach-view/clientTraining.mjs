// What a coach's views say about a client's training and name, read from the rows the client's
// own app reads and writes: its synced routines, sessions and logs, and its own settings.
import { comebackSideRoutines } from '../training/comebackRoutes.mjs';
import { SIDE_ROUTINE_ID } from '../training/programRoutes.mjs';
import { storedDay, storedInstant, storedNumber } from '../server/storedValues.mjs';
import { completionPct, scheduledDaysOf, workoutCounts } from '../training/workoutCounts.mjs';
import { sessionMinutes } from './sessionMinutes.mjs';

const DAY_MS = 86_400_000;

/** The calendar day of `nowMs` on this machine's clock, as "yyyy-MM-dd" (the app's "today"). */
export function localDay(nowMs) {
  const d = new Date(nowMs);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const dayMs = (day) => Date.parse(`${day}T00:00:00Z`);
const daysBetween = (from, to) => Math.round((dayMs(to) - dayMs(from)) / DAY_MS);

/** The profile fields the client's own settings page reads and saves: the settings over the account. */
export function ownProfile(store, clientId) {
  const user = store.userById(clientId) ?? {};
  const settings = store.settings(clientId);
  const pick = (key) => (typeof settings[key] === 'string' ? settings[key] : (user[key] ?? ''));
  const own = Object.fromEntries(
    OWN_EXTRA.filter((key) => settings[key] !== undefined).map((key) => [key, settings[key]]),
  );
  return {
    first_name: pick('first_name'),
    last_name: pick('last_name'),
    email: pick('email'),
    phone: typeof settings.phone === 'string' ? settings.phone : '',
    ...own,
  };
}

/** The profile keys the client's own settings save writes; the coach's file saves them there too. */
export const OWN_PROFILE_KEYS = new Set([
  'first_name',
  'last_name',
  'email',
  'phone',
  'birthdate',
  'sex',
  'height_in',
]);
const OWN_EXTRA = ['birthdate', 'sex', 'height_in'];

/** The client's name as its own profile spells it. */
export function ownName(store, client) {
  const p = ownProfile(store, client.id);
  return `${p.first_name} ${p.last_name}`.trim() || client.username;
}

/**
 * The roster's birthday figures from the client's own profile: "birthday_in_days" 0 or 1 and the
 * age turned, when the birthday is today or tomorrow on this machine's calendar; none otherwise.
 */
export function birthdayFigures(store, clientId, nowMs) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(ownProfile(store, clientId).birthdate ?? '');
  if (!match) return {};
  const [, year, month, day] = match.map(Number);
  const today = new Date(nowMs);
  for (const inDays of [0, 1]) {
    const at = new Date(today.getFullYear(), today.getMonth(), today.getDate() + inDays);
    if (at.getMonth() + 1 === month && at.getDate() === day) {
      return { birthday_in_days: inDays, birthday_age: at.getFullYear() - year };
    }
  }
  return {};
}

/** What a session row says beside its day, each value read or left out. */
const sessionFigures = (data) => {
  const timeStart = typeof data.time_start === 'string' ? data.time_start : '';
  return {
    routineId: storedNumber(data.routine_id) ?? 0,
    dayId: storedNumber(data.day_id),
    timeStart,
    endedAt: storedInstant(data.time_end_utc) === null ? null : data.time_end_utc,
    minutes: sessionMinutes(data),
  };
};

/**
 * The client's synced workout sessions up to today, newest first, each with its logged sets and
 * exercises.
 */
export function sessionsOf(store, clientId, nowMs) {
  const today = localDay(nowMs);
  const logs = new Map();
  for (const { data } of store.rows('manager_workoutlog', clientId)) {
    const held = logs.get(data.session_id) ?? [];
    held.push(data);
    logs.set(data.session_id, held);
  }
  return store
    .rows('manager_workoutsession', clientId)
    .map((r) => ({ ...r, day: storedDay(r.data.date) }))
    .filter((r) => r.day !== null && r.day <= today)
    .map(({ row_id: id, data, day }) => {
      const own = logs.get(id) ?? [];
      return {
        ...sessionFigures(data),
        id,
        date: day,
        sets: own.length,
        exercises: new Set(own.map((l) => l.exercise_id)).size,
        logs: own,
      };
    })
    .sort((a, b) =>
      a.date === b.date ? (a.timeStart < b.timeStart ? 1 : -1) : a.date < b.date ? 1 : -1,
    );
}

/**
 * The client's `limit` newest sessions up to today, as `sessionsOf` gives them but without their
 * logs: the newest rows by SQL, and only their sets counted, not years of sets read.
 */
export function recentSessionsOf(store, clientId, nowMs, limit) {
  const rows = store.db
    .prepare(
      `SELECT row_id, data FROM synced_rows
       WHERE table_name = 'manager_workoutsession' AND owner_id = @client
         AND stored_day(json_extract(data, '$.date')) <= @today
       ORDER BY stored_day(json_extract(data, '$.date')) DESC,
                COALESCE(json_extract(data, '$.time_start'), '') DESC, row_id
       LIMIT @limit`,
    )
    .all({ client: clientId, today: localDay(nowMs), limit });
  const ids = rows.map((r) => r.row_id);
  const counts = new Map(
    ids.length === 0
      ? []
      : store.db
          .prepare(
            `SELECT json_extract(data, '$.session_id') AS session, COUNT(*) AS sets,
                    COUNT(DISTINCT json_extract(data, '$.exercise_id'))
                      + MAX(json_type(data, '$.exercise_id') IS NULL)
                      + MAX(json_type(data, '$.exercise_id') IS 'null') AS exercises
             FROM synced_rows
             WHERE table_name = 'manager_workoutlog' AND owner_id = ?
               AND json_extract(data, '$.session_id') IN (${ids.map(() => '?').join(', ')})
             GROUP BY session`,
          )
          .all(clientId, ...ids)
          .map((c) => [c.session, c]),
  );
  return rows.map(({ row_id: id, data: text }) => {
    const data = JSON.parse(text);
    return {
      ...sessionFigures(data),
      id,
      date: storedDay(data.date),
      sets: counts.get(id)?.sets ?? 0,
      exercises: counts.get(id)?.exercises ?? 0,
    };
  });
}

/** Routines that run beside the main program: the mobility add-on and comeback plans. */
function sideRoutineIds(store, clientId) {
  const ids = new Set(comebackSideRoutines(store.db, clientId).map((s) => Number(s.routine_id)));
  if (store.rowOwner('manager_routine', String(SIDE_ROUTINE_ID)) === clientId) {
    ids.add(SIDE_ROUTINE_ID);
  }
  return ids;
}

/**
 * A synced routine's data with its days read: the start and end as days (null when one cannot
 * be read) and the name as text.
 */
const routineDays = (data) => ({
  ...data,
  name: typeof data.name === 'string' ? data.name : '',
  start: storedDay(data.start),
  end: storedDay(data.end),
});

/** The client's own programs (no templates, no side routines), as synced rows with a numeric id. */
export function routinesOf(store, clientId) {
  const side = sideRoutineIds(store, clientId);
  return store
    .rows('manager_routine', clientId)
    .map((r) => ({ ...routineDays(r.data), id: Number(r.row_id) }))
    .filter((r) => r.is_template !== true && r.is_template !== 1 && !side.has(r.id))
    .filter((r) => r.start !== null);
}

/** The main program running today, else the one that started last. */
export function mainRoutineOf(store, clientId, nowMs) {
  const today = localDay(nowMs);
  const rows = routinesOf(store, clientId).sort((a, b) => (a.start < b.start ? 1 : -1));
  const running = rows.find((r) => r.start <= today && (r.end === null || today <= r.end));
  return running ?? rows.find((r) => r.start > today) ?? rows[0] ?? null;
}

/**
 * The program the client runs now: the coach's file's running one (under the client's own
 * routine's name and dates when it is one), else the client's own main routine.
 */
export function currentProgramOf(store, clientId, nowMs) {
  const filed = store.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'client_program'")
    .get()
    ? store.db
        .prepare(
          `SELECT id, name, start_day AS start, end_day AS "end" FROM client_program
           WHERE client_id = ? AND status = 'active' ORDER BY start_day DESC`,
        )
        .get(clientId)
    : undefined;
  if (filed === undefined) return mainRoutineOf(store, clientId, nowMs);
  const own = store.row('manager_routine', String(filed.id));
  if (own === null || own.owner_id !== clientId) return filed;
  // The file's name and days stand where the routine's own cannot be read.
  const read = routineDays(own.data);
  return {
    ...filed,
    ...read,
    id: filed.id,
    name: read.name || filed.name,
    start: read.start ?? filed.start,
    end: read.end ?? filed.end,
  };
}

/** A coach's change of a program's name or dates reaches the client's own routine, if it is one. */
export function changeOwnRoutine(store, clientId, programId, changes, nowMs) {
  const own = store.row('manager_routine', String(programId));
  if (own === null || own.owner_id !== clientId) return;
  store.putRow('manager_routine', own.row_id, clientId, { ...own.data, ...changes }, nowMs);
}

/** Week and counts of a program, the week worked out as the client's training tab does. */
export function programProgress(store, clientId, routine, sessions, nowMs) {
  const trained = sessions.filter((s) => s.routineId === routine.id).map((s) => s.date);
  return progressFigures(store, clientId, routine, trained, nowMs);
}

/**
 * The program's figures; `trained`: the days its sessions were logged on. Done and expected are
 * the program's workouts from its start to today, counted as the client's week bar counts them.
 */
function progressFigures(store, clientId, routine, trained, nowMs) {
  const today = localDay(nowMs);
  const end = storedDay(routine.end) ?? today;
  const start = storedDay(routine.start) ?? today;
  const weeks = end > start ? Math.ceil(daysBetween(start, end) / 7) : 0;
  const elapsed = daysBetween(start, today);
  const week = weeks === 0 ? 0 : Math.min(weeks, Math.max(1, Math.trunc(elapsed / 7) + 1));
  const scheduled = scheduledDaysOf(store, store.userById(clientId), routine.id);
  const counts = workoutCounts(trained, scheduled, start, today < end ? today : end);
  const daysLeft = daysBetween(today, end);
  return {
    id: routine.id,
    name: routine.name ?? '',
    end,
    week,
    weeks,
    days_left: daysLeft,
    ending: daysLeft < 7,
    workouts_done: counts.done,
    workouts_expected: counts.planned,
    completion_pct: completionPct(counts),
  };
}

/** When a session ended: its end time when it has one that can be read, else its day's start. */
const sessionEndMs = (endedAt, day) => storedInstant(endedAt) ?? dayMs(day);

/** The client's latest upload or request, whichever came last; undefined before either. */
const latestUpload = (store, clientId) => {
  const upload = store.db
    .prepare('SELECT MAX(applied_at) AS at FROM applied_uploads WHERE owner_id = ?')
    .get(clientId)?.at;
  const seen = store.lastSeen?.(clientId) ?? null;
  if (upload == null) return seen ?? undefined;
  return seen === null ? upload : Math.max(upload, seen);
};

const lastSeen = (...times) => {
  const latest = Math.max(...times.filter((ms) => Number.isFinite(ms)));
  return Number.isFinite(latest) ? new Date(latest).toISOString() : null;
};

/** When the client was last seen: its latest upload or request, or the end of its latest session. */
export function lastActiveOf(store, clientId, sessions) {
  return lastSeen(
    latestUpload(store, clientId) ?? -Infinity,
    ...sessions.map((s) => sessionEndMs(s.endedAt, s.date)),
  );
}

/** The training figures the client list and the client file share. */
export function trainingSummary(store, clientId, nowMs) {
  const sessions = sessionsOf(store, clientId, nowMs);
  const routine = currentProgramOf(store, clientId, nowMs);
  const weekAgo = localDay(nowMs - 6 * DAY_MS);
  return {
    sessions,
    routine,
    program: routine ? programProgress(store, clientId, routine, sessions, nowMs) : undefined,
    lastWorkout: sessions[0]?.date,
    lastActive: lastActiveOf(store, clientId, sessions),
    sessions7d: sessions.filter((s) => s.date >= weekAgo).length,
    trainingDays7d: new Set(sessions.filter((s) => s.date >= weekAgo).map((s) => s.date)).size,
  };
}

// The dated sessions of one client up to a day, as the columns the roster's figures read. The
// index on (table_name, owner_id) keeps it to that client's rows.
export const DATED_SESSIONS = `
  WITH s AS (
    SELECT stored_day(json_extract(data, '$.date')) AS day,
           json_extract(data, '$.time_end_utc') AS ended,
           json_extract(data, '$.routine_id') AS routine,
           json_extract(data, '$.day_id') AS day_id
    FROM synced_rows
    WHERE table_name = 'manager_workoutsession' AND owner_id = @client
      AND stored_day(json_extract(data, '$.date')) IS NOT NULL
  )`;
const withEndFunction = new WeakSet();

/**
 * The client list's training figures, the same as `trainingSummary`'s, from aggregates over the
 * client's sessions: the list shows sixty clients and must not read years of rows and sets each.
 */
export function rosterTraining(store, clientId, nowMs) {
  const { db } = store;
  if (!withEndFunction.has(db)) {
    db.function('session_end_ms', { deterministic: true }, (ended, day) => {
      const ms = sessionEndMs(ended, day);
      return Number.isFinite(ms) ? ms : null;
    });
    withEndFunction.add(db);
  }
  const routine = currentProgramOf(store, clientId, nowMs);
  // One pass: the program's own figures count only its sessions (none when there is no program).
  const params = {
    client: clientId,
    today: localDay(nowMs),
    weekAgo: localDay(nowMs - 6 * DAY_MS),
    routine: routine?.id ?? null,
    start: storedDay(routine?.start) ?? null,
  };
  const figures = db
    .prepare(
      `${DATED_SESSIONS}, own AS (SELECT *, CAST(routine AS REAL) = @routine AS mine FROM s)
       SELECT MAX(day) AS last_workout, COUNT(*) FILTER (WHERE day >= @weekAgo) AS week,
              COUNT(DISTINCT day) FILTER (WHERE day >= @weekAgo) AS week_days,
              MAX(session_end_ms(ended, day)) AS last_end,
              json_group_array(DISTINCT day) FILTER (WHERE mine AND day >= @start) AS trained
       FROM own WHERE day <= @today`,
    )
    .get(params);
  const trained = JSON.parse(figures.trained ?? '[]');
  return {
    program: routine ? progressFigures(store, clientId, routine, trained, nowMs) : undefined,
    lastWorkout: figures.last_workout ?? undefined,
    lastActive: lastSeen(latestUpload(store, clientId) ?? -Infinity, figures.last_end ?? -Infinity),
    sessions7d: figures.week,
    trainingDays7d: figures.week_days,
  };
}
