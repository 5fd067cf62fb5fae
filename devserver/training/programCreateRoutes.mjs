// A client's new programs (blank, from a template, as an add-on, as a copy) with the refusal of
// a date overlap, the coach's templates, and stopping an add-on. The programs are the rows of
// the client file's own tables, so the client file reads what was made here.
import { changeOwnRoutine } from '../coach-view/clientTraining.mjs';
import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;

/**
 * Only the template table is created here; client_program and client_side_program must already
 * exist when a route runs. The days column holds a JSON list of days with their entries, and
 * is_master is 0 or 1.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS coach_template (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  coach_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  client_library TEXT NOT NULL,
  default_use TEXT NOT NULL,
  is_master INTEGER NOT NULL,
  days TEXT NOT NULL
);
`;

const entry = (exerciseId, exercise, sets, min, max) => ({
  exercise_id: exerciseId,
  exercise,
  sets,
  reps_min: min,
  reps_max: max,
  rest: 90,
  rep_unit: 1,
});

// The demo coach's templates: one in each library, a master, and one usually an add-on.
const SEED_COACH = 'demo.coach';
/**
 * These entries have no slot_id, so freshDays gives each one a slot of its own when a program is
 * made from them.
 */
const SEED_TEMPLATES = [
  {
    name: 'Strength foundations',
    client_library: 'premade',
    default_use: 'main',
    is_master: 0,
    days: [
      {
        name: 'Day A',
        entries: [entry(2, 'Back squat', 3, 5, 5), entry(1, 'Bench press', 3, 5, 5)],
      },
      {
        name: 'Day B',
        entries: [entry(8, 'Romanian deadlift', 3, 8, 10), entry(9, 'Pull-up', 3, 6, 8)],
      },
    ],
  },
  {
    name: 'Mobility and stretching',
    client_library: 'premade',
    default_use: 'addon',
    is_master: 0,
    days: [{ name: 'Mobility', entries: [entry(7, 'Goblet squat', 2, 10, 10)] }],
  },
  {
    name: 'Back on track',
    client_library: 'comeback',
    default_use: 'main',
    is_master: 0,
    days: [{ name: 'Gentle start', entries: [entry(5, 'Push-up', 2, 8, 12)] }],
  },
  {
    name: 'My upper/lower',
    client_library: 'none',
    default_use: 'main',
    is_master: 0,
    days: [
      {
        name: 'Upper',
        entries: [entry(1, 'Bench press', 4, 6, 8), entry(10, 'Bent-over row', 4, 8, 10)],
      },
      { name: 'Lower', entries: [entry(2, 'Back squat', 4, 6, 8)] },
    ],
  },
  {
    name: 'Master full body',
    client_library: 'none',
    default_use: 'main',
    is_master: 1,
    days: [{ name: 'Full body', entries: [entry(2, 'Back squat', 3, 8, 8)] }],
  },
];

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Refuses numeric text such as "3" as well as fractions, so ids and counts from a body are never
 * converted silently.
 */
const isInt = (v) => Number.isSafeInteger(v);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

function dayOfMs(ms) {
  return new Date(ms).toISOString().slice(0, 10);
}
/**
 * Counts in UTC, where a day always has 24 hours, so no clock change can shift the result:
 * 2026-03-01 plus 83 days is 2026-05-23.
 */
function addDays(day, days) {
  return dayOfMs(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
}

export function programCreateRoutes(deps) {
  const { store, now } = deps;
  const db = store.db;
  db.exec(SCHEMA);
  const coach = store.userByName(SEED_COACH);
  // Seeds only while the coach has no template at all, so a restart does not add the set again.
  if (coach && !db.prepare('SELECT 1 FROM coach_template WHERE coach_id = ?').get(coach.id)) {
    const add = db.prepare(
      'INSERT INTO coach_template (coach_id, name, client_library, default_use, is_master, days) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const t of SEED_TEMPLATES) {
      add.run(
        coach.id,
        t.name,
        t.client_library,
        t.default_use,
        t.is_master,
        JSON.stringify(t.days),
      );
    }
  }

  // The table is looked up first because preparing a SELECT on a table that does not exist throws
  // in SQLite.
  const hasFile = (clientId) =>
    db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'client_file'").get() &&
    db.prepare('SELECT 1 FROM client_file WHERE client_id = ?').get(clientId);
  // A client without a file counts as not found, just like one the user may not see.
  const clientFor = (user, idText) => {
    const client = staffCoachsClient(store, user, idText);
    return client && hasFile(client.id) ? client : null;
  };
  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);

  const programsOf = (clientId) =>
    db.prepare('SELECT * FROM client_program WHERE client_id = ? ORDER BY start_day').all(clientId);

  /** Days with fresh day, entry and slot ids above every id in use; slots stay shared. */
  function freshDays(days) {
    // Reads the programs of all clients, because the new ids must be unique across the whole table
    // and not just within one client.
    const all = db
      .prepare('SELECT days FROM client_program')
      .all()
      .flatMap((r) => JSON.parse(r.days));
    const entries = all.flatMap((d) => d.entries);
    // The 900 is a floor that also covers an empty table: the first day, entry and slot each get
    // 901.
    let dayId = Math.max(900, ...all.map((d) => d.id));
    let entryId = Math.max(900, ...entries.map((e) => e.entry_id));
    let slotId = Math.max(900, ...entries.map((e) => e.slot_id ?? 0));
    return days.map((d) => {
      const slots = new Map();
      return {
        id: ++dayId,
        name: d.name,
        entries: d.entries.map((e) => {
          // Entries of one day with the same slot_id share one new slot, which keeps a superset
          // together. An entry without one gets a key from the running entry counter, which
          // differs for each entry.
          const key = e.slot_id ?? `single-${entryId}`;
          if (!slots.has(key)) slots.set(key, ++slotId);
          return { ...e, entry_id: ++entryId, slot_id: slots.get(key) };
        }),
      };
    });
  }

  // Matching on the coach as well makes another coach's template look the same as a missing one.
  function templateOf(user, id) {
    return db
      .prepare('SELECT * FROM coach_template WHERE id = ? AND coach_id = ?')
      .get(id, user.id);
  }

  // Works in four steps: check the body, take the days and name from the mode, settle the dates
  // against running programs, then write the rows. The first write comes after every refusal, so a
  // 400, 404 or 409 leaves the programs unchanged.
  function create(client, body, user) {
    if (!isObject(body)) return invalid('The body must be a JSON object.');
    const { mode } = body;
    if (!['blank', 'template', 'copy'].includes(mode)) return invalid('"mode" is not valid.');
    if ('name' in body && (typeof body.name !== 'string' || body.name.length > 200)) {
      return invalid('"name" is not valid.');
    }
    const badName = textFieldsRefusal(body, { names: ['name'] });
    if (badName !== null) return invalid(badName);
    if ('start' in body && !isCalendarDay(body.start)) {
      return invalid('"start" must be a date (yyyy-MM-dd).');
    }
    // An explicit null for "weeks" is refused, since the key is present; a null "days_per_week"
    // falls back to 3.
    if ('weeks' in body && !(isInt(body.weeks) && body.weeks >= 1 && body.weeks <= 104)) {
      return invalid('"weeks" must be 1 to 104.');
    }
    const daysPerWeek = body.days_per_week ?? 3;
    if (!(isInt(daysPerWeek) && daysPerWeek >= 1 && daysPerWeek <= 7)) {
      return invalid('"days_per_week" must be 1 to 7.');
    }
    if ('on_overlap' in body && !['end_current', 'after'].includes(body.on_overlap)) {
      return invalid('"on_overlap" is not valid.');
    }
    const today = dayOfMs(now());
    // A name of blanks only counts as none, so the mode's own default is used.
    let name = typeof body.name === 'string' && body.name.trim() !== '' ? body.name.trim() : null;
    let days;
    let weeks = body.weeks ?? 12;
    let side = null;
    if (mode === 'blank') {
      days = Array.from({ length: daysPerWeek }, (_, i) => ({ name: `Day ${i + 1}`, entries: [] }));
      name ??= 'New program';
    } else if (mode === 'template') {
      if (!isInt(body.template_id)) return invalid('"template_id" is required.');
      const template = templateOf(user, body.template_id);
      // A master template cannot become a program directly and answers like an unknown id.
      if (!template || template.is_master === 1) return notFound();
      days = JSON.parse(template.days);
      name ??= template.name;
      // The add-on flag wins over the library, so a comeback template sent with as_addon is stored
      // as an add-on.
      if (body.as_addon === true) side = 'addon';
      else if (template.client_library === 'comeback') side = 'comeback';
      if (side !== null && !('weeks' in body)) weeks = 6;
    } else {
      if (!isInt(body.source_routine_id)) return invalid('"source_routine_id" is required.');
      // The search covers this client's programs only, so a copy cannot take another client's
      // days.
      const source = programsOf(client.id).find((p) => p.id === body.source_routine_id);
      if (!source) return notFound();
      days = JSON.parse(source.days).map((d) => ({ name: d.name, entries: d.entries }));
      name ??= source.name;
    }
    // A side program starts today whatever "start" says.
    let start = side === null ? (body.start ?? today) : today;
    // The end day is inclusive, hence the minus one: 12 weeks from 2026-03-01 end on 2026-05-23.
    // It takes the start as an argument because "after" can still move it.
    const endOf = (s) => addDays(s, weeks * 7 - 1);
    let status = 'active';
    if (side === null) {
      // Two inclusive ranges overlap when each starts no later than the other ends. Days as
      // yyyy-MM-dd text sort in date order, so plain comparison works. Side programs have their
      // own status and are passed over.
      const running = programsOf(client.id).filter(
        (p) =>
          (p.status === 'active' || p.status === 'upcoming') &&
          p.start_day <= endOf(start) &&
          start <= p.end_day,
      );
      if (running.length > 0) {
        const current = running.find((p) => p.status === 'active');
        // The current program will end the day before the new one starts, so it must have begun
        // earlier or its end would fall before its start.
        const canEnd = current !== undefined && current.start_day < start;
        const latestEnd = running
          .map((p) => p.end_day)
          .sort()
          .at(-1);
        const suggested = addDays(latestEnd, 1);
        // Without a choice, or when the current program cannot be ended, the reply lists the
        // clashes and what is possible, so the caller can send again with on_overlap.
        if (body.on_overlap === undefined || (body.on_overlap === 'end_current' && !canEnd)) {
          return {
            status: 409,
            body: {
              code: 'overlap',
              detail: 'The client already has a program on those dates.',
              overlaps: running.map((p) => ({
                id: p.id,
                name: p.name,
                start: p.start_day,
                end: p.end_day,
              })),
              can_end_current: canEnd,
              suggested_start: `${suggested}T00:00:00`,
            },
          };
        }
        if (body.on_overlap === 'end_current') {
          db.prepare("UPDATE client_program SET end_day = ?, status = 'ended' WHERE id = ?").run(
            addDays(start, -1),
            current.id,
          );
          // The same end day goes to the client's own routine, so that it agrees with the file's
          // row.
          changeOwnRoutine(store, client.id, current.id, { end: addDays(start, -1) }, now());
        } else {
          start = suggested;
        }
      }
      // Read again because the update above may have just ended the active program.
      const stillRunning = programsOf(client.id).some((p) => p.status === 'active');
      status = start > today || stillRunning ? 'upcoming' : 'active';
    } else {
      status = 'side';
    }
    // A new program's id is no routine's yet: not one of the file's, nor a structure or a synced
    // routine of the client's own (the side routine lives there only), or the editor opens that.
    let id =
      Math.max(
        900,
        ...db
          .prepare('SELECT id FROM client_program')
          .all()
          .map((r) => r.id),
      ) + 1;
    // Synced row ids are text, so they become numbers before being compared with the new id.
    const own = new Set(store.rows('manager_routine', client.id).map((r) => Number(r.row_id)));
    while (own.has(id) || deps.isRoutineId?.(id)) id += 1;
    db.prepare(
      'INSERT INTO client_program (id, client_id, name, start_day, end_day, status, days) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(
      id,
      client.id,
      name.slice(0, 200),
      start,
      endOf(start),
      status,
      JSON.stringify(freshDays(days)),
    );
    // The side row is keyed by the program's id and carries its kind, which the stop route below
    // looks for.
    if (side !== null) {
      db.prepare(
        'INSERT INTO client_side_program (routine_id, kind, stopped) VALUES (?, ?, 0)',
      ).run(id, side);
    }
    return { status: 201, body: { routine_id: id, name, side: side !== null } };
  }

  return [
    idempotent(
      onClient('POST', 'programs/create/', (client, { body, user }) => create(client, body, user)),
    ),
    onClient('POST', 'addons/(\\d+)/stop/', (client, { params }) => {
      // The join ties the add-on to this client, and the kind check leaves comeback programs out:
      // either mismatch answers 404.
      const side = db
        .prepare(
          `SELECT s.* FROM client_side_program s JOIN client_program p ON p.id = s.routine_id
           WHERE p.client_id = ? AND s.routine_id = ? AND s.kind = 'addon'`,
        )
        .get(client.id, Number(params[1]));
      if (!side) return notFound();
      db.prepare('UPDATE client_side_program SET stopped = 1 WHERE routine_id = ?').run(
        side.routine_id,
      );
      db.prepare('UPDATE client_program SET end_day = ? WHERE id = ?').run(
        dayOfMs(now()),
        side.routine_id,
      );
      changeOwnRoutine(store, client.id, side.routine_id, { end: dayOfMs(now()) }, now());
      return { status: 200, body: {} };
    }),
  ];
}
