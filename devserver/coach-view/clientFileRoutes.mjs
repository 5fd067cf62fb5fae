// The coach's file on a client: detail, programs, workouts, health data and logged sessions, with
// the coach's writes. Only the client's own coach, who must be staff, reaches a client's file.
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { deleteOwnTrackedWorkout } from '../training/afterWorkoutRoutes.mjs';
import { deleteTrackedActivity, trackedActivitiesOf } from '../training/trackedActivities.mjs';
import { agreementState } from '../billing/agreementRoutes.mjs';
import { noteBalanceMove } from '../billing/creditLedger.mjs';
import { calendarDayRefusal, dateTimeMs, isCalendarDay } from '../server/calendarDay.mjs';
import { clientHealthOf, weightFigures, weightUnitOf } from './clientBodyFigures.mjs';
import {
  addDay,
  addEntry,
  changeEntry,
  coachDaysOf,
  findDay,
  findEntry,
  joinSuperset,
  leaveSuperset,
  removeEntry,
  reorderEntries,
} from './clientProgramStructure.mjs';
import { readinessOf } from './clientCoachingNumbers.mjs';
import { packageFiguresOfDetail, withPackageCount } from './clientPackageFigures.mjs';
import { saveFileDetail } from './storedFileDetail.mjs';
import { datedDetail } from './clientFileWeeks.mjs';
import { clientSettingsState } from './clientSettingsRoutes.mjs';
import { clientSignatures } from './clientSignatures.mjs';
import {
  changeOwnRoutine,
  ownName,
  recentSessionsOf,
  rosterTraining,
  sessionsOf,
} from './clientTraining.mjs';
import { programPlanState } from '../training/programPlanRoutes.mjs';
import { nutritionPlanOf } from '../nutrition/nutritionPlanRoutes.mjs';
import { questionnaireStore } from './questionnaireStore.mjs';
import { clientRoute, noClientReply, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { storedDay, storedNumber } from '../server/storedValues.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';
import { setsInOrderDone } from '../training/setsInOrderDone.mjs';

/**
 * Shared by the two route makers and the one route with a fixed `path`. `coachRoute` puts it
 * straight into a regular expression, so a character with a meaning there would change what the
 * routes match.
 */
const BASE = '/api/v2/coaching';
/** The detail's history: the file's card shows the newest eight, of these and the watch's. */
const RECENT_SESSIONS = 20;
/**
 * Days are stepped in whole UTC days, where each has this length; on local time a clock change
 * would shift the result.
 */
const DAY_MS = 24 * 3600 * 1000;
/**
 * Read once, while the module loads, so an unreadable or malformed seed stops the import and not a
 * later request.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/client-files/demo.client.json', import.meta.url), 'utf8'),
);
/**
 * Longer nudges and notes are cut to this many characters, not refused. The text checks run on the
 * whole text before the cut.
 */
const MAX_TEXT = 20_000;
/**
 * The stored word "active" and the replied word "active" differ: a stored "active" goes out as
 * "current" and a stored "side" as "active". A status that is not a key here goes out unchanged.
 */
const LIST_STATUS = { active: 'current', side: 'active' };
// English exercise names of the seeded catalogue, for entries added by id.
const EXERCISE_NAMES = new Map(
  JSON.parse(readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8'))
    .qiv_lib_exercise_text.filter((t) => t.language === 'en')
    .map((t) => [t.exercise_id, t.name]),
);

/**
 * Run at every start. `IF NOT EXISTS` leaves a table that is already there as it is, so a column
 * added here does not reach an existing database by itself. `detail`, `days` and the `exercises`
 * of `client_session` hold JSON text, which is read, changed and written back whole. The id of a
 * `client_program` row is also the id of the client's synced routine when there is one.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS client_file (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  detail TEXT NOT NULL,
  health TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS client_program (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  start_day TEXT NOT NULL,
  end_day TEXT NOT NULL,
  status TEXT NOT NULL,
  days TEXT NOT NULL
);
-- Programs beside the main one (add-ons, comeback plans); their rows have the status "side".
CREATE TABLE IF NOT EXISTS client_side_program (
  routine_id INTEGER PRIMARY KEY REFERENCES client_program(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  stopped INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS client_workout (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  program_id INTEGER NOT NULL,
  date TEXT NOT NULL,
  name TEXT NOT NULL,
  sets INTEGER NOT NULL,
  exercises INTEGER NOT NULL,
  minutes INTEGER
);
CREATE TABLE IF NOT EXISTS client_session (
  client_id INTEGER NOT NULL REFERENCES users(id),
  date TEXT NOT NULL,
  exercises TEXT NOT NULL,
  PRIMARY KEY (client_id, date)
);
CREATE TABLE IF NOT EXISTS client_nudge (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  message TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
`;

/** The sets of the day's synced sessions by exercise, in the order they were logged. */
function loggedExercises(sessions) {
  // A Map keeps the order in which keys were first set, so the exercises come out in the order of
  // their first set. Two exercise ids with the same English name share one list.
  const byExercise = new Map();
  // The logs of all the given sessions are gathered before they are ordered, so an exercise done
  // in two sessions of the day becomes one list and not two.
  for (const log of setsInOrderDone(sessions.flatMap((w) => w.logs))) {
    const name = EXERCISE_NAMES.get(log.exercise_id) ?? `Exercise ${log.exercise_id}`;
    const sets = byExercise.get(name) ?? [];
    sets.push({
      reps: storedNumber(log.repetitions),
      weight: storedNumber(log.weight),
      unit: log.weight_unit_id === 2 ? 'lb' : 'kg',
      ...(storedNumber(log.rir) === null ? {} : { rir: storedNumber(log.rir) }),
      kind: log.set_kind ?? 'normal',
    });
    // Matters for the first set of an exercise, whose list is not in the map yet; for later sets
    // it puts the same list back.
    byExercise.set(name, sets);
  }
  return [...byExercise].map(([exercise, sets]) => ({ exercise, sets }));
}

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out by hand. The handlers
 * rely on this before they use `in` or read members of a body.
 */
const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Takes no text: "5" is refused, as are 2.5 and NaN. Negative numbers pass, so a caller that needs
 * zero or more tests that itself.
 */
const isInt = (v) => Number.isSafeInteger(v);
const ok = (body = {}) => ({ status: 200, body });
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** "yyyy-MM-dd" of the UTC day `days` before `nowMs`. */
function dayText(nowMs, days = 0) {
  // With `days` 0 this is the current UTC day. A window of n days that includes today starts at
  // `days` n - 1.
  return new Date(nowMs - days * DAY_MS).toISOString().slice(0, 10);
}

/** The health part of a file: nothing of its own, the client's synced rows fill it in. */
const EMPTY_HEALTH = { metrics: [], body_measurements: [], tracked_workouts: [] };

/** A tracked activity as the coach's file reads it: whole calories, as its rows show them. */
const coachTracked = (a) => ({
  ...a,
  kcal: typeof a.kcal === 'number' ? Math.round(a.kcal) : null,
});

/**
 * The client's row in `client_file` is the mark that seeding is done: once it exists nothing is
 * inserted again, so later starts keep the coach's edits and a changed seed file has no effect on
 * that database. Without the seed's user it does nothing.
 */
function seed(db, store, nowMs) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  if (db.prepare('SELECT 1 FROM client_file WHERE client_id = ?').get(client.id)) return;
  db.prepare('INSERT INTO client_file (client_id, detail, health) VALUES (?, ?, ?)').run(
    client.id,
    JSON.stringify(datedDetail(SEED.detail, nowMs)),
    JSON.stringify(EMPTY_HEALTH),
  );
  // One prepared statement for all the seed's programs. The id is given and not generated, because
  // it must equal the routine's id.
  const addProgram = db.prepare(
    'INSERT INTO client_program (id, client_id, name, start_day, end_day, status, days) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The client's programs are its own synced routines; their days are the structures', laid over
  // them at every start.
  for (const p of SEED.programs) {
    // Row ids of the store are text, while the seed's routine may be a number, hence the `String`.
    // A routine that does not exist or belongs to somebody else is passed over, so its program is
    // not in the file.
    const routine = store.row('manager_routine', String(p.routine));
    if (routine === null || routine.owner_id !== client.id) continue;
    // The empty list of days is a placeholder. The mirroring loop in `clientFileRoutes` runs after
    // the seed and replaces it for each program whose structure is found.
    addProgram.run(
      p.routine,
      client.id,
      routine.data.name,
      routine.data.start,
      routine.data.end,
      p.status,
      '[]',
    );
  }
}

/**
 * Sets up the tables and the seed, mirrors the structures, then returns the routes. `deps` works
 * both ways: this function leaves `onStructureChanged` and `clientHealth` on it, and reads
 * `routineStructure`, `routineDays` and `editRoutine` from it at the moment of use.
 * `routineStructure` has to be there before this call for the first mirroring to find anything;
 * without it the stored days stay as they are.
 */
export function clientFileRoutes(deps) {
  const { store, now } = deps;
  const db = store.db;
  db.exec(SCHEMA);
  // Comes after the schema, whose tables it fills, and before the mirroring loop, which goes
  // through the programs it adds.
  seed(db, store, now());
  /**
   * The file's days of a program that is a client's own structure, written from that structure
   * (at every start and whenever it changes), so every reader of the file's days reads the
   * program the client trains from.
   */
  const mirrorStructure = (programId) => {
    // Only the owner is needed from the file's row: it is compared with the structure's owner
    // before anything is overwritten.
    const row = db.prepare('SELECT client_id FROM client_program WHERE id = ?').get(programId);
    // Undefined when no lookup has been put on `deps`, which ends the mirroring without touching
    // the stored days.
    const held = deps.routineStructure?.(programId);
    // The structure names its owner by user name and the file by user id, so the name is looked up
    // first. With an unknown owner, or another client's structure under the same id, the file
    // keeps its days.
    if (!row || !held || store.userByName(held.owner)?.id !== row.client_id) return;
    // An id without an English name in the catalogue still gets a readable label: 12 becomes
    // "Exercise 12".
    const name = (id) => EXERCISE_NAMES.get(id) ?? `Exercise ${id}`;
    // Replaces the whole column. A change written to `days` alone would be lost at the next
    // mirroring, which is why the editing routes try `editOwnRoutine` first.
    db.prepare('UPDATE client_program SET days = ? WHERE id = ?').run(
      JSON.stringify(coachDaysOf(held.routine, name)),
      programId,
    );
  };
  // `all()` reads the ids into an array first, so the updates inside the loop do not run against
  // an open query on the same table.
  for (const { id } of db.prepare('SELECT id FROM client_program').all()) mirrorStructure(id);
  // The routine's id serves as the program id. For a routine that is no program of a file,
  // `mirrorStructure` finds no row and returns.
  deps.onStructureChanged = (held) => mirrorStructure(held.routine.id);
  /**
   * Applies the coach's change to the program's structure when the program is the client's own
   * (the mirror then follows); false for a program the file alone keeps.
   */
  const editOwnRoutine = (row, edit) => {
    // The structure is looked up again for each edit, so the answer follows the current owner and
    // not the one at start.
    const held = deps.routineStructure?.(row.id);
    // The same ownership test as in `mirrorStructure`, and the two must stay alike: an edit let
    // through here but refused there would change the client's program without showing in the
    // file's days.
    if (!held || store.userByName(held.owner)?.id !== row.client_id) return false;
    // Callers take a truthy result as "the change is made" and stop; on a falsy one they change
    // the file's own copy of the days.
    return deps.editRoutine(row.id, edit);
  };
  // Used here for the client's deletion request. The client's daily targets come from
  // `store.settings`, which is something else.
  const settings = clientSettingsState(db);
  const agreements = agreementState(db);
  // Takes over the entry changes that carry a `week`; the other entry changes are handled in the
  // route itself.
  const plan = programPlanState({ store, now });
  const checkIns = questionnaireStore(store, now);

  const file = (clientId) =>
    db.prepare('SELECT * FROM client_file WHERE client_id = ?').get(clientId);
  // The health tab's data, for the other views of the client that show the same figures.
  const healthOf = (clientId) =>
    clientHealthOf(
      store,
      clientId,
      trackedActivitiesOf(store, store.userById(clientId), now()).map(coachTracked),
    );
  // Shared as a function, so another view reads the rows as they are when it asks and not a copy
  // from the start.
  deps.clientHealth = healthOf;
  /** The client's synced routine of a program, when the program is one of the client's own. */
  const routineOf = (clientId, programId) => {
    // The owner is compared as well as the id: a program kept by the file alone could carry the
    // number of another client's routine, whose name and dates must not appear here.
    const row = store.row('manager_routine', String(programId));
    return row !== null && row.owner_id === clientId ? row : null;
  };
  // Name and dates of a program the client runs are the client's own routine's.
  const programsOf = (clientId) =>
    db
      .prepare(
        `SELECT id, name, start_day AS start, end_day AS "end", status, days
         FROM client_program WHERE client_id = ?`,
      )
      .all(clientId)
      .map((p) => {
        // Undefined when the client has no routine of that id; the program then goes out with what
        // the file stores.
        const routine = routineOf(clientId, p.id)?.data;
        // The file's own name and days stand where the routine's cannot be read.
        return routine
          ? {
              ...p,
              name: typeof routine.name === 'string' ? routine.name : p.name,
              start: storedDay(routine.start) ?? p.start,
              end: storedDay(routine.end) ?? p.end,
            }
          : p;
      })
      .sort((a, b) => (a.start < b.start ? 1 : a.start > b.start ? -1 : 0));
  /** A synced day's name, from the structure the client's app trains from. */
  const dayName = (routineId, dayId) =>
    deps.routineDays?.(routineId)?.find((d) => d.id === Number(dayId))?.name ?? '';
  /** Workouts done: the client's synced sessions, and any the file recorded itself. */
  const workoutsOf = (clientId, programId) => {
    // Without `programId` the sessions of all programs are returned. With one, the comparison is
    // strict, so callers must pass a number and not the text from the path. A synced session
    // carries a `session_id` and a row stored by the file does not, which is how the replies know
    // whether to name a session.
    const synced = sessionsOf(store, clientId, now())
      .filter((w) => programId === undefined || w.routineId === programId)
      .map((w) => ({
        session_id: w.id,
        program_id: w.routineId,
        date: w.date,
        name: dayName(w.routineId, w.dayId),
        sets: w.sets,
        exercises: w.exercises,
        minutes: w.minutes,
      }));
    // The condition and the argument list depend on the same test and must change together, or the
    // number of placeholders no longer fits the values.
    const stored = db
      .prepare(
        `SELECT * FROM client_workout WHERE client_id = ? ${programId === undefined ? '' : 'AND program_id = ?'}`,
      )
      .all(...(programId === undefined ? [clientId] : [clientId, programId]));
    // Newest first, compared as text. The sort is stable, so on the same day synced sessions come
    // before those the file recorded.
    return [...synced, ...stored].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  };
  /** The newest workouts done, synced or recorded by the file: what the detail's history shows. */
  const recentWorkoutsOf = (clientId, limit) => {
    // Asking for `limit` synced sessions is enough: the merged list is cut to that length, so no
    // more than that many of them could appear in it.
    const synced = recentSessionsOf(store, clientId, now(), limit).map((w) => ({
      session_id: w.id,
      date: w.date,
      name: dayName(w.routineId, w.dayId),
      sets: w.sets,
      minutes: w.minutes,
    }));
    // Read without a limit, since the rows come in no set order and the newest are known only
    // after sorting.
    const stored = db.prepare('SELECT * FROM client_workout WHERE client_id = ?').all(clientId);
    // The cut has to follow the merge. With a limit of 20, 20 synced sessions and 3 stored ones
    // make 23, and the oldest 3 of those drop out, whichever source they came from.
    return [...synced, ...stored]
      .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
      .slice(0, limit);
  };
  // Callers parse the stored detail, change members of it and pass the whole object here, so
  // members they do not know about are kept.
  const saveDetail = (clientId, detail) => saveFileDetail(store, clientId, detail);
  // Writes the whole list of days. Pass the list that was read together with the row, with the
  // change made inside it.
  const saveDays = (programId, days) =>
    db
      .prepare('UPDATE client_program SET days = ? WHERE id = ?')
      .run(JSON.stringify(days), programId);

  /** The client of the path when the signed-in user is that client's coach and staff. */
  function clientFor(user, idText) {
    // Null stands for each way of not reaching the client; the caller turns it into its reply.
    const client = staffCoachsClient(store, user, idText);
    if (client === null) return null;
    // Every client of the coach has a file; one without seeded notes starts empty, and the rest
    // of it is read from the client's own rows.
    if (!file(client.id)) {
      // The handlers and `detailOf` parse `file(client.id).detail` without testing for a missing
      // row, and this insert is what allows it. "{}" parses to a detail with no members, and `OR
      // IGNORE` leaves a row that exists by now untouched.
      db.prepare(
        'INSERT OR IGNORE INTO client_file (client_id, detail, health) VALUES (?, ?, ?)',
      ).run(client.id, '{}', JSON.stringify(EMPTY_HEALTH));
    }
    return client;
  }

  // The file of a client the coach deleted answers as deleted, never as a live file.
  const deletedFile = ({ user, params }) => noClientReply(store, user, params[0]);
  // The client is resolved by `clientFor` before the handler runs. Its id is `params[0]`, so the
  // groups written in `tail` start at `params[1]`, unlike those of `coachRoute`.
  const onClient = (method, tail, handle) =>
    clientRoute(BASE, clientFor, method, tail, handle, { missing: deletedFile });

  /** The program of one of the coach's clients holding the day or entry. */
  function programHolding(user, find) {
    // `coachRoute` checks neither the role nor the client, so the routes that look up a day or an
    // entry depend on this test and on the `coach_id` in the query below. Without them any
    // signed-in user could reach a program by its number.
    if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return null;
    const rows = db
      .prepare(
        `SELECT p.* FROM client_program p JOIN users u ON u.id = p.client_id WHERE u.coach_id = ?`,
      )
      .all(user.id);
    // Days and entries live inside JSON, so each program is parsed until one holds what is sought.
    // The first match wins, which is why new day and entry ids are numbered across all programs.
    for (const row of rows) {
      // The returned `day` and `entry` are objects inside this `days` list. A caller changes them
      // in place and then saves `days`; a copy of them would not be saved.
      const days = JSON.parse(row.days);
      const found = find(days);
      if (found) return { row, days, ...found };
    }
    return null;
  }
  // The id must be a number: the comparison with the stored id is strict.
  const dayHolding = (user, dayId) =>
    programHolding(user, (days) => {
      const day = days.find((d) => d.id === dayId);
      return day ? { day } : null;
    });
  // Gives the day along with the entry, because superset changes and removal work on the day's
  // list of entries.
  const entryHolding = (user, entryId) =>
    programHolding(user, (days) => {
      for (const day of days) {
        const entry = day.entries.find((e) => e.entry_id === entryId);
        if (entry) return { day, entry };
      }
      return null;
    });
  // One above the highest id in use, and at least 901: no rows give 901, ids 12 and 40 give 901,
  // ids 12 and 950 give 951. Each row must have a number under `key`, as a missing one would turn
  // the result into NaN.
  const nextId = (rows, key) => Math.max(900, ...rows.map((r) => r[key])) + 1;

  // The order of the members decides which value wins. What follows `...stored` replaces a stored
  // member of the same name, so live figures beat an old copy in the file, while `id` and `name`
  // stand before it and would give way to stored ones.
  function detailOf(client) {
    const stored = JSON.parse(file(client.id).detail);
    // Taken once, so the training summary and the upcoming sessions are worked out for the same
    // instant.
    const nowMs = now();
    const training = rosterTraining(store, client.id, nowMs);
    // Newest first, so the first one dates `last_workout`. With no workouts that date is
    // undefined, and JSON leaves the member out.
    const workouts = recentWorkoutsOf(client.id, RECENT_SESSIONS);
    return {
      id: client.id,
      name: ownName(store, client),
      ...stored,
      // The client's own check-ins and signatures, as the client's app sent them.
      checkins: checkIns.checkinsOf(client.id),
      ...clientSignatures(db, client.id, stored),
      deletion_requested_at: settings.deletionRequestedAt(client.id),
      appointments: upcomingAppointmentsOf(client.id, nowMs),
      agreements: agreements.current(client.id),
      // The nutrition plan the client set up in its own app.
      nutrition_plan: nutritionPlanOf(store, client.id),
      last_workout: workouts[0]?.date,
      // The readiness the client's own dashboard shows.
      readiness: readinessOf(store, client),
      program: training.program,
      recent_sessions: workouts.map((w) => ({
        ...(w.session_id === undefined ? {} : { session_id: w.session_id }),
        date: w.date,
        sets: w.sets,
        exercises: [],
        name: w.name,
        minutes: w.minutes,
      })),
    };
  }

  /** The client's sessions still ahead, from the appointments family's table, soonest first. */
  function upcomingAppointmentsOf(clientId, nowMs) {
    // The table is created by another part of the server. Querying it before it exists would
    // throw, so its absence counts as no sessions.
    const exists = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'appointments'")
      .get();
    if (!exists) return [];
    // A session that has begun is still the next one until it ends.
    const endMs = (a) => Date.parse(a.start) + (a.duration_minutes ?? 60) * 60_000;
    // A session without a length counts as 60 minutes: one that starts at 10:00 is listed at 10:30
    // and gone at 11:00. A start that cannot be parsed gives NaN, fails the comparison and is left
    // out. Sessions are not filtered by status, which goes out with each one.
    return db
      .prepare('SELECT id, data FROM appointments WHERE client_id = ?')
      .all(clientId)
      .map((r) => ({ id: String(r.id), ...JSON.parse(r.data) }))
      .filter((a) => endMs(a) > nowMs)
      .sort((a, b) => (a.start < b.start ? -1 : 1))
      .map((a) => ({
        id: a.id,
        start: a.start,
        duration_minutes: a.duration_minutes,
        status: a.status,
        location: a.training_location_label || a.location,
      }));
  }

  // SQLite has no boolean type, so `stopped` is stored as 0 or 1 and turned into one here. Stopped
  // programs stay in the list.
  const sideOf = (clientId) =>
    db
      .prepare(
        `SELECT s.routine_id, s.kind, p.name, s.stopped FROM client_side_program s
         JOIN client_program p ON p.id = s.routine_id WHERE p.client_id = ? ORDER BY s.routine_id`,
      )
      .all(clientId)
      .map((s) => ({ ...s, stopped: s.stopped === 1 }));

  function programReply(client, routineId) {
    const programs = programsOf(client.id);
    // `programsOf` sorts by start, latest first, so if two programs were stored as "active" the
    // later one would be chosen.
    const chosen =
      routineId === undefined
        ? programs.find((p) => p.status === 'active')
        : programs.find((p) => p.id === routineId);
    // The two cases differ: a client without a main program gets an empty program, while a routine
    // id that is none of the client's programs gets a 404.
    if (!chosen) return routineId === undefined ? ok({ days: [] }) : notFound();
    // The side programs are listed with the main program alone; a program asked for by id gets an
    // empty list.
    return ok({
      routine_id: chosen.id,
      name: chosen.name,
      days: JSON.parse(chosen.days),
      side: routineId === undefined ? sideOf(client.id) : [],
    });
  }

  /** Applies the body members a settings write may carry; refuses one of the wrong kind. */
  function changeDetail(client, body, members, { save = true, byId = null } = {}) {
    // Has to come first, since `in` throws on a body that is null, a number or text.
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    // A fresh copy parsed from the stored text. A refusal halfway through the members throws the
    // copy away, so the file never holds half of a request.
    const detail = JSON.parse(file(client.id).detail);
    // Goes through the allowed members and not through the body, so a key that is not in `members`
    // is ignored and cannot get into the file.
    for (const [key, kind] of Object.entries(members)) {
      if (!(key in body)) continue;
      const value = body[key];
      // Null fits every kind and clears the member. For "int", 0 passes while -1, 2.5 and "5" do
      // not. For "time", "07:30" passes while "7:30" and "24:00" do not, because both digits of
      // the hour are required and it ends at 23.
      const fits =
        value === null ||
        (kind === 'int' && isInt(value) && value >= 0) ||
        (kind === 'bool' && typeof value === 'boolean') ||
        (kind === 'date' && isCalendarDay(value)) ||
        (kind === 'time' && typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value));
      if (!fits) return invalid(`"${key}" is not valid.`);
      detail[key] = value;
    }
    // With `save` false this is a dry run: the body has been checked and nothing is written.
    if (!save) return ok();
    // The balance before the change, which has to be read before `saveDetail` writes the new one.
    const before = JSON.parse(file(client.id).detail).session_credits;
    // Gets the body as well as the merged detail, so it can tell which members this request sent.
    // The credits compared below are those of its result, not of `detail`.
    const saved = withPackageCount(detail, body);
    saveDetail(client.id, saved);
    // A new count of sessions used moves the credits: the history says so, and ends where they are.
    if (isInt(before) && isInt(saved.session_credits) && before !== saved.session_credits) {
      // Reached when there was a whole number of credits both before and after and the two differ.
      // A first balance, with nothing before it, therefore adds no move.
      const move = { before, after: saved.session_credits, kind: 'manual', note: '', byId };
      noteBalanceMove(store.db, client.id, move, now());
    }
    return ok();
  }

  // The members a settings write may carry, each with the kind `changeDetail` checks it by. Where
  // a member is stored follows from its name: with "goal" in it, like `rest_day_carbs_goal_g`, or
  // with "_over_is_good" at its end, it goes to the client's settings; others, like `birthdate`,
  // go to the file. Bear this in mind when naming a new member.
  const SETTINGS = {
    push_on_booking: 'bool',
    push_reminders: 'bool',
    appt_reminder_time: 'time',
    appt_second_reminder: 'bool',
    appt_second_reminder_time: 'time',
    rest_day_calories_goal: 'int',
    rest_day_carbs_goal_g: 'int',
    rest_day_fat_goal_g: 'int',
    daily_steps_goal: 'int',
    daily_protein_goal_g: 'int',
    daily_calories_goal: 'int',
    daily_carbs_goal_g: 'int',
    daily_fat_goal_g: 'int',
    calories_over_is_good: 'bool',
    carbs_over_is_good: 'bool',
    fat_over_is_good: 'bool',
    birthdate: 'date',
    start_date: 'date',
    session_package_size: 'int',
    session_count: 'int',
    call_package_size: 'int',
    call_count: 'int',
  };

  /** The client's daily targets, read from and saved to the settings the client's own app reads. */
  const GOALS = Object.keys(SETTINGS).filter((key) => /goal|_over_is_good$/.test(key));
  // Every target is in the result, with null for one that is not set. The detail route spreads it
  // over the file's detail, so a value the file stores under the same name does not show.
  const goalsOf = (clientId) => {
    const own = store.settings(clientId);
    return Object.fromEntries(GOALS.map((key) => [key, own[key] ?? null]));
  };
  /** A settings write: the targets to the client's settings, the rest to the file. */
  const changeSettings = (client, body, user) => {
    // Checked before the split, because `Object.entries` throws on null.
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    // The body is split in two by destination. A key found in `SETTINGS` under neither half's
    // rules lands in the rest, where `changeDetail` ignores it.
    const goals = Object.fromEntries(Object.entries(body).filter(([key]) => GOALS.includes(key)));
    const rest = Object.fromEntries(Object.entries(body).filter(([key]) => !GOALS.includes(key)));
    // The targets are checked first without saving, the rest is then checked and saved, and the
    // targets are written last. So one invalid member in either half leaves both stores unchanged.
    const checked = changeDetail(client, goals, SETTINGS, { save: false });
    if (checked.status !== 200) return checked;
    const reply = changeDetail(client, rest, SETTINGS, { byId: user.id });
    // Skipped without targets in the body, so a write for the file alone does not touch the
    // client's settings. By now each target has passed the check above.
    if (reply.status === 200 && Object.keys(goals).length > 0)
      store.mergeSettings(client.id, goals);
    return reply;
  };

  // For routes whose path names a day or an entry and no client. It asks for a signed-in user and
  // nothing more, so the handler must establish that the coach may reach the program. The groups
  // of `tail` start at `params[0]`.
  const coachRoute = (method, tail, handle) => ({
    method,
    pattern: new RegExp(`^${BASE}/${tail}$`),
    auth: true,
    handle,
  });

  // The POST routes that add something (a nudge, a measurement, a day, an entry) are wrapped in
  // `idempotent`, since handling the same request twice would add a second one. The other POST
  // routes change or remove what is already there.
  return [
    onClient('GET', 'detail/', (client) => {
      // The targets are spread last, so they come from the client's settings even if the file has
      // members of the same name.
      const detail = { ...detailOf(client), ...goalsOf(client.id) };
      // `package_left` is taken out so that it does not go into this reply; the other package
      // figures replace the stored ones.
      const { package_left: _, ...pack } = packageFiguresOfDetail(detail);
      return ok({ ...detail, ...pack, ...weightFigures(store, client.id) });
    }),
    onClient('GET', 'program/', (client, { query }) => {
      const routine = query.get('routine');
      // Digits alone pass, so `Number` below cannot give NaN. An empty `?routine=` is refused,
      // while leaving the parameter out asks for the main program.
      if (routine !== null && !/^\d+$/.test(routine)) return invalid('"routine" must be an id.');
      return programReply(client, routine === null ? undefined : Number(routine));
    }),
    onClient('GET', 'programs/', (client) =>
      ok({
        programs: programsOf(client.id).map((p) => {
          // Asked for once per program, and used for the totals as well as for `can_delete`.
          const workouts = workoutsOf(client.id, p.id);
          const loggedSets = workouts.reduce((s, w) => s + w.sets, 0);
          // `can_delete` uses the same condition as the DELETE route, which refuses a program with
          // workouts. If one changes, the other must follow, or the app offers a deletion that
          // fails.
          return {
            id: p.id,
            name: p.name,
            start: p.start,
            end: p.end,
            // Stored "active" is the running main program; a side program runs beside it.
            status: LIST_STATUS[p.status] ?? p.status,
            logged_sets: loggedSets,
            logged_sessions: workouts.length,
            can_delete: workouts.length === 0,
          };
        }),
      }),
    ),
    onClient('GET', 'programs/(\\d+)/workouts/', (client, { params }) =>
      ok({
        workouts: workoutsOf(client.id, Number(params[1])).map((w) => ({
          ...(w.session_id === undefined ? {} : { session_id: w.session_id }),
          date: w.date,
          name: w.name,
          sets: w.sets,
          exercises: w.exercises,
          minutes: w.minutes,
        })),
      }),
    ),
    onClient('PATCH', 'programs/(\\d+)/', (client, { params, body }) => {
      // Looked up among this client's programs, so the number of another client's program gives a
      // 404.
      const program = programsOf(client.id).find((p) => p.id === Number(params[1]));
      if (!program) return notFound();
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      // Starts from the current values, so a body with just `end` is still compared with the start
      // that stays. Nothing is written until all three have passed.
      const next = { name: program.name, start: program.start, end: program.end };
      for (const key of ['name', 'start', 'end']) {
        if (!(key in body)) continue;
        const value = body[key];
        if (typeof value !== 'string' || value.trim() === '' || value.length > 200) {
          return invalid(`"${key}" is not valid.`);
        }
        // The name and the two dates have different rules, so each check is passed over for the
        // other kind.
        const badName = key === 'name' ? nameRefusal(value, key) : null;
        if (badName !== null) return invalid(badName);
        const badDay = key === 'name' ? null : calendarDayRefusal(value, key);
        if (badDay !== null) return invalid(badDay);
        next[key] = value;
      }
      // Days written "yyyy-MM-dd" sort as text in calendar order. A program that starts and ends
      // on the same day is allowed.
      if (next.end < next.start) return invalid('The end is before the start.');
      // This row alone would not be enough: `programsOf` prefers the routine's name and dates when
      // the client owns the routine, so the old ones would still show without the call below.
      db.prepare('UPDATE client_program SET name = ?, start_day = ?, end_day = ? WHERE id = ?').run(
        next.name,
        next.start,
        next.end,
        program.id,
      );
      // The client's own routine changes with it, and syncs down to the client's app.
      changeOwnRoutine(store, client.id, program.id, next, now());
      return ok();
    }),
    onClient('DELETE', 'programs/(\\d+)/', (client, { params }) => {
      const program = programsOf(client.id).find((p) => p.id === Number(params[1]));
      if (!program) return notFound();
      const workouts = workoutsOf(client.id, program.id);
      // A program with training is kept, and the reply carries the totals so the app can say what
      // stands in the way.
      if (workouts.length > 0) {
        return {
          status: 409,
          body: {
            detail: 'The program has logged training.',
            logged_sets: workouts.reduce((s, w) => s + w.sets, 0),
            logged_sessions: workouts.length,
          },
        };
      }
      // Removes the program from the file; the client's routine is not touched here. `seed` stops
      // at the client's existing file, so it does not bring the program back at the next start.
      db.prepare('DELETE FROM client_program WHERE id = ?').run(program.id);
      return ok();
    }),
    onClient('GET', 'data/', (client, { query }) => {
      // Missing means 30. Text that is no number becomes NaN and an empty value becomes 0, and
      // both are refused by the next line, as is 1.5.
      const days = Number(query.get('days') ?? 30);
      if (!isInt(days) || days < 1 || days > 365) return invalid('"days" must be 1 to 365.');
      const health = healthOf(client.id);
      // Today is one of the days, so 7 days reach back six days before today.
      const since = dayText(now(), days - 1);
      return ok({
        days,
        ...health,
        metrics: health.metrics.map((m) => {
          // The figures are worked out anew from the points inside the window and replace those of
          // the metric. `latest` is the last point, which relies on the points being in order of
          // date.
          const points = m.points.filter((p) => p.date >= since);
          // The average has one decimal: 7, 8 and 8 add up to 23, a third of which is 7.67 and
          // goes out as 7.7. With no points the reply says null, as dividing by zero would give
          // NaN.
          const sum = points.reduce((s, p) => s + p.value, 0);
          return {
            ...m,
            latest: points.length === 0 ? null : points[points.length - 1].value,
            avg: points.length === 0 ? null : Math.round((sum / points.length) * 10) / 10,
            points,
          };
        }),
      });
    }),
    onClient('GET', 'session/', (client, { query }) => {
      // A missing date becomes an empty text and goes through the same check as any other value.
      const date = query.get('date') ?? '';
      const badDay = calendarDayRefusal(date);
      if (badDay !== null) return invalid(badDay);
      // A row of the file names its session: that one's sets alone, not the whole day's.
      const session = query.get('session');
      // The date is compared even when a session is named, so a session asked for under another
      // day is not found.
      const logged = sessionsOf(store, client.id, now()).filter(
        (w) => w.date === date && (session === null || w.id === session),
      );
      // An unknown session is an error, while a day without training is an empty list. This also
      // keeps a named session from falling back to the file's record of the whole day.
      if (session !== null && logged.length === 0) return notFound();
      if (logged.length > 0) return ok({ date, exercises: loggedExercises(logged) });
      // Reached when no synced session exists on the day and none was named. Synced sets take
      // precedence, and the two sources are not mixed.
      const row = db
        .prepare('SELECT exercises FROM client_session WHERE client_id = ? AND date = ?')
        .get(client.id, date);
      return ok({ date, exercises: row ? JSON.parse(row.exercises) : [] });
    }),
    idempotent(
      onClient('POST', 'nudge/', (client, { body }) => {
        // A message of spaces counts as missing. The text itself is stored as sent, without
        // trimming.
        if (!isObject(body) || typeof body.message !== 'string' || body.message.trim() === '') {
          return invalid('"message" is required.');
        }
        const badText = freeTextRefusal(body.message, 'message');
        if (badText !== null) return invalid(badText);
        db.prepare('INSERT INTO client_nudge (client_id, message, sent_at) VALUES (?, ?, ?)').run(
          client.id,
          body.message.slice(0, MAX_TEXT),
          now(),
        );
        // The stand-in has no push service: no message goes out.
        return ok({ sent: 0 });
      }),
    ),
    onClient('POST', 'notes/', (client, { body }) => {
      // An empty text is accepted here, unlike for a nudge: it is how the coach clears the notes.
      if (!isObject(body) || typeof body.trainer_notes !== 'string') {
        return invalid('"trainer_notes" is required.');
      }
      const badText = freeTextRefusal(body.trainer_notes, 'trainer_notes');
      if (badText !== null) return invalid(badText);
      // The whole detail is read and saved again with one member changed, so the rest of it stays.
      const detail = JSON.parse(file(client.id).detail);
      detail.trainer_notes = body.trainer_notes.slice(0, MAX_TEXT);
      saveDetail(client.id, detail);
      return ok();
    }),
    onClient('POST', 'push-settings/', (client, { body, user }) =>
      changeSettings(client, body, user),
    ),
    onClient('POST', '(waiver|media)-request/', (client, { params }) => {
      // The stand-in has no push service: the request date is all that changes.
      const detail = JSON.parse(file(client.id).detail);
      // The word in the path and the member of the detail differ for the media form: "media" is
      // stored as `media_release`.
      const key = params[1] === 'media' ? 'media_release' : 'waiver';
      // A document that exists keeps its other members, its status among them, and gets a new
      // request time. Without one, it starts as "unsigned".
      const doc = isObject(detail[key]) ? detail[key] : { status: 'unsigned' };
      detail[key] = { ...doc, requested_at: new Date(now()).toISOString() };
      saveDetail(client.id, detail);
      return ok();
    }),
    onClient('GET', 'push-settings/', (client) => {
      // Three of the members are read back, while a write to the same path takes every one in
      // `SETTINGS`. One that was never set is left out, and one set to null is sent as null.
      const detail = JSON.parse(file(client.id).detail);
      const reply = {};
      for (const key of [
        'appt_reminder_time',
        'appt_second_reminder',
        'appt_second_reminder_time',
      ]) {
        if (key in detail) reply[key] = detail[key];
      }
      return ok(reply);
    }),
    idempotent(
      onClient('POST', 'measurements/', (client, { body }) => {
        if (!isObject(body) || typeof body.category_id !== 'string') {
          return invalid('"category_id" is required.');
        }
        // Text such as "80" is refused and not converted. Zero and negative values pass.
        if (typeof body.value !== 'number' || !Number.isFinite(body.value)) {
          return invalid('"value" must be a number.');
        }
        // The coach's entry is one more row of the client's own measurements.
        if (
          !store.rows('measurements_category', client.id).some((r) => r.row_id === body.category_id)
        ) {
          // Without this test the value could be filed under a category that belongs to somebody
          // else or does not exist.
          return invalid('"category_id" is none of the client\'s measurements.');
        }
        // The row is owned by the client and not by the coach who sent it, so it is read wherever
        // the client's own measurements are.
        store.putRow(
          'measurements_measurement',
          randomUUID(),
          client.id,
          {
            category_id: body.category_id,
            date: new Date(now()).toISOString(),
            value: body.value,
            notes: '',
          },
          now(),
        );
        return ok();
      }),
    ),
    onClient('POST', 'review-request/', (client) => {
      // There is one request at a time: asking again replaces the time of the earlier one.
      const detail = JSON.parse(file(client.id).detail);
      detail.review = { requested_at: new Date(now()).toISOString() };
      saveDetail(client.id, detail);
      return ok();
    }),
    onClient('DELETE', 'review-request/', (client) => {
      const detail = JSON.parse(file(client.id).detail);
      // Deleting a member that is not there does nothing, so withdrawing a request twice succeeds
      // both times.
      delete detail.review;
      saveDetail(client.id, detail);
      return ok();
    }),
    {
      method: 'POST',
      path: `${BASE}/tracked-workouts/delete/`,
      auth: true,
      handle: ({ user, body }) => {
        // Without a client id it is the client deleting one of their own activities.
        if (isObject(body) && body.client_id === undefined && typeof body.start === 'string') {
          // Works on the signed-in user, so no check of a coach is needed. A body with neither a
          // client id nor a text `start` goes on to the check below and is refused there.
          return deleteOwnTrackedWorkout(store, user, now(), body.start) ? ok() : notFound();
        }
        if (!isObject(body) || !isInt(body.client_id) || dateTimeMs(body.start) === null) {
          return invalid('"client_id" and "start" (a date and time) are required.');
        }
        // This route is not made with `onClient`, so it has to call `clientFor` itself. A client
        // who is not this coach's gets the plain 404.
        const client = clientFor(user, String(body.client_id));
        if (client === null) return notFound();
        // The start is always passed on; the id is passed when it is text and is otherwise left
        // undefined.
        const deleted = deleteTrackedActivity(store, client, now(), {
          id: typeof body.id === 'string' ? body.id : undefined,
          startMs: dateTimeMs(body.start),
        });
        return deleted ? ok() : notFound();
      },
    },
    coachRoute('PATCH', 'program-entry/(\\d+)/', ({ user, params, body }) => {
      // A week of the week plan names its week; the editor's change of the entry does not.
      if (isObject(body) && 'week' in body) return plan.saveWeek(user, Number(params[0]), body);
      const entryId = Number(params[0]);
      // Looked up before the body is checked, so an entry out of the coach's reach answers 404
      // whatever was sent.
      const found = entryHolding(user, entryId);
      if (!found) return notFound();
      if (!isObject(body)) return invalid('The body must be a JSON object.');
      // The valid changes are collected first and applied together below, so a refusal leaves the
      // entry as it was.
      const changes = {};
      for (const key of [
        'sets',
        'reps_min',
        'reps_max',
        'weight',
        'rest',
        'rep_unit',
        'exercise_id',
      ]) {
        if (!(key in body)) continue;
        const value = body[key];
        // Null is allowed and clears a value. Fractions pass too, as a weight of 2.5 must.
        if (value !== null && (typeof value !== 'number' || !Number.isFinite(value) || value < 0)) {
          return invalid(`"${key}" must be a number.`);
        }
        // Stricter than the check above: an entry needs an exercise, so null and fractions are
        // refused here.
        if (key === 'exercise_id' && !isInt(value)) return invalid('"exercise_id" must be an id.');
        changes[key] = value;
      }
      if ('set_style' in body) {
        if (body.set_style !== null && !isObject(body.set_style))
          return invalid('"set_style" must be an object.');
        changes.set_style = body.set_style;
      }
      if (
        editOwnRoutine(found.row, (routine, newId) =>
          changeEntry(findEntry(routine, entryId).entry, changes, newId),
        )
      ) {
        // Stops here on purpose. `found.days` was read before the edit, so saving it now would put
        // the old days over the mirrored ones. The same holds for the early returns in the routes
        // below.
        return ok();
      }
      // Reached for a program the file alone keeps. The entry also stores the exercise's name,
      // which has to change along with its id.
      for (const [key, value] of Object.entries(changes)) {
        found.entry[key] = value;
        if (key === 'exercise_id') found.entry.exercise = EXERCISE_NAMES.get(value) ?? '';
      }
      // `found.entry` is part of `found.days`, so the changes made above are in what is saved.
      saveDays(found.row.id, found.days);
      return ok();
    }),
    coachRoute('POST', 'program-entry/(\\d+)/superset/', ({ user, params, body }) => {
      const entryId = Number(params[0]);
      const found = entryHolding(user, entryId);
      if (!found) return notFound();
      const action = isObject(body) ? body.action : undefined;
      const entries = found.day.entries;
      // Finds the entry by identity, which works because both come from the same parsed list.
      const at = entries.indexOf(found.entry);
      if (action === 'join') {
        // Joining means sharing the slot of the entry before it, and the first of a day has none
        // before it.
        if (at === 0) return invalid('The first entry has nothing to join.');
      } else if (action !== 'leave') {
        return invalid('"action" must be "join" or "leave".');
      }
      // The entry is looked up again inside the routine: `found` belongs to the file's mirrored
      // copy, and changing it would not reach the structure.
      const structured = editOwnRoutine(found.row, (routine, newId) => {
        const day = findEntry(routine, entryId).day;
        if (action === 'join') joinSuperset(day, entryId, newId);
        else leaveSuperset(day, entryId, newId);
      });
      if (structured) return ok();
      if (action === 'join') {
        // Entries with the same `slot_id` form a superset. With slots 5 and 6, joining the second
        // entry gives 5 and 5.
        found.entry.slot_id = entries[at - 1].slot_id;
      } else {
        // A slot number above all others of this program takes the entry out of the superset: with
        // 905 as the highest it gets 906.
        const all = found.days.flatMap((d) => d.entries);
        found.entry.slot_id = nextId(all, 'slot_id');
      }
      saveDays(found.row.id, found.days);
      return ok();
    }),
    coachRoute('POST', 'program-day/(\\d+)/reorder/', ({ user, params, body }) => {
      const dayId = Number(params[0]);
      const found = dayHolding(user, dayId);
      if (!found) return notFound();
      const ids = isObject(body) ? body.entry_ids : undefined;
      // The ids sent must be the day's own, each once, in a new order. For 11, 12 and 13 the list
      // 13, 11, 12 passes, while 11, 12 and 11, 11, 12 are refused, as an entry would be lost or
      // doubled.
      const current = found.day.entries.map((e) => e.entry_id);
      if (
        !Array.isArray(ids) ||
        ids.length !== current.length ||
        [...ids].sort((a, b) => a - b).join() !== [...current].sort((a, b) => a - b).join()
      ) {
        return invalid('"entry_ids" must list the day\u2019s entries.');
      }
      if (
        editOwnRoutine(found.row, (routine, newId) =>
          reorderEntries(findDay(routine, dayId), ids, newId),
        )
      ) {
        return ok();
      }
      // Whole entries move, so each keeps its sets and its `slot_id`.
      found.day.entries = ids.map((id) => found.day.entries.find((e) => e.entry_id === id));
      saveDays(found.row.id, found.days);
      return ok();
    }),
    idempotent(
      coachRoute('POST', 'web/day/', ({ user, body }) => {
        if (!isObject(body) || !isInt(body.routine_id) || typeof body.name !== 'string') {
          return invalid('"routine_id" and "name" are required.');
        }
        // The same test as in `programHolding`, repeated because this route finds its program by
        // id and not by something inside it.
        if (user.role !== 'coach' || store.settings(user.id).is_staff !== true) return notFound();
        const program = db
          .prepare(
            'SELECT p.* FROM client_program p JOIN users u ON u.id = p.client_id WHERE u.coach_id = ? AND p.id = ?',
          )
          .get(user.id, body.routine_id);
        if (!program) return notFound();
        const name = body.name.slice(0, 200);
        // Filled in by the callback below: `editOwnRoutine` says whether the edit was made, not
        // which id the new day got.
        let made = null;
        if (editOwnRoutine(program, (routine, newId) => (made = addDay(routine, name, newId)))) {
          return ok({ id: made });
        }
        // The days of every client's programs, not just this one: `dayHolding` finds a day by its
        // id alone, so two programs must not share one.
        const all = db
          .prepare('SELECT days FROM client_program')
          .all()
          .flatMap((r) => JSON.parse(r.days));
        const days = JSON.parse(program.days);
        const id = nextId(all, 'id');
        days.push({ id, name, entries: [] });
        saveDays(program.id, days);
        return ok({ id });
      }),
    ),
    coachRoute('PATCH', 'web/day/(\\d+)/', ({ user, params, body }) => {
      const dayId = Number(params[0]);
      const found = dayHolding(user, dayId);
      if (!found) return notFound();
      if (!isObject(body) || typeof body.name !== 'string') return invalid('"name" is required.');
      const name = body.name.slice(0, 200);
      if (editOwnRoutine(found.row, (routine) => (findDay(routine, dayId).name = name))) {
        return ok();
      }
      // For a program the file alone keeps. The day is part of `found.days`, so renaming it in
      // place is enough before the save.
      found.day.name = name;
      saveDays(found.row.id, found.days);
      return ok();
    }),
    coachRoute('DELETE', 'web/day/(\\d+)/', ({ user, params }) => {
      const dayId = Number(params[0]);
      const found = dayHolding(user, dayId);
      if (!found) return notFound();
      if (
        editOwnRoutine(found.row, (routine) => {
          // Puts a new list on the routine; the edit works through this change and not through a
          // returned value.
          routine.days = routine.days.filter((d) => d.id !== dayId);
        })
      ) {
        return ok();
      }
      // The day is left out by identity, and its entries go with it because they are stored inside
      // it.
      saveDays(
        found.row.id,
        found.days.filter((d) => d !== found.day),
      );
      return ok();
    }),
    idempotent(
      coachRoute('POST', 'web/entry/', ({ user, body }) => {
        if (!isObject(body) || !isInt(body.day_id) || !isInt(body.exercise_id)) {
          return invalid('"day_id" and "exercise_id" are required.');
        }
        const found = dayHolding(user, body.day_id);
        if (!found) return notFound();
        // The weights of a client's own program are planned in the client's own unit.
        const unit = weightUnitOf(store, found.row.client_id) === 'lb' ? 2 : 1;
        // Unit 2 stands for pounds, as in `loggedExercises`, and 1 for kilograms. An entry of a
        // program the file alone keeps, added further down, stores no unit.
        if (
          editOwnRoutine(found.row, (routine, newId) =>
            addEntry(findDay(routine, body.day_id), body.exercise_id, newId, unit),
          )
        ) {
          return ok();
        }
        // Collected over all programs for the same reason as new day ids: `entryHolding` searches
        // by the entry's id alone.
        const all = db
          .prepare('SELECT days FROM client_program')
          .all()
          .flatMap((r) => JSON.parse(r.days).flatMap((d) => d.entries));
        // Starts with 3 sets of 8 to 12 for the coach to adjust. Its slot number is new, so the
        // entry stands alone until it is joined to another.
        found.day.entries.push({
          entry_id: nextId(all, 'entry_id'),
          exercise_id: body.exercise_id,
          exercise: EXERCISE_NAMES.get(body.exercise_id) ?? '',
          sets: 3,
          reps_min: 8,
          reps_max: 12,
          rest: 90,
          rep_unit: 1,
          slot_id: nextId(all, 'slot_id'),
        });
        saveDays(found.row.id, found.days);
        return ok();
      }),
    ),
    coachRoute('DELETE', 'web/entry/(\\d+)/', ({ user, params }) => {
      const entryId = Number(params[0]);
      const found = entryHolding(user, entryId);
      if (!found) return notFound();
      if (
        editOwnRoutine(found.row, (routine) =>
          removeEntry(findEntry(routine, entryId).day, entryId),
        )
      ) {
        return ok();
      }
      // The entries that stay keep their `slot_id`, so the rest of a superset remains together.
      found.day.entries = found.day.entries.filter((e) => e !== found.entry);
      saveDays(found.row.id, found.days);
      return ok();
    }),
  ];
}
