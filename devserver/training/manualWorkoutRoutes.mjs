// The coach's record of a workout a client did without the app: the program day proposed for a
// date (the client's own program, with the client's last sets and a suggestion) and the recording
// itself, kept once per "client_workout_id" as a session of the client's own, which its history
// and the coach's workout logs then show. The form is in the coach's unit: the plan is asked for
// in it ("unit", pounds when not said) and the recording says its own. Only the client's own
// staff coach reaches them. Tests make the next recordings refuse or fail through "answer-next/".
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { coachDaysOf } from '../coach-view/clientProgramStructure.mjs';
import { routinesOf } from '../coach-view/clientTraining.mjs';
import { lastSetsOf } from '../coach-view/clientWorkoutLog.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';
import { nextLiftOf } from './nextLiftOf.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_EXERCISES = 50;
const MAX_SETS = 30;
const MAX_VALUE = 9999.99;
const LB_PER_KG = 2.2046226218;
/** The synced logs' weight unit ids of the form's two units. */
const UNIT_IDS = { kg: 1, lb: 2 };
const UNITS = Object.keys(UNIT_IDS);
const CATALOGUE = JSON.parse(
  readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'),
);

const SCHEMA = `
CREATE TABLE IF NOT EXISTS manual_workout (
  client_id INTEGER NOT NULL REFERENCES users(id),
  client_workout_id TEXT NOT NULL,
  status INTEGER NOT NULL,
  reply TEXT NOT NULL,
  PRIMARY KEY (client_id, client_workout_id)
);
CREATE TABLE IF NOT EXISTS manual_workout_answer (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL,
  status INTEGER NOT NULL,
  detail TEXT
);
`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const isWhole = (v) => Number.isInteger(v) && v > 0;
const fitsValue = (v) => v === null || (Number.isFinite(v) && v >= 0 && v <= MAX_VALUE);

/** Days from `from` to `to`, both "yyyy-MM-dd". */
const daysBetween = (from, to) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);

const catalogueName = new Map(
  CATALOGUE.qiv_lib_exercise_text
    .filter((t) => t.language === 'en')
    .map((t) => [t.exercise_id, t.name]),
);
const exerciseName = (id) => catalogueName.get(id) ?? `Exercise ${id}`;

/**
 * A weight in `unit` from one in `from`: as it came in its own unit; converted, pounds to the
 * tenth and kilograms to two decimals (what gives back the figure a kilogram lifter logged).
 */
function weightIn(weight, from, unit) {
  if (weight === null || weight === undefined) return null;
  if ((from === 'kg' ? 'kg' : 'lb') === unit) return weight;
  return unit === 'kg'
    ? Math.round((weight / LB_PER_KG) * 100) / 100
    : Math.round(weight * LB_PER_KG * 10) / 10;
}

export function manualWorkoutRoutes(deps) {
  const { store, now } = deps;
  const db = store.db;
  db.exec(SCHEMA);

  /**
   * The client's own program running on `date`, with its days as the coach's file reads them
   * and the days since its start; null outside every program.
   */
  function programOn(clientId, date) {
    const running = routinesOf(store, clientId)
      .filter((r) => r.start <= date && (r.end === null || date <= r.end))
      .filter((r) => deps.routineStructure?.(r.id))
      .sort((a, b) => (a.start < b.start ? 1 : -1))[0];
    if (!running) return null;
    const days = coachDaysOf(deps.routineStructure(running.id).routine, exerciseName);
    if (days.length === 0) return null;
    return { id: running.id, name: running.name, since: daysBetween(running.start, date), days };
  }

  /** The client's last working sets of an exercise before `date`, in `unit`. */
  function lastOf(clientId, exerciseId, date, unit) {
    const last = lastSetsOf(store, clientId, exerciseId, date);
    if (last === null) return null;
    return {
      date: last.date,
      sets: last.sets.map((s) => ({ weight: weightIn(s.weight, s.unit, unit), reps: s.reps })),
    };
  }

  /**
   * The one suggestion the client's own progression makes for the exercise (what the coach's
   * file shows), in the form's unit; none for timed sets.
   */
  function suggestionOf(client, entry, date, unit) {
    if (entry.rep_unit === 3) return null;
    const next = nextLiftOf(store, client.id, entry, date);
    if (next === null) return null;
    return { weight: weightIn(next.weight, next.unit, unit), reps: next.reps };
  }

  function planFor(client, date, dayIdText, unit) {
    const program = programOn(client.id, date);
    if (program === null)
      return {
        routine_id: null,
        routine: null,
        iteration: null,
        day_id: null,
        unit,
        days: [],
        exercises: [],
      };
    const asked = dayIdText === null ? null : program.days.find((d) => String(d.id) === dayIdText);
    // The program's day of that date, as the client's calendar plans it.
    const planned = deps.routineDayOn?.(program.id, date);
    const day = asked ?? program.days.find((d) => d.id === planned) ?? program.days[0];
    return {
      routine_id: program.id,
      routine: program.name,
      iteration: Math.floor(program.since / 7) + 1,
      day_id: day.id,
      unit,
      days: program.days.map((d) => ({ id: d.id, name: d.name })),
      exercises: day.entries.map((entry) => {
        const last = lastOf(client.id, entry.exercise_id, date, unit);
        return {
          slot_entry_id: entry.entry_id,
          exercise_id: entry.exercise_id,
          name: entry.exercise,
          sets: entry.sets,
          reps_min: entry.reps_min ?? null,
          reps_max: entry.reps_max ?? null,
          // Each exercise says the unit of its weights, so a draft that keeps it reads it alone.
          unit,
          weight: weightIn(entry.weight ?? null, entry.weight_unit, unit),
          comment: entry.comment ?? '',
          ...(last && { last }),
          ...(last && { suggested: suggestionOf(client, entry, date, unit) }),
        };
      }),
    };
  }

  /** A reason the body cannot be recorded, or null. */
  function problemOf(body) {
    if (!isObject(body)) return 'The body must be a JSON object.';
    const badNotes = textFieldsRefusal(body, { freeTexts: ['notes'] });
    if (badNotes !== null) return badNotes;
    const id = body.client_workout_id;
    if (typeof id !== 'string' || id.length === 0 || id.length > 100) {
      return '"client_workout_id" is required.';
    }
    if (!isCalendarDay(body.date)) return '"date" must be yyyy-MM-dd.';
    if (body.date > dayText(now() + DAY_MS)) return 'A workout cannot be in the future.';
    if (!TIME_TEXT.test(body.start ?? '') || !TIME_TEXT.test(body.end ?? '')) {
      return '"start" and "end" must be HH:mm.';
    }
    if (body.start >= body.end) return 'The end must be after the start.';
    if (!UNITS.includes(body.unit)) return '"unit" must be "kg" or "lb".';
    const exercises = body.exercises;
    if (!Array.isArray(exercises) || exercises.length === 0 || exercises.length > MAX_EXERCISES) {
      return `"exercises" must list 1 to ${MAX_EXERCISES} exercises.`;
    }
    for (const e of exercises) {
      if (!isObject(e) || !isWhole(e.exercise_id)) return 'Every exercise needs an "exercise_id".';
      if (!Array.isArray(e.sets) || e.sets.length === 0 || e.sets.length > MAX_SETS) {
        return `Every exercise needs 1 to ${MAX_SETS} sets.`;
      }
      for (const s of e.sets) {
        if (!isObject(s) || !(typeof s.reps === 'number' && s.reps > 0 && fitsValue(s.reps))) {
          return 'Every set needs reps.';
        }
        if (!fitsValue(s.weight ?? null)) return 'A weight must be 0 to 9999.99.';
      }
    }
    return null;
  }

  /**
   * Adds the workout to the client's own sessions and logged sets, as the app would have logged
   * it; a program workout keeps its program, day and entries. Answers the session's id.
   */
  function logSession(client, body) {
    const own = (id) => store.rowOwner('manager_routine', String(id)) === client.id;
    const routineId =
      Number.isSafeInteger(body.routine_id) && own(body.routine_id) ? body.routine_id : null;
    const sessionId = randomUUID();
    const at = (time) => new Date(Date.parse(`${body.date}T${time}:00`)).toISOString();
    const nowMs = now();
    store.putRow(
      'manager_workoutsession',
      sessionId,
      client.id,
      {
        id: sessionId,
        routine_id: routineId,
        day_id: routineId !== null && Number.isSafeInteger(body.day_id) ? body.day_id : null,
        date: body.date,
        notes: typeof body.notes === 'string' ? body.notes : '',
        impression: '2',
        time_start: body.start,
        time_end: body.end,
        time_start_utc: null,
        time_end_utc: null,
      },
      nowMs,
    );
    let n = 0;
    const loggedAt = Date.parse(at(body.start));
    for (const e of body.exercises) {
      for (const set of e.sets) {
        const id = randomUUID();
        store.putRow(
          'manager_workoutlog',
          id,
          client.id,
          {
            id,
            exercise_id: e.exercise_id,
            routine_id: routineId ?? 0,
            session_id: sessionId,
            iteration:
              routineId !== null && Number.isSafeInteger(body.iteration) ? body.iteration : null,
            slot_entry_id:
              routineId !== null && Number.isSafeInteger(e.slot_entry_id) ? e.slot_entry_id : null,
            rir: null,
            rir_target: null,
            repetitions: set.reps,
            repetitions_target: null,
            repetitions_unit_id: 1,
            weight: set.weight ?? null,
            weight_target: null,
            weight_unit_id: UNIT_IDS[body.unit],
            // One minute apart from the start, in the order they were typed.
            date: new Date(loggedAt + 60_000 * n++).toISOString(),
            set_kind: 'normal',
            parent_log_id: null,
            mini_sets: null,
            weight_eccentric: null,
          },
          nowMs,
        );
      }
    }
    return sessionId;
  }

  function record(client, body) {
    const problem = problemOf(body);
    if (problem !== null) return invalid(problem);
    const kept = db
      .prepare(
        'SELECT status, reply FROM manual_workout WHERE client_id = ? AND client_workout_id = ?',
      )
      .get(client.id, body.client_workout_id);
    // A repeat of a workout already recorded answers as the first time did.
    if (kept) return { status: kept.status, body: JSON.parse(kept.reply) };
    const next = db
      .prepare(
        'SELECT seq, status, detail FROM manual_workout_answer WHERE client_id = ? ORDER BY seq LIMIT 1',
      )
      .get(client.id);
    if (next) {
      db.prepare('DELETE FROM manual_workout_answer WHERE seq = ?').run(next.seq);
      return { status: next.status, body: next.detail === null ? {} : { detail: next.detail } };
    }
    return db.transaction(() => {
      const sessionId = logSession(client, body);
      const reply = { id: sessionId, client_workout_id: body.client_workout_id };
      db.prepare(
        'INSERT INTO manual_workout (client_id, client_workout_id, status, reply) VALUES (?, ?, 201, ?)',
      ).run(client.id, body.client_workout_id, JSON.stringify(reply));
      return { status: 201, body: reply };
    })();
  }

  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);

  return [
    onClient('GET', 'manual-workout/plan/', (client, { query }) => {
      const date = query.get('date');
      if (!isCalendarDay(date)) {
        return invalid('"date" must be yyyy-MM-dd.');
      }
      const day = query.get('day');
      if (day !== null && !/^\d+$/.test(day)) return invalid('"day" must be a day id.');
      const unit = query.get('unit') ?? 'lb';
      if (!UNITS.includes(unit)) return invalid('"unit" must be "kg" or "lb".');
      return { status: 200, body: planFor(client, date, day, unit) };
    }),
    onClient('POST', 'manual-workout/', (client, { body }) => record(client, body)),
    // For tests: the next recordings of this client get these answers, in order.
    onClient('POST', 'manual-workout/answer-next/', (client, { body }) => {
      if (!isObject(body) || ![403, 500].includes(body.status)) {
        return invalid('"status" must be 403 or 500.');
      }
      const detail = typeof body.detail === 'string' ? body.detail : null;
      db.prepare(
        'INSERT INTO manual_workout_answer (client_id, status, detail) VALUES (?, ?, ?)',
      ).run(client.id, body.status, detail);
      return { status: 200, body: {} };
    }),
  ];
}
