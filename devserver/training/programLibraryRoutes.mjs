// The client's program library: premade programs and comeback plans (one a three-phase series),
// each program's days, and the start that copies a program into the client's routines, which then
// reach the phone through the sync stream. Which programs an account started, and the routine ids
// given out, are kept in the stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';
import { keptCounters } from '../server/keptCounters.mjs';

const BASE = '/api/v2/coaching/library';
const DAY_MS = 86_400_000;

/**
 * The day in UTC, not in the client's zone: 23:30 on 1 March at UTC-5 gives 2 March.
 */
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * The range is counted in `unit`: `ex('Glute bridge hold', 3, 30, 45, 'Seconds')` is three holds
 * of 30 to 45 seconds, with the default rest of 90.
 */
const ex = (name, sets, min, max, unit = 'Repetitions', rest = 90) => ({
  name,
  sets,
  reps_min: min,
  reps_max: max,
  unit,
  rest,
});
/**
 * One object shared by every week that has a rest day, so changing it in one place would change it
 * in all of them.
 */
const rest = { name: 'Rest', is_rest: true, exercises: [] };
const day = (name, exercises) => ({ name, is_rest: false, exercises });

/**
 * These carry no `category`; `entryOf` supplies "premade". A week is a cycle of any length, five
 * days for 501 and seven for 502. The route tests expect this order, and the day counts and places
 * given here.
 */
const PREMADE = [
  {
    id: 501,
    title: 'Two-day full body',
    summary: 'Two short sessions that cover every muscle.',
    goal: 'general',
    location: 'gym',
    level: 'beginner',
    week: [
      day('Full body A', [ex('Squat', 3, 8, 12), ex('Bench press', 3, 8, 12)]),
      rest,
      day('Full body B', [ex('Deadlift', 3, 5, 8), ex('Row', 3, 8, 12)]),
      rest,
      rest,
    ],
  },
  {
    id: 502,
    title: 'Home glutes',
    summary: '',
    goal: 'glutes',
    location: 'home',
    level: 'intermediate',
    week: [
      day('Glutes A', [ex('Hip thrust', 4, 10, 15), ex('Glute bridge hold', 3, 30, 45, 'Seconds')]),
      rest,
      day('Glutes B', [ex('Split squat', 3, 8, 12)]),
      rest,
      day('Glutes C', [ex('Side plank', 3, 1, 1, 'Minutes')]),
      rest,
      rest,
    ],
  },
  {
    id: 503,
    title: 'Strength four',
    summary: 'Heavy compound lifts four days a week.',
    goal: 'strength',
    location: 'any',
    level: 'advanced',
    week: [
      day('Upper', [ex('Bench press', 5, 5, 5)]),
      day('Lower', [ex('Squat', 5, 5, 5)]),
      rest,
      day('Upper 2', [ex('Overhead press', 4, 6, 8)]),
      day('Lower 2', [ex('Deadlift', 3, 3, 5)]),
      rest,
      rest,
    ],
  },
];

/**
 * Ids follow the phase, 610 + 1 = 611 for the first, so the `next` passed in has to be the
 * following phase's id: 612, then 613, then null at the end of the series.
 */
const kneePhase = (phase, weeks, next) => ({
  id: 610 + phase,
  title: `Rehab: Knee phase ${phase}`,
  summary: `Knee comeback, phase ${phase}.`,
  body_area: 'lower_body',
  series: 'knee',
  series_title: 'Knee comeback',
  phase,
  phase_weeks: weeks,
  next_phase_id: next,
  week: [day(`Knee ${phase}`, [ex('Wall sit', 3, 20, 40, 'Seconds', 60)]), rest, rest],
});

const COMEBACK = [
  {
    id: 601,
    title: 'Rehab: Desk neck',
    summary: 'Ease a stiff neck in ten minutes a day.',
    body_area: 'back_neck',
    week: [day('Neck', [ex('Chin tuck', 2, 10, 10, 'Repetitions', 30)])],
  },
  kneePhase(1, 'Weeks 1-4', 612),
  kneePhase(2, 'Weeks 5-8', 613),
  kneePhase(3, 'Weeks 9-12', null),
];

/**
 * The category goes onto copies here, and this is the value that the two lists, the detail and the
 * start use to tell a comeback plan from a premade one.
 */
const ALL = [...PREMADE, ...COMEBACK.map((p) => ({ ...p, category: 'comeback' }))];

/**
 * The list form of a program, with its week reduced to counts: 502 gives 3 training days and 2 + 1
 * + 1 = 4 exercises. The defaults come before the spread so that a comeback plan's own category
 * wins over "premade". The `rest` here is the remaining fields, not the rest day above.
 */
function entryOf(program) {
  const { week, ...rest } = program;
  return {
    category: 'premade',
    can_start: true,
    ...rest,
    days: week.filter((d) => !d.is_rest).length,
    exercises: week.reduce((n, d) => n + d.exercises.length, 0),
  };
}

/**
 * @param {{ store: { putRow: Function, row: Function, db: unknown }, now: () => number, addRoutine?: (owner: string, routine: object) => void, isRoutineId?: (id: number) => boolean }} deps
 */
export function programLibraryRoutes(deps) {
  const { store, now } = deps;
  const nextId = keptCounters(store, 'program-library', { routine: 30_001 });
  /**
   * A routine id no routine has, not even one a database kept from before the counter, nor a
   * program the editor made without a synced row.
   */
  const newRoutineId = () => {
    // Ids already in use are passed over by drawing again, so they use up numbers of the counter.
    // Without an `isRoutineId` in the deps the optional call gives undefined, and the synced rows
    // alone decide.
    let id = nextId('routine');
    while (store.row('manager_routine', String(id)) !== null || deps.isRoutineId?.(id)) {
      id = nextId('routine');
    }
    return id;
  };
  // Per account: library id → the routine started from it.
  const started = accountDocuments(store, 'program-library', { seed: () => ({ runs: new Map() }) });
  // The account's live Map, not a copy: the start route records a run by setting a key on it.
  const runsOf = (user) => started.of(user.id).runs;
  // `my_phase` is present only once the account has started the program; before that the key is
  // left out, not null.
  const withRun = (user, program) => {
    const run = runsOf(user).get(program.id);
    const entry = entryOf(program);
    return run
      ? { ...entry, my_phase: { routine_id: run.routineId, ending: false, finished: false } }
      : entry;
  };
  // The path's digits arrive as text. An id outside the library gives undefined, which the callers
  // turn into a 404.
  const find = (params) => ALL.find((p) => p.id === Number(params[0]));

  // The handlers change the runs in memory and write them nowhere themselves, so the routes are
  // passed through `persisting`.
  return started.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      // Premade programs have no category at this point, so they are picked by not being
      // "comeback".
      handle: ({ user }) => ({
        status: 200,
        body: {
          premade: ALL.filter((p) => p.category !== 'comeback').map((p) => withRun(user, p)),
          comeback: ALL.filter((p) => p.category === 'comeback').map((p) => withRun(user, p)),
          comeback_enabled: true,
          levels_enabled: true,
        },
      }),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/(\\d+)/$`),
      auth: true,
      // The spread comes first so that `days` can be replaced: the list's count of 3 for 502
      // becomes the array of its seven days, rest days included. `existing_kind` stays null for a
      // started premade program, and `existing_routine_id` is what tells that it was started.
      handle: ({ user, params }) => {
        const program = find(params);
        if (!program) return { status: 404, body: { detail: 'Not found.' } };
        const run = runsOf(user).get(program.id);
        return {
          status: 200,
          body: {
            ...withRun(user, program),
            description: program.summary,
            days: program.week,
            existing_routine_id: run?.routineId ?? null,
            existing_kind: run ? (program.category === 'comeback' ? 'comeback' : null) : null,
          },
        };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/(\\d+)/start/$`),
      auth: true,
      // Starting is repeatable: a second start finds the recorded run and answers with the same
      // routine id and `already_have: true`, making nothing new.
      handle: ({ user, params }) => {
        const program = find(params);
        if (!program) return { status: 404, body: { detail: 'Not found.' } };
        const side = program.category === 'comeback';
        const runs = runsOf(user);
        const had = runs.get(program.id);
        if (had) {
          return {
            status: 200,
            body: { routine_id: had.routineId, name: program.title, side, already_have: true },
          };
        }
        const routineId = newRoutineId();
        // The routine runs from today to 28 days on, whatever the program: started on 1 March it
        // ends on 29 March. Title and summary are what it takes from the library entry.
        const header = {
          id: routineId,
          name: program.title,
          description: program.summary,
          created: new Date(now()).toISOString(),
          start: isoDay(now()),
          end: isoDay(now() + 28 * DAY_MS),
          is_template: false,
          is_public: false,
          fit_in_week: false,
        };
        store.putRow('manager_routine', String(routineId), user.id, header, now());
        // This takes the username, where the row above takes the user's id, and it hands over the
        // routine with an empty list of days.
        deps.addRoutine?.(user.username, { ...header, days: [] });
        // Recorded last, so if storing the routine throws, no run is kept and the next start tries
        // again instead of reporting a routine that was never stored.
        runs.set(program.id, { routineId });
        return {
          status: 200,
          body: {
            routine_id: routineId,
            name: program.title,
            side,
            already_have: false,
            kind: side ? 'comeback' : null,
          },
        };
      },
    },
  ]);
}
