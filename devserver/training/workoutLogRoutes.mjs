// A client's logged workouts and activity as the coach reads them, the coach's corrections of
// logged sets, the client's automatic progression switches and the client's exercise notes. The
// workouts, sets, activities, health figures and notes are the client's own rows, the ones its
// own screens read, and a correction or a note the coach writes changes those rows. Only the
// client's own coach, who must be staff, reaches them.
import { readFileSync } from 'node:fs';

import { measuredPoints } from '../coach-view/clientBodyFigures.mjs';
import { coachDaysOf } from '../coach-view/clientProgramStructure.mjs';
import { currentProgramOf, localDay } from '../coach-view/clientTraining.mjs';
import { loggedWorkouts } from '../coach-view/clientWorkoutLog.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { freeTextRefusal } from '../server/textRefusals.mjs';
import { nextLiftOf } from './nextLiftOf.mjs';
import { trackedActivitiesOf } from './trackedActivities.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const MAX_VALUE = 9999.99;
const MAX_NOTE = 1000;
/** The repetition unit of seconds held: no load is suggested for it. */
const SECONDS = 3;
// English exercise names of the seeded catalogue.
const EXERCISE_NAMES = new Map(
  JSON.parse(readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'))
    .qiv_lib_exercise_text.filter((t) => t.language === 'en')
    .map((t) => [t.exercise_id, t.name]),
);
const exerciseName = (id) => EXERCISE_NAMES.get(id) ?? `Exercise ${id}`;
/** The health figures the activity logs sum up, from the client's own health imports. */
const ACTIVITY_METRICS = ['Steps', 'Sleep', 'Resting heart rate'];

const SCHEMA = `
CREATE TABLE IF NOT EXISTS workout_log_client (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  activity TEXT NOT NULL,
  auto_progression TEXT NOT NULL
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

const dayText = (nowMs, days) => new Date(nowMs - days * DAY_MS).toISOString().slice(0, 10);

/** A weight or repetitions value a correction may set: none, or 0 to 9999.99. */
const fitsValue = (v) => v === null || (Number.isFinite(v) && v >= 0 && v <= MAX_VALUE);

export function workoutLogRoutes(deps) {
  const { store, now } = deps;
  const db = store.db;
  db.exec(SCHEMA);

  /** The switches the coach set: the client's, and one per exercise turned off or on. */
  const switchesOf = (clientId) => {
    const row = db
      .prepare('SELECT auto_progression FROM workout_log_client WHERE client_id = ?')
      .get(clientId);
    const kept = row ? JSON.parse(row.auto_progression) : {};
    return {
      enabled: kept.enabled !== false,
      exercises: Array.isArray(kept.exercises) ? kept.exercises : [],
    };
  };
  /**
   * The client's automatic progression: each exercise of its current program once, with its
   * switch and what it is asked to lift next.
   */
  /** Each exercise of the client's current program once, with its entry there. */
  const programEntriesOf = (clientId) => {
    const program = currentProgramOf(store, clientId, now());
    const held = program ? deps.routineStructure?.(program.id) : null;
    const entries = held ? coachDaysOf(held.routine, exerciseName).flatMap((d) => d.entries) : [];
    const seen = new Set();
    return entries.filter((e) => !seen.has(e.exercise_id) && seen.add(e.exercise_id));
  };
  const exerciseOn = (switches, exerciseId) =>
    switches.exercises.find((s) => s.exercise_id === exerciseId)?.enabled !== false;
  /** What the client is asked to lift next in an entry, from its sets up to today. */
  const nextLift = (clientId, entry) =>
    nextLiftOf(store, clientId, entry, localDay(now() + DAY_MS));
  /**
   * The client's automatic progression: each exercise of its current program once, with its
   * switch and what it is asked to lift next.
   */
  const progressionOf = (clientId) => {
    const switches = switchesOf(clientId);
    const exercises = programEntriesOf(clientId).map((e) => ({
      exercise_id: e.exercise_id,
      name: e.exercise,
      enabled: exerciseOn(switches, e.exercise_id),
      next: nextLift(clientId, e),
    }));
    return { enabled: switches.enabled, exercises };
  };
  /**
   * The one next lift the client's own app is offered for an exercise (`entry` a program's entry,
   * or `{ exercise_id }` outside every program): the same one the coach's file shows, none while
   * the coach has switched it off (the plan then stands) and none for timed sets.
   */
  deps.offeredLiftOf = (clientId, entry) => {
    if (!entry) return null;
    const switches = switchesOf(clientId);
    if (!switches.enabled || !exerciseOn(switches, entry.exercise_id)) return null;
    if (entry.rep_unit === SECONDS) return null;
    const planned = programEntriesOf(clientId).find((e) => e.exercise_id === entry.exercise_id);
    return nextLift(clientId, entry.reps_min === undefined && planned ? planned : entry);
  };
  const saveProgression = (clientId, progression) =>
    db
      .prepare(
        `INSERT INTO workout_log_client (client_id, activity, auto_progression) VALUES (?, '{}', ?)
         ON CONFLICT (client_id) DO UPDATE SET auto_progression = excluded.auto_progression`,
      )
      .run(clientId, JSON.stringify(progression));
  /** The client's own exercise notes, the rows its app shows and writes. */
  const notesOf = (clientId) =>
    store
      .rows('qiv_exercise_note', clientId)
      .map((r) => ({ row: r, note: r.data }))
      .filter(({ note }) => Number.isSafeInteger(note.exercise_id));

  /** The client of the path when the signed-in user is that client's coach and staff. */
  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);

  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);

  /** The "days" of the query: 1 to 365, `fallback` when missing; null when it does not fit. */
  function daysOf(query, fallback) {
    const text = query.get('days');
    if (text === null) return fallback;
    if (!/^\d+$/.test(text)) return null;
    const days = Number(text);
    return days >= 1 && days <= 365 ? days : null;
  }

  /** The client's tracked activities of the last `days` days, as the coach's file reads them. */
  const trackedOf = (client, days) => {
    const sinceMs = now() - days * DAY_MS;
    return trackedActivitiesOf(store, client, now())
      .filter((t) => Date.parse(t.start) >= sinceMs)
      .map((t) => ({ ...t, kcal: typeof t.kcal === 'number' ? Math.round(t.kcal) : null }));
  };

  /**
   * Applies a correction to the client's logged sets; all of it or, when anything is wrong, none.
   * The client's own rows change, and its devices get the change.
   */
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
    const logs = new Map(store.rows('manager_workoutlog', client.id).map((r) => [r.row_id, r]));
    const unknown = [...changes.map((c) => c.id), ...removals].find((id) => !logs.has(id));
    if (unknown !== undefined) return { status: 404, body: { detail: `No set ${unknown}.` } };

    const removed = new Set(removals);
    store.db.transaction(() => {
      for (const change of changes) {
        if (removed.has(change.id)) continue;
        const { data } = logs.get(change.id);
        store.putRow(
          'manager_workoutlog',
          change.id,
          client.id,
          { ...data, weight: change.weight ?? null, repetitions: change.reps ?? null },
          now(),
        );
      }
      for (const id of removed) store.deleteRow('manager_workoutlog', id);
    })();
    return ok({ updated: changes.length, deleted: removals.length });
  }

  const enabledOf = (body) =>
    isObject(body) && typeof body.enabled === 'boolean' ? body.enabled : null;

  return [
    onClient('GET', 'workout-logs/', (client, { query }) => {
      const days = daysOf(query, 90);
      if (days === null) return invalid('"days" must be 1 to 365.');
      return ok({
        days,
        sessions: loggedWorkouts(store, client.id, now(), {
          since: dayText(now(), days - 1),
          tracked: trackedOf(client, days),
          exerciseName,
        }),
      });
    }),
    onClient('POST', 'workout-logs/edit/', (client, { body }) => correct(client, body)),
    onClient('GET', 'activity-logs/', (client, { query }) => {
      const days = daysOf(query, 30);
      if (days === null) return invalid('"days" must be 1 to 365.');
      const sinceMs = now() - days * DAY_MS;
      const since = dayText(now(), days - 1);
      const conditioning = db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'conditioning_session'",
        )
        .get()
        ? db
            .prepare(
              `SELECT activity_type, started_at FROM conditioning_session
               WHERE user_id = ? AND status = 'done' ORDER BY started_at DESC`,
            )
            .all(client.id)
            .filter((s) => Date.parse(s.started_at) >= sinceMs)
        : [];
      const activity = ACTIVITY_METRICS.flatMap((name) => {
        const category = store
          .rows('measurements_category', client.id)
          .find((c) => String(c.data.name ?? '').toLowerCase() === name.toLowerCase());
        if (!category) return [];
        const points = measuredPoints(store, client.id, name).filter((p) => p.date >= since);
        const sum = points.reduce((total, p) => total + p.value, 0);
        return [
          {
            name,
            latest: points.at(-1)?.value ?? null,
            unit: String(category.data.unit ?? ''),
            avg: points.length === 0 ? null : Math.round((sum / points.length) * 10) / 10,
          },
        ];
      });
      return ok({
        days,
        tracked_workouts: trackedOf(client, days),
        conditioning_sessions: conditioning,
        activity,
      });
    }),
    onClient('GET', 'auto-progression/', (client) => ok(progressionOf(client.id))),
    onClient('PUT', 'auto-progression/', (client, { body }) => {
      const enabled = enabledOf(body);
      if (enabled === null) return invalid('"enabled" must be true or false.');
      saveProgression(client.id, { ...switchesOf(client.id), enabled });
      return ok({ enabled });
    }),
    onClient('PUT', 'auto-progression/(\\d+)/', (client, { params, body }) => {
      const enabled = enabledOf(body);
      if (enabled === null) return invalid('"enabled" must be true or false.');
      const id = Number(params[1]);
      if (!progressionOf(client.id).exercises.some((e) => e.exercise_id === id)) return notFound();
      const switches = switchesOf(client.id);
      switches.exercises = [
        ...switches.exercises.filter((e) => e.exercise_id !== id),
        { exercise_id: id, enabled },
      ];
      saveProgression(client.id, switches);
      return ok({ enabled });
    }),
    onClient('GET', 'exercise-notes/', (client) =>
      ok({
        notes: notesOf(client.id)
          .map(({ note }) => ({
            exercise_id: note.exercise_id,
            exercise_name: exerciseName(note.exercise_id),
            text: typeof note.text === 'string' ? note.text : '',
            edited_by: note.edited_by === 'coach' ? 'coach' : 'client',
            updated: typeof note.updated === 'string' ? note.updated : null,
          }))
          .sort((a, b) => a.exercise_name.localeCompare(b.exercise_name)),
      }),
    ),
    onClient('PUT', 'exercise-notes/(\\d+)/', (client, { params, body }) => {
      if (!isObject(body) || typeof body.text !== 'string') return invalid('"text" is required.');
      const text = body.text.trim();
      if (text.length > MAX_NOTE) return invalid(`A note holds at most ${MAX_NOTE} characters.`);
      const badText = freeTextRefusal(text, 'text');
      if (badText !== null) return invalid(badText);
      const found = notesOf(client.id).find(({ note }) => note.exercise_id === Number(params[1]));
      if (!found) return notFound();
      // The client's own note row changes, and syncs down to its app.
      store.putRow(
        'qiv_exercise_note',
        found.row.row_id,
        client.id,
        { ...found.note, text, edited_by: 'coach', updated: new Date(now()).toISOString() },
        now(),
      );
      return ok();
    }),
  ];
}
