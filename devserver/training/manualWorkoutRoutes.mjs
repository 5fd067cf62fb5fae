// The coach's record of a workout a client did without the app: the program day proposed for a
// date (with the client's last sets and a suggestion) and the recording itself, kept once per
// "client_workout_id" and shown in the client's workout logs. Only the client's own staff coach
// reaches them. Tests make the next recordings refuse or fail through "answer-next/".
import { readFileSync } from 'node:fs';

import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { storedDay } from '../server/storedValues.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_EXERCISES = 50;
const MAX_SETS = 30;
const MAX_VALUE = 9999.99;
const CLIENT_FILES = JSON.parse(
  readFileSync(new URL('../seed/client-files/demo.client.json', import.meta.url), 'utf8'),
);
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

export function manualWorkoutRoutes({ store, now }) {
  const db = store.db;
  db.exec(SCHEMA);
  const seededClient = store.userByName(CLIENT_FILES.client);
  const seeded = CLIENT_FILES.programs.find((p) => p.status === 'active') ?? null;
  // The running program is the client's own synced routine, with the days of the client's file.
  const routine = seeded && store.row('manager_routine', String(seeded.routine));
  const program =
    routine && routine.owner_id === seededClient?.id
      ? { id: seeded.routine, days: seeded.days }
      : null;

  /** The program running for the client on `date`, with its start; null outside of it. */
  function programOn(clientId, date) {
    if (program === null || seededClient?.id !== clientId) return null;
    // The routine is the client's own row: it may be gone, or hold days that cannot be read.
    const data = store.row('manager_routine', String(program.id))?.data ?? {};
    const start = storedDay(data.start);
    const end = storedDay(data.end);
    if (start === null) return null;
    const since = daysBetween(start, date);
    if (since < 0 || (end !== null && date > end)) return null;
    return { since, name: typeof data.name === 'string' ? data.name : '' };
  }

  /** The client's last logged sets of an exercise before `date`, from the workout logs. */
  function lastOf(clientId, name, date) {
    const rows = db
      .prepare(
        'SELECT body FROM workout_log_session WHERE client_id = ? AND date < ? ORDER BY date DESC, id DESC',
      )
      .all(clientId, date);
    for (const { body } of rows) {
      const session = JSON.parse(body);
      const done = (session.exercises ?? []).find((e) => e.exercise === name);
      const sets = (done?.sets ?? []).filter((s) => (s.kind ?? 'normal') === 'normal');
      if (sets.length > 0) {
        return {
          date: session.date,
          sets: sets.map((s) => ({ weight: s.weight ?? null, reps: s.reps ?? null })),
        };
      }
    }
    return null;
  }

  /** Five pounds more once every set reached the top of the range, else the same weight. */
  function suggestionOf(entry, last) {
    const weights = last.sets.map((s) => s.weight).filter((w) => typeof w === 'number');
    if (weights.length === 0 || entry.rep_unit === 3) return null;
    const top = Math.max(...weights);
    const reachedTop = last.sets.every((s) => (s.reps ?? 0) >= (entry.reps_max ?? entry.reps_min));
    return { weight: reachedTop ? top + 5 : top, reps: entry.reps_min ?? null };
  }

  function planFor(client, date, dayIdText) {
    const running = programOn(client.id, date);
    if (running === null)
      return {
        routine_id: null,
        routine: null,
        iteration: null,
        day_id: null,
        days: [],
        exercises: [],
      };
    const asked = dayIdText === null ? null : program.days.find((d) => String(d.id) === dayIdText);
    const day = asked ?? program.days[running.since % program.days.length];
    return {
      routine_id: program.id,
      routine: running.name,
      iteration: Math.floor(running.since / 7) + 1,
      day_id: day.id,
      days: program.days.map((d) => ({ id: d.id, name: d.name })),
      exercises: day.entries.map((entry) => {
        const last = lastOf(client.id, entry.exercise, date);
        return {
          slot_entry_id: entry.entry_id,
          exercise_id: entry.exercise_id,
          name: entry.exercise,
          sets: entry.sets,
          reps_min: entry.reps_min ?? null,
          reps_max: entry.reps_max ?? null,
          weight: entry.weight ?? null,
          comment: entry.comment ?? '',
          ...(last && { last }),
          ...(last && { suggested: suggestionOf(entry, last) }),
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
    if (body.unit !== 'lb') return '"unit" must be "lb".';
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

  function nameOf(exercise) {
    const entry = program?.days
      .flatMap((d) => d.entries)
      .find((en) => en.entry_id === exercise.slot_entry_id);
    return (
      entry?.exercise ??
      catalogueName.get(exercise.exercise_id) ??
      `Exercise ${exercise.exercise_id}`
    );
  }

  /** Adds the workout to the client's logs, as the app would have logged it. */
  function logSession(client, body) {
    const minutes = (t) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
    const session = {
      date: body.date,
      start: `${body.date}T${body.start}:00Z`,
      end: `${body.date}T${body.end}:00Z`,
      duration_min: minutes(body.end) - minutes(body.start),
      notes: typeof body.notes === 'string' ? body.notes : '',
      source: 'coach',
      exercises: [],
    };
    const insert = db.prepare(
      'INSERT INTO workout_log_session (client_id, date, body) VALUES (?, ?, ?)',
    );
    const rowId = Number(insert.run(client.id, body.date, '{}').lastInsertRowid);
    let n = 0;
    session.exercises = body.exercises.map((e) => ({
      exercise: nameOf(e),
      sets: e.sets.map((s) => ({
        id: 900000 + rowId * 100 + n++,
        kind: 'normal',
        reps: s.reps,
        ...(s.weight !== null && s.weight !== undefined && { weight: s.weight }),
        unit: 'lb',
      })),
    }));
    db.prepare('UPDATE workout_log_session SET body = ? WHERE id = ?').run(
      JSON.stringify(session),
      rowId,
    );
    return rowId;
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
      return { status: 200, body: planFor(client, date, day) };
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
