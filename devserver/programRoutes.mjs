// The demo client's program: its structure, its dated days, its side routine and its calendar.
const CORE = '/api/v2';
const COACHING = '/api/v2/coaching';
const MAIN = 1001;
const SIDE = 1002;
const DAY_MS = 86_400_000;

/**
 * The date in UTC, cut from the ISO string: 0 gives 1970-01-01. Near midnight it can differ from
 * the local date.
 */
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

function config(id, entry, value) {
  return { id, slot_entry: entry, iteration: 1, value, operation: 'r', step: 'abs', repeat: false };
}

/**
 * Builds an exercise entry whose sets, repetitions and weight are each a list holding one config.
 * Config ids come from the entry's own, so 4001 gets 40011, 40012 and 40013, and distinct entry
 * ids never share one. Fields in extra are spread last and replace the defaults, as the drop set
 * of entry 4003 does with config.
 */
function entry(id, slot, exercise, order, sets, reps, weight, extra = {}) {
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
    sets_configs: [config(id * 10 + 1, id, sets)],
    repetitions_configs: [config(id * 10 + 2, id, reps)],
    weight_configs: [config(id * 10 + 3, id, weight)],
    ...extra,
  };
}

/**
 * Ids are repeated at every level: a slot names its day and an entry its slot, so they must be
 * changed together. The dated days and the scheduled workouts pick from this list with i % 2, so a
 * third day would show in the structure but never get a date.
 */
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
        entries: [entry(4004, 3003, 2, 1, 4, 5, 100)],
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

/**
 * Dates are counted from now, 14 days back and 14 ahead, so today always falls in the middle of
 * the block.
 */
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

/** Every other day from the start, alternating the two days. */
function datedDays(now) {
  // Must match the start given by structure(), or the dated days would drift from the block.
  const start = now - 14 * DAY_MS;
  const out = [];
  for (let i = 0; i < 14; i++) {
    const day = DAYS[i % 2];
    // Four workouts make an iteration: i from 0 to 3 gives 1, and i = 7, which falls today, gives
    // 2. The last, i = 13, lies 12 days ahead, still inside the block. The day is copied with its
    // slots blanked, since they are sent flattened beside it, and the shared DAYS stays as it was.
    out.push({
      iteration: Math.floor(i / 4) + 1,
      date: isoDay(start + i * 2 * DAY_MS),
      label: '',
      day: { ...day, slots: undefined },
      slots: day.slots.map((slot) => ({
        comment: slot.comment,
        is_superset: slot.entries.length > 1,
        exercises: slot.entries.map((e) => e.exercise),
        sets: slot.entries.map((e) => ({
          slot_entry_id: e.id,
          exercise: e.exercise,
          sets: e.sets_configs[0].value,
          repetitions: e.repetitions_configs[0].value,
          repetitions_unit: 1,
          weight: e.weight_configs[0].value,
          weight_unit: 1,
          type: 'normal',
        })),
      })),
    });
  }
  return out;
}

export function programRoutes({ now }) {
  const json = (body) => ({ status: 200, body });
  // The body is a function called for each request, so its dates follow the clock of a server that
  // keeps running.
  const get = (path, body) => ({ method: 'GET', path, auth: true, handle: () => json(body()) });
  const emptyStructure = (id) => ({
    id,
    name: 'Daily Mobility Flow',
    description: '',
    created: new Date(now() - 30 * DAY_MS).toISOString(),
    start: isoDay(now() - 30 * DAY_MS),
    end: isoDay(now() + 60 * DAY_MS),
    fit_in_week: false,
    is_template: false,
    is_public: false,
    days: [],
  });
  // The scheduled workouts put Push two days ago and Legs today, the same days that datedDays()
  // gives; a change to the rotation has to be made in both.
  return [
    get(`${CORE}/routine/${MAIN}/structure/`, () => structure(now())),
    get(`${CORE}/routine/${MAIN}/date-sequence-display/`, () => datedDays(now())),
    get(`${CORE}/routine/${MAIN}/date-sequence-gym/`, () => datedDays(now())),
    get(`${CORE}/routine/${SIDE}/structure/`, () => emptyStructure(SIDE)),
    get(`${CORE}/routine/${SIDE}/date-sequence-display/`, () => []),
    get(`${CORE}/routine/${SIDE}/date-sequence-gym/`, () => []),
    get(`${COACHING}/side-routines/`, () => ({
      side_routines: [{ routine_id: SIDE, kind: 'mobility' }],
    })),
    get(`${COACHING}/scheduled-workouts/`, () => ({
      workouts: [-2, 0, 2, 4].map((d, i) => ({
        date: isoDay(now() + d * DAY_MS),
        routine_id: MAIN,
        day_id: DAYS[i % 2].id,
        name: DAYS[i % 2].name,
      })),
      addon_workouts: [],
    })),
  ];
}
