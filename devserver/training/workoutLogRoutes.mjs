// A client's logged workouts and activity as the coach reads them, the coach's corrections of
// logged sets, the client's automatic progression switches and the client's exercise notes.
// Only the client's own coach, who must be staff, reaches them.
import { readFileSync } from 'node:fs';

import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const MAX_VALUE = 9999.99;
const MAX_NOTE = 1000;
const SEED = JSON.parse(
  readFileSync(new URL('../seed/workout-logs/demo.client.json', import.meta.url), 'utf8'),
);

const SCHEMA = `
CREATE TABLE IF NOT EXISTS workout_log_client (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  activity TEXT NOT NULL,
  auto_progression TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS workout_log_session (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS exercise_note (
  client_id INTEGER NOT NULL REFERENCES users(id),
  exercise_id INTEGER NOT NULL,
  exercise_name TEXT NOT NULL,
  text TEXT NOT NULL,
  edited_by TEXT NOT NULL,
  updated TEXT NOT NULL,
  PRIMARY KEY (client_id, exercise_id)
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

const dayText = (nowMs, days) => new Date(nowMs - days * DAY_MS).toISOString().slice(0, 10);
const instant = (nowMs, days) => new Date(nowMs - days * DAY_MS).toISOString();

function seed(db, store, nowMs) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  if (db.prepare('SELECT 1 FROM workout_log_client WHERE client_id = ?').get(client.id)) return;
  const { tracked_workouts, conditioning_sessions, activity } = SEED.activity;
  const { exercises, ...switches } = SEED.auto_progression;
  db.prepare(
    'INSERT INTO workout_log_client (client_id, activity, auto_progression) VALUES (?, ?, ?)',
  ).run(
    client.id,
    JSON.stringify({
      tracked_workouts: tracked_workouts.map(({ days_ago, ...t }) => ({
        ...t,
        start: instant(nowMs, days_ago),
      })),
      conditioning_sessions: conditioning_sessions.map(({ days_ago, ...s }) => ({
        ...s,
        started_at: instant(nowMs, days_ago),
      })),
      activity,
    }),
    JSON.stringify({
      ...switches,
      exercises: exercises.map((e) => {
        if (!isObject(e.next)) return e;
        const { based_on_days_ago, ...next } = e.next;
        return { ...e, next: { ...next, based_on: dayText(nowMs, based_on_days_ago) } };
      }),
    }),
  );
  const addSession = db.prepare(
    'INSERT INTO workout_log_session (client_id, date, body) VALUES (?, ?, ?)',
  );
  for (const { days_ago, start_utc, ...session } of SEED.sessions) {
    const date = dayText(nowMs, days_ago);
    const startMs = Date.parse(`${date}T${start_utc}:00Z`);
    addSession.run(
      client.id,
      date,
      JSON.stringify({
        date,
        start: new Date(startMs).toISOString(),
        end: new Date(startMs + session.duration_min * 60_000).toISOString(),
        ...session,
      }),
    );
  }
  const addNote = db.prepare(
    `INSERT INTO exercise_note (client_id, exercise_id, exercise_name, text, edited_by, updated)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const n of SEED.exercise_notes) {
    addNote.run(
      client.id,
      n.exercise_id,
      n.exercise_name,
      n.text,
      n.edited_by,
      instant(nowMs, n.updated_days_ago),
    );
  }
}

/** A weight or repetitions value a correction may set: none, or 0 to 9999.99. */
const fitsValue = (v) => v === null || (Number.isFinite(v) && v >= 0 && v <= MAX_VALUE);

export function workoutLogRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  seed(db, store, now());

  const logsOf = (clientId) =>
    db.prepare('SELECT * FROM workout_log_client WHERE client_id = ?').get(clientId);
  const sessionsOf = (clientId) =>
    db
      .prepare('SELECT * FROM workout_log_session WHERE client_id = ? ORDER BY date DESC, id DESC')
      .all(clientId)
      .map((row) => ({ row, session: JSON.parse(row.body) }));
  const notesOf = (clientId) =>
    db
      .prepare('SELECT * FROM exercise_note WHERE client_id = ? ORDER BY exercise_name')
      .all(clientId);
  const saveProgression = (clientId, progression) =>
    db
      .prepare('UPDATE workout_log_client SET auto_progression = ? WHERE client_id = ?')
      .run(JSON.stringify(progression), clientId);

  /** The client of the path when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    const client = staffCoachsClient(store, user, idText);
    return client && logsOf(client.id) ? client : null;
  }

  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);

  /** The "days" of the query: 1 to 365, `fallback` when missing; null when it does not fit. */
  function daysOf(query, fallback) {
    const text = query.get('days');
    if (text === null) return fallback;
    if (!/^\d+$/.test(text)) return null;
    const days = Number(text);
    return days >= 1 && days <= 365 ? days : null;
  }

  /** Applies a correction to the client's logged sets; all of it or, when anything is wrong, none. */
  function correct(client, body) {
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    const changes = body.sets ?? [];
    const removals = body.delete ?? [];
    if (!Array.isArray(changes) || !Array.isArray(removals)) {
      return invalid('"sets" and "delete" must be lists.');
    }
    for (const change of changes) {
      if (!isObject(change) || typeof change.id !== 'string') {
        return invalid('Each set needs an "id" text.');
      }
      if (!fitsValue(change.weight ?? null) || !fitsValue(change.reps ?? null)) {
        return invalid(`Set ${change.id}: weight and reps must be 0 to ${MAX_VALUE} or null.`);
      }
    }
    if (!removals.every((id) => typeof id === 'string')) {
      return invalid('"delete" must hold set id texts.');
    }
    const sessions = sessionsOf(client.id);
    const known = new Set(
      sessions.flatMap(({ session }) =>
        session.exercises.flatMap((e) => e.sets.map((s) => String(s.id))),
      ),
    );
    const unknown = [...changes.map((c) => c.id), ...removals].find((id) => !known.has(id));
    if (unknown !== undefined) return { status: 404, body: { detail: `No set ${unknown}.` } };

    const byId = new Map(changes.map((c) => [c.id, c]));
    const removed = new Set(removals);
    const update = db.prepare('UPDATE workout_log_session SET body = ? WHERE id = ?');
    db.transaction(() => {
      for (const { row, session } of sessions) {
        session.exercises = session.exercises
          .map((exercise) => ({
            ...exercise,
            sets: exercise.sets
              .filter((s) => !removed.has(String(s.id)))
              .map((s) => {
                const change = byId.get(String(s.id));
                if (change === undefined) return s;
                return { ...s, weight: change.weight ?? null, reps: change.reps ?? null };
              }),
          }))
          .filter((exercise) => exercise.sets.length > 0);
        update.run(JSON.stringify(session), row.id);
      }
    })();
    return ok({ updated: changes.length, deleted: removals.length });
  }

  const enabledOf = (body) =>
    isObject(body) && typeof body.enabled === 'boolean' ? body.enabled : null;

  return [
    onClient('GET', 'workout-logs/', (client, { query }) => {
      const days = daysOf(query, 90);
      if (days === null) return invalid('"days" must be 1 to 365.');
      const since = dayText(now(), days - 1);
      return ok({
        days,
        sessions: sessionsOf(client.id)
          .filter(({ row }) => row.date >= since)
          .map(({ session }) => session),
      });
    }),
    onClient('POST', 'workout-logs/edit/', (client, { body }) => correct(client, body)),
    onClient('GET', 'activity-logs/', (client, { query }) => {
      const days = daysOf(query, 30);
      if (days === null) return invalid('"days" must be 1 to 365.');
      const sinceMs = now() - days * DAY_MS;
      const activity = JSON.parse(logsOf(client.id).activity);
      return ok({
        days,
        tracked_workouts: activity.tracked_workouts.filter((t) => Date.parse(t.start) >= sinceMs),
        conditioning_sessions: activity.conditioning_sessions.filter(
          (s) => Date.parse(s.started_at) >= sinceMs,
        ),
        activity: activity.activity,
      });
    }),
    onClient('GET', 'auto-progression/', (client) =>
      ok(JSON.parse(logsOf(client.id).auto_progression)),
    ),
    onClient('PUT', 'auto-progression/', (client, { body }) => {
      const enabled = enabledOf(body);
      if (enabled === null) return invalid('"enabled" must be true or false.');
      saveProgression(client.id, { ...JSON.parse(logsOf(client.id).auto_progression), enabled });
      return ok({ enabled });
    }),
    onClient('PUT', 'auto-progression/(\\d+)/', (client, { params, body }) => {
      const enabled = enabledOf(body);
      if (enabled === null) return invalid('"enabled" must be true or false.');
      const progression = JSON.parse(logsOf(client.id).auto_progression);
      const exercise = progression.exercises.find((e) => e.exercise_id === Number(params[1]));
      if (!exercise) return notFound();
      exercise.enabled = enabled;
      saveProgression(client.id, progression);
      return ok({ enabled });
    }),
    onClient('GET', 'exercise-notes/', (client) =>
      ok({
        notes: notesOf(client.id).map((n) => ({
          exercise_id: n.exercise_id,
          exercise_name: n.exercise_name,
          text: n.text,
          edited_by: n.edited_by,
          updated: n.updated,
        })),
      }),
    ),
    onClient('PUT', 'exercise-notes/(\\d+)/', (client, { params, body }) => {
      if (!isObject(body) || typeof body.text !== 'string') return invalid('"text" is required.');
      const text = body.text.trim();
      if (text.length > MAX_NOTE) return invalid(`A note holds at most ${MAX_NOTE} characters.`);
      const badText = freeTextRefusal(text, 'text');
      if (badText !== null) return invalid(badText);
      const result = db
        .prepare(
          `UPDATE exercise_note SET text = ?, edited_by = 'coach', updated = ?
           WHERE client_id = ? AND exercise_id = ?`,
        )
        .run(text, new Date(now()).toISOString(), client.id, Number(params[1]));
      return result.changes === 0 ? notFound() : ok();
    }),
  ];
}
