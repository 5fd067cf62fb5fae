// The programs' structures (the demo client's seeded ones, and every one made or changed since,
// kept in the stand-in's file: programStructures.mjs), their dated days, the side routine and the
// calendar.
import { dailyAdviceOf } from '../coach-view/clientCoachingNumbers.mjs';
import { coachDaysOf } from '../coach-view/clientProgramStructure.mjs';
import { comebackSideRoutines } from './comebackRoutes.mjs';
import { plannedSetCount, setsInDoneOrder } from './plannedSets.mjs';
import { programStructures } from './programStructures.mjs';
import { routineScheduleRoutes } from './routineScheduleRoutes.mjs';
import { setWorkoutSchedule } from './workoutCounts.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { storedDay } from '../server/storedValues.mjs';
import { freeTextRefusal, nameRefusal } from '../server/textRefusals.mjs';

const CORE = '/api/v2';
const COACHING = '/api/v2/coaching';
const MAIN = 1001;
const SIDE = 1002;
/** The mobility routine that runs beside the demo client's main program. */
export const SIDE_ROUTINE_ID = SIDE;
// The routine of the demo client's guided comeback program (seed/comeback/).
const COMEBACK = 1003;
const DAY_MS = 86_400_000;

const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

function config(id, entry, value) {
  return { id, slot_entry: entry, iteration: 1, value, operation: 'r', step: 'abs', repeat: false };
}

/** A planned exercise of a slot: its sets, repetitions and weight at the first iteration. */
export function entry(id, slot, exercise, order, sets, reps, weight, extra = {}) {
  return {
    id,
    slot,
    exercise,
    order,
    type: 'normal',
    comment: '',
    repetition_unit: 1,
    repetition_rounding: 1,
    weight_unit: 1,
    weight_rounding: 2.5,
    config: null,
    set_nr_configs: [config(id * 10 + 1, id, sets)],
    repetitions_configs: [config(id * 10 + 2, id, reps)],
    weight_configs: [config(id * 10 + 3, id, weight)],
    ...extra,
  };
}

const DAYS = [
  {
    id: 2001,
    routine: MAIN,
    name: 'Push',
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: 1,
    config: null,
    slots: [
      {
        id: 3001,
        day: 2001,
        order: 1,
        comment: '',
        config: null,
        entries: [entry(4001, 3001, 1, 1, 3, 5, 80)],
      },
      {
        id: 3002,
        day: 2001,
        order: 2,
        comment: 'Superset',
        config: null,
        entries: [
          entry(4002, 3002, 3, 1, 3, 8, 60),
          entry(4003, 3002, 4, 2, 3, 12, 14, { config: { set_style: { kind: 'drop', drops: 1 } } }),
        ],
      },
    ],
  },
  {
    id: 2002,
    routine: MAIN,
    name: 'Legs',
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: 2,
    config: null,
    slots: [
      {
        id: 3003,
        day: 2002,
        order: 1,
        comment: '',
        config: null,
        // A barbell lift with a planned rest, so gym mode shows its plates and rest pages.
        entries: [entry(4004, 3003, 2, 1, 4, 5, 100, { rest_configs: [config(40044, 4004, 90)] })],
      },
      {
        id: 3004,
        day: 2002,
        order: 2,
        comment: '',
        config: null,
        entries: [entry(4005, 3004, 8, 1, 3, 8, 70)],
      },
    ],
  },
];

/** The side routine's one day, planned as today's add-on to the running program. */
const SIDE_DAYS = [
  {
    id: 2101,
    routine: SIDE,
    name: 'Mobility flow',
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: 1,
    config: null,
    slots: [
      {
        id: 3101,
        day: 2101,
        order: 1,
        comment: '',
        config: null,
        entries: [entry(4101, 3101, 7, 1, 2, 10, 0)],
      },
      {
        id: 3102,
        day: 2101,
        order: 2,
        comment: '',
        config: null,
        entries: [entry(4102, 3102, 5, 1, 2, 10, 0)],
      },
    ],
  },
];

/** The comeback routine's two days, the ones its enrollment names for strength and endurance. */
const COMEBACK_DAYS = [
  {
    id: 2301,
    routine: COMEBACK,
    name: 'Comeback strength',
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: 1,
    config: null,
    slots: [
      {
        id: 3301,
        day: 2301,
        order: 1,
        comment: '',
        config: null,
        entries: [entry(4301, 3301, 1, 1, 2, 10, 0)],
      },
      {
        id: 3302,
        day: 2301,
        order: 2,
        comment: '',
        config: null,
        entries: [entry(4302, 3302, 2, 1, 2, 8, 0)],
      },
    ],
  },
  {
    id: 2302,
    routine: COMEBACK,
    name: 'Comeback walk',
    description: '',
    type: 'custom',
    is_rest: false,
    need_logs_to_advance: false,
    order: 2,
    config: null,
    slots: [
      {
        id: 3303,
        day: 2302,
        order: 1,
        comment: '',
        config: null,
        entries: [entry(4303, 3303, 9, 1, 1, 15, 0)],
      },
    ],
  },
];

/** The calendar day `days` after today on this machine's clock, as "yyyy-MM-dd". */
function localDay(now, days) {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  const two = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function structure(now) {
  return {
    id: MAIN,
    name: 'Strength block',
    description: 'Four weeks, two days a week.',
    created: new Date(now - 30 * DAY_MS).toISOString(),
    start: isoDay(now - 14 * DAY_MS),
    end: isoDay(now + 14 * DAY_MS),
    fit_in_week: false,
    is_template: false,
    is_public: false,
    days: DAYS,
  };
}

/**
 * The plan of an entry as the server writes it: of one set for logging, such as "5 × 100 kg",
 * and with its sets for the program's pages, "4 × 5 × 100 kg".
 */
function textRepr(e, withSets) {
  const reps = e.repetitions_configs[0]?.value;
  const weight = e.weight_configs[0]?.value;
  return [
    withSets ? `${plannedSetCount(e)} ×` : null,
    reps,
    weight === undefined ? null : `× ${weight} kg`,
  ]
    .filter((p) => p != null)
    .join(' ');
}

/**
 * The planned set of an entry as a dated day holds it, with `next` (from `nextOf(e)`), what the
 * client is asked to lift next in it, when there is one.
 */
function datedSet(e, forGym, nextOf) {
  const next = nextOf?.(e) ?? null;
  return {
    slot_entry_id: e.id,
    exercise: e.exercise,
    sets: plannedSetCount(e),
    repetitions: e.repetitions_configs[0]?.value ?? null,
    repetitions_unit: 1,
    weight: e.weight_configs[0]?.value ?? null,
    weight_unit: 1,
    type: 'normal',
    rest: e.rest_configs?.[0]?.value ?? null,
    text_repr: textRepr(e, !forGym),
    ...(next !== null && { auto_progression: next }),
  };
}

/**
 * Every other day from the start, alternating the two days; today's carries `advice`, the
 * server's advice for the day (none without one). A slot's sets are one per entry for the
 * program's pages, and `forGym` one per planned set in the order they are done, for logging.
 */
function datedDays(now, days, advice = null, forGym = false, nextOf = null) {
  if (days.length === 0) return [];
  const start = now - 14 * DAY_MS;
  const out = [];
  for (let i = 0; i < 14; i++) {
    const day = days[i % days.length];
    const date = isoDay(start + i * 2 * DAY_MS);
    out.push({
      iteration: Math.floor(i / 4) + 1,
      date,
      ...(date === isoDay(now) && advice !== null && { daily_advice: advice }),
      label: '',
      day: { ...day, slots: undefined },
      slots: day.slots.map((slot) => ({
        comment: slot.comment,
        is_superset: slot.entries.length > 1,
        exercises: slot.entries.map((e) => e.exercise),
        sets: forGym
          ? setsInDoneOrder(slot.entries, (e) => datedSet(e, true, nextOf))
          : slot.entries.map((e) => datedSet(e, false, nextOf)),
      })),
    });
  }
  return out;
}

const OWNER = 'demo.client';
const ID = '(\\d+)';
const at = (resource) => new RegExp(`^${CORE}/${resource}/${ID}/$`);
const CONFIG_LISTS = {
  'weight-config': 'weight_configs',
  'max-weight-config': 'max_weight_configs',
  'repetitions-config': 'repetitions_configs',
  'max-repetitions-config': 'max_repetitions_configs',
  'sets-config': 'set_nr_configs',
  'max-sets-config': 'max_set_nr_configs',
  'rir-config': 'rir_configs',
  'max-rir-config': 'max_rir_configs',
  'rest-config': 'rest_configs',
  'max-rest-config': 'max_rest_configs',
};

// The fields a client may write, with their checks; anything else in a body is ignored.
const isName = (v) => typeof v === 'string' && nameRefusal(v, '') === null;
const isText = (v) => typeof v === 'string' && freeTextRefusal(v, '') === null;
const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);
const isFlag = (v) => typeof v === 'boolean';
const orNull = (check) => (v) => v === null || check(v);
const isObject = (v) => v === null || (typeof v === 'object' && !Array.isArray(v));
const FIELDS = {
  routine: {
    name: isName,
    description: isText,
    start: isCalendarDay,
    end: isCalendarDay,
    fit_in_week: isFlag,
    is_template: isFlag,
    is_public: isFlag,
  },
  day: {
    name: isName,
    description: isText,
    type: isName,
    is_rest: isFlag,
    need_logs_to_advance: isFlag,
    order: isNumber,
    config: isObject,
  },
  slot: { order: isNumber, comment: isText, config: isObject },
  entry: {
    exercise: isNumber,
    order: isNumber,
    type: isName,
    comment: isText,
    repetition_unit: orNull(isNumber),
    repetition_rounding: orNull(isNumber),
    weight_unit: orNull(isNumber),
    weight_rounding: orNull(isNumber),
    config: isObject,
  },
  config: {
    iteration: isNumber,
    value: isNumber,
    operation: isName,
    step: isName,
    repeat: isFlag,
    requirements: isObject,
  },
};

const invalid = (detail) => ({ status: 400, body: { code: 'invalid', detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });
const forbidden = () => ({
  status: 403,
  body: { detail: 'You do not have permission to perform this action.' },
});

/** The accepted fields of a body, or the reason it is refused. */
function readFields(kind, body, required) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'A JSON object is required.' };
  }
  const fields = {};
  for (const [name, check] of Object.entries(FIELDS[kind])) {
    if (!(name in body)) continue;
    if (!check(body[name])) return { error: `"${name}" is not valid.` };
    fields[name] = body[name];
  }
  for (const name of required) {
    if (!(name in fields)) return { error: `"${name}" is required.` };
  }
  return { fields };
}

/**
 * The programs as a store of plain objects, changed by the structure writes: the seeded ones and,
 * with the stand-in's store, each program as `kept` last saved it.
 */
function programStore(now, kept, onChange = () => {}) {
  const seeded = structure(now());
  const side = {
    id: SIDE,
    name: 'Daily Mobility Flow',
    description: '',
    created: new Date(now() - 30 * DAY_MS).toISOString(),
    start: isoDay(now() - 30 * DAY_MS),
    end: isoDay(now() + 60 * DAY_MS),
    fit_in_week: false,
    is_template: false,
    is_public: false,
    days: structuredClone(SIDE_DAYS),
  };
  const comeback = {
    id: COMEBACK,
    name: 'Comeback: Calm it down',
    description: "The workouts of the guided comeback's first level.",
    created: new Date(now() - 7 * DAY_MS).toISOString(),
    start: localDay(now(), -7),
    end: localDay(now(), 56),
    fit_in_week: false,
    is_template: false,
    is_public: false,
    days: structuredClone(COMEBACK_DAYS),
  };
  const routines = new Map([
    [MAIN, { owner: OWNER, routine: structuredClone(seeded) }],
    [SIDE, { owner: OWNER, routine: side }],
    [COMEBACK, { owner: OWNER, routine: comeback }],
  ]);
  // The seeds' own ids are never given out (their config ids run past 40000, where the count
  // gets to in time now that it outlives a restart).
  const seededIds = new Set();
  const collect = (value) => {
    if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') {
      if (Number.isSafeInteger(value.id)) seededIds.add(value.id);
      Object.values(value).forEach(collect);
    }
  };
  for (const held of routines.values()) collect(held.routine.days);
  for (const { id, held } of kept?.kept() ?? []) {
    if (held === null) routines.delete(id);
    else routines.set(id, held);
  }
  let nextId = 9000;
  const take = kept ? kept.newId : () => ++nextId;
  const newId = () => {
    let id = take();
    while (seededIds.has(id)) id = take();
    return id;
  };
  /** Every write ends here with the program it changed, so a restart finds it. */
  const changed = (held) => {
    kept?.save(held.routine.id, held.owner, held);
    onChange(held);
  };
  const all = function* () {
    for (const held of routines.values()) {
      for (const day of held.routine.days) {
        for (const slot of day.slots) {
          for (const entry of slot.entries) yield { held, day, slot, entry };
          yield { held, day, slot };
        }
        yield { held, day };
      }
    }
  };
  const find = (test) => {
    for (const found of all()) if (test(found)) return found;
    return null;
  };
  return {
    routines,
    newId,
    changed,
    put: (held) => {
      routines.set(held.routine.id, held);
      changed(held);
    },
    remove: (id) => {
      const held = routines.get(id);
      if (!held) return;
      routines.delete(id);
      kept?.save(id, held.owner, null);
    },
    day: (id) => find((f) => f.slot === undefined && f.day.id === id),
    slot: (id) => find((f) => f.entry === undefined && f.slot?.id === id),
    entry: (id) => find((f) => f.entry?.id === id),
    config: (resource, id) => {
      const list = CONFIG_LISTS[resource];
      for (const found of all()) {
        const hit = found.entry?.[list]?.find((c) => c.id === id);
        if (hit) return { ...found, config: hit, list };
      }
      return null;
    },
  };
}

const byOrder = (a, b) => (a.order ?? 0) - (b.order ?? 0) || a.id - b.id;

/** The structure as the server sends it: days, slots and entries by their "order". */
function inOrder(routine) {
  return {
    ...routine,
    days: [...routine.days].sort(byOrder).map((day) => ({
      ...day,
      slots: [...day.slots]
        .sort(byOrder)
        .map((slot) => ({ ...slot, entries: [...slot.entries].sort(byOrder) })),
    })),
  };
}

/** @param {{ now: () => number, addRoutine?: Function, store?: { db: unknown, row?: (table: string, id: string) => { data: Record<string, unknown> } | null } }} deps */
export function programRoutes(deps) {
  const { now, store: devStore } = deps;
  const json = (body) => ({ status: 200, body });
  const store = programStore(now, devStore ? programStructures(devStore) : null, (held) =>
    deps.onStructureChanged?.(held),
  );
  // Programs the library starts get their structure here, beside the seeded ones.
  deps.addRoutine = (owner, routine) => store.put({ owner, routine });
  deps.startProgram = (user, plan) => startProgram(user, plan);
  // The coach's file names a client's logged sessions after the days of this structure.
  deps.routineDays = (id) => store.routines.get(id)?.routine.days ?? [];
  deps.isRoutineId = (id) => store.routines.has(id);
  /** A program's structure in its order, with its owner's user name; null for none. */
  deps.routineStructure = (id) => {
    const held = store.routines.get(id);
    return held ? { owner: held.owner, routine: inOrder(held.routine) } : null;
  };
  /** Changes a program's structure as the coach's editor asks (`edit(routine, newId)`), kept. */
  deps.editRoutine = (id, edit) => {
    const held = store.routines.get(id);
    if (!held) return false;
    edit(held.routine, store.newId);
    store.changed(held);
    return true;
  };
  /** The day of the program planned on `date` ("yyyy-MM-dd"), else the last one planned before. */
  deps.routineDayOn = (id, date) => {
    const held = store.routines.get(id);
    if (!held) return null;
    const dated = datedDays(now(), inOrder(held.routine).days);
    const on = dated.find((d) => d.date === date) ?? dated.filter((d) => d.date <= date).at(-1);
    return on?.day.id ?? null;
  };
  const mine = (held, user) => held.owner === user.username;
  // The seeded programs are the demo client's: nobody else is planned their days.
  const owns = (user, id) => {
    const held = store.routines.get(id);
    return held !== undefined && mine(held, user);
  };
  // A missing object is 404; another account's object is 403.
  const guard = (found, user) =>
    !found ? notFound() : mine(found.held, user) ? null : forbidden();
  const idOf = (params) => Number(params[0]);
  // The day's advice follows the owner's readiness of today; each planned set carries the one
  // next lift the coach's file shows for its entry.
  const datedDaysOf = (routine, user, forGym) => {
    const ordered = inOrder(routine);
    const entries = new Map(
      coachDaysOf(ordered, () => '').flatMap((d) => d.entries.map((e) => [e.entry_id, e])),
    );
    const nexts = new Map();
    return datedDays(
      now(),
      ordered.days,
      devStore ? dailyAdviceOf(devStore, user, isoDay(now())) : null,
      forGym,
      (e) => {
        // Worked out once per entry, not once per dated day.
        if (!nexts.has(e.id))
          nexts.set(e.id, deps.offeredLiftOf?.(user.id, entries.get(e.id)) ?? null);
        return nexts.get(e.id);
      },
    );
  };
  /** A program id no routine has: a synced routine another family made keeps its own. */
  const newRoutineId = () => {
    let id = store.newId();
    while (store.routines.has(id) || devStore?.row?.('manager_routine', String(id))) {
      id = store.newId();
    }
    return id;
  };
  /**
   * A new program of the account's own, trained on `weekdays` (0 Sunday … 6 Saturday), one day
   * of `days` ({ name, exercises: [[exercise, sets, reps]] }) after the other; its header syncs down.
   */
  const startProgram = (user, { name, description, weekdays, days }) => {
    const id = newRoutineId();
    const routine = {
      id,
      name,
      description,
      created: new Date(now()).toISOString(),
      start: localDay(now(), 0),
      end: localDay(now(), 28),
      fit_in_week: false,
      is_template: false,
      is_public: false,
      days: days.map((day, i) => {
        const dayId = store.newId();
        return {
          id: dayId,
          routine: id,
          name: day.name,
          description: '',
          type: 'custom',
          is_rest: false,
          need_logs_to_advance: false,
          order: i + 1,
          config: null,
          slots: day.exercises.map(([exercise, sets, reps], j) => {
            const slotId = store.newId();
            return {
              id: slotId,
              day: dayId,
              order: j + 1,
              comment: '',
              config: null,
              entries: [entry(store.newId(), slotId, exercise, 1, sets, reps, 0)],
            };
          }),
        };
      }),
    };
    store.put({ owner: user.username, routine, weekdays });
    const { days: _days, ...header } = routine;
    devStore?.putRow?.('manager_routine', String(id), user.id, header, now());
    return routine;
  };
  /** The days of the account's own weekday programs in the week from today. */
  const weekdayWorkouts = (user) => {
    const out = [];
    for (const [id, held] of store.routines) {
      if (!held.weekdays || !mine(held, user)) continue;
      const days = inOrder(held.routine).days;
      let next = 0;
      for (let d = 0; d < 7 && days.length > 0; d++) {
        const date = new Date(now());
        date.setDate(date.getDate() + d);
        if (!held.weekdays.includes(date.getDay())) continue;
        const day = days[next++ % days.length];
        out.push({ date: localDay(now(), d), routine_id: id, day_id: day.id, name: day.name });
      }
    }
    return out;
  };
  /** The workouts the account's calendar plans: what the client trains to and the coach counts. */
  const scheduledWorkouts = (user) => {
    // A running comeback program plans its strength day today and its walk two days on.
    const comeback = devStore
      ? comebackSideRoutines(devStore.db, user.id).some((r) => r.routine_id === COMEBACK)
      : false;
    return [
      ...[-2, 0, 2, 4]
        .filter(() => owns(user, MAIN))
        .map((d, i) => ({
          // Calendar days of this clock, as the client's own sessions are dated.
          date: localDay(now(), d),
          routine_id: MAIN,
          day_id: DAYS[i % 2].id,
          name: DAYS[i % 2].name,
        })),
      ...(comeback
        ? COMEBACK_DAYS.map((day, i) => ({
            date: localDay(now(), 2 * i),
            routine_id: COMEBACK,
            day_id: day.id,
            name: day.name,
          }))
        : []),
      ...weekdayWorkouts(user),
    ];
  };
  if (devStore) setWorkoutSchedule(devStore, scheduledWorkouts);
  /**
   * Marks each planned workout with whether a session of its program's day is logged on its
   * date, so a device that holds none of the sessions yet knows what is done.
   */
  const loggedMarks = (user) => {
    const logged = new Set(
      (devStore?.rows?.('manager_workoutsession', user.id) ?? []).map(
        ({ data }) => `${storedDay(data.date)}|${Number(data.routine_id)}|${Number(data.day_id)}`,
      ),
    );
    return (w) => ({ ...w, logged: logged.has(`${w.date}|${w.routine_id}|${w.day_id}`) });
  };
  // Header edits arrive as uploads of the routine's synced row; the structure shows them.
  const HEADER = ['name', 'description', 'start', 'end', 'fit_in_week', 'is_template', 'is_public'];
  const withSyncedHeader = (routine) => {
    const row = devStore?.row?.('manager_routine', String(routine.id));
    if (!row) return routine;
    const header = Object.fromEntries(
      HEADER.filter((k) => row.data[k] !== undefined).map((k) => [k, row.data[k]]),
    );
    return { ...routine, ...header };
  };
  const routineRead = (suffix, reply) => ({
    method: 'GET',
    pattern: new RegExp(`^${CORE}/routine/${ID}/${suffix}/$`),
    auth: true,
    handle: ({ params, user }) => {
      const held = store.routines.get(idOf(params));
      const refused = guard(held && { held }, user);
      return refused ?? json(reply(withSyncedHeader(held.routine), user));
    },
  });
  const parentOf = (kind, id) =>
    kind === 'day'
      ? (() => {
          const held = store.routines.get(id);
          return held ? { held, routine: held.routine } : null;
        })()
      : kind === 'slot'
        ? store.day(id)
        : kind === 'entry'
          ? store.slot(id)
          : store.entry(id);

  /** POST, PATCH and DELETE of one kind of child object. */
  const family = (resource, kind, parentField, children, found, extraRequired = []) => {
    const list = (parent) => parent[children] ?? (parent[children] = []);
    const holder = (parent) =>
      kind === 'day'
        ? parent.routine
        : kind === 'slot'
          ? parent.day
          : kind === 'entry'
            ? parent.slot
            : parent.entry;
    return [
      {
        method: 'POST',
        path: `${CORE}/${resource}/`,
        auth: true,
        idempotent: true,
        handle: ({ user, body }) => {
          const { fields, error } = readFields(kind, body, extraRequired);
          if (error) return invalid(error);
          if (!isNumber(body[parentField])) return invalid(`"${parentField}" is required.`);
          const parent = parentOf(kind, body[parentField]);
          const refused = guard(parent, user);
          if (refused) return refused;
          const made = { id: store.newId(), [parentField]: body[parentField], ...fields };
          if (kind === 'day') made.slots = [];
          if (kind === 'slot') made.entries = [];
          if (kind === 'entry') for (const key of Object.values(CONFIG_LISTS)) made[key] = [];
          list(holder(parent)).push(made);
          store.changed(parent.held);
          return { status: 201, body: made };
        },
      },
      {
        method: 'PATCH',
        pattern: at(resource),
        auth: true,
        handle: ({ user, params, body }) => {
          const hit = found(idOf(params));
          const refused = guard(hit, user);
          if (refused) return refused;
          const { fields, error } = readFields(kind, body, []);
          if (error) return invalid(error);
          const target = hit.config ?? hit[kind];
          Object.assign(target, fields);
          store.changed(hit.held);
          return json(target);
        },
      },
      {
        method: 'DELETE',
        pattern: at(resource),
        auth: true,
        handle: ({ user, params }) => {
          const id = idOf(params);
          const hit = found(id);
          const refused = guard(hit, user);
          if (refused) return refused;
          const parent =
            kind === 'day'
              ? hit.held.routine
              : kind === 'slot'
                ? hit.day
                : kind === 'entry'
                  ? hit.slot
                  : hit.entry;
          const key = kind === 'config' ? hit.list : children;
          parent[key] = parent[key].filter((child) => child.id !== id);
          store.changed(hit.held);
          return { status: 204, body: null };
        },
      },
    ];
  };

  const configRoutes = Object.keys(CONFIG_LISTS).flatMap((resource) =>
    family(
      resource,
      'config',
      'slot_entry',
      CONFIG_LISTS[resource],
      (id) => store.config(resource, id),
      ['value'],
    ),
  );

  return [
    routineRead('structure', inOrder),
    routineRead('date-sequence-display', (routine, user) => datedDaysOf(routine, user, false)),
    routineRead('date-sequence-gym', (routine, user) => datedDaysOf(routine, user, true)),
    {
      method: 'POST',
      path: `${CORE}/routine/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        const { fields, error } = readFields('routine', body, ['name']);
        if (error) return invalid(error);
        const routine = {
          id: newRoutineId(),
          description: '',
          created: new Date(now()).toISOString(),
          start: isoDay(now()),
          end: isoDay(now() + 28 * DAY_MS),
          fit_in_week: false,
          is_template: false,
          is_public: false,
          ...fields,
          days: [],
        };
        store.put({ owner: user.username, routine });
        return { status: 201, body: routine };
      },
    },
    {
      method: 'PATCH',
      pattern: at('routine'),
      auth: true,
      handle: ({ user, params, body }) => {
        const held = store.routines.get(idOf(params));
        const refused = guard(held && { held }, user);
        if (refused) return refused;
        const { fields, error } = readFields('routine', body, []);
        if (error) return invalid(error);
        Object.assign(held.routine, fields);
        store.changed(held);
        return json(held.routine);
      },
    },
    {
      method: 'DELETE',
      pattern: at('routine'),
      auth: true,
      handle: ({ user, params }) => {
        const held = store.routines.get(idOf(params));
        const refused = guard(held && { held }, user);
        if (refused) return refused;
        store.remove(idOf(params));
        return { status: 204, body: null };
      },
    },
    ...routineScheduleRoutes(store),
    ...family('day', 'day', 'routine', 'days', store.day, ['name']),
    ...family('slot', 'slot', 'day', 'slots', store.slot),
    ...family('slot-entry', 'entry', 'slot', 'entries', store.entry, ['exercise']),
    ...configRoutes,
    {
      method: 'GET',
      path: `${COACHING}/side-routines/`,
      auth: true,
      handle: ({ user }) =>
        json({
          side_routines: [
            ...(owns(user, SIDE) ? [{ routine_id: SIDE, kind: 'mobility' }] : []),
            ...(devStore ? comebackSideRoutines(devStore.db, user.id) : []),
          ],
        }),
    },
    {
      method: 'GET',
      path: `${COACHING}/scheduled-workouts/`,
      auth: true,
      handle: ({ user }) => {
        const marked = loggedMarks(user);
        return json({
          workouts: scheduledWorkouts(user).map(marked),
          // The side routine's flow is today's add-on.
          addon_workouts: SIDE_DAYS.filter(() => owns(user, SIDE)).map((day) =>
            marked({
              date: localDay(now(), 0),
              routine_id: SIDE,
              day_id: day.id,
              name: day.name,
            }),
          ),
        });
      },
    },
  ];
}
