// Two weeks of the demo client's program before the stand-in first seeds: a session on each of
// its dated days (every other day, Push and Legs in turn, the first fourteen days before today),
// with the sets of every entry, so the progression screens and the set history have something to
// show. The weights climb slowly and end on the plan's own, in kilograms (the demo profile's).

import { withDemoClientRows } from './withDemoClientRows.mjs';

const ROUTINE = 1001;
const DAY_MS = 86_400_000;

/** Per day of the program: its entries, each with its exercise, sets, reps and weights by week. */
const PLAN = {
  2001: [
    { entry: 4001, exercise: 1, sets: 3, reps: 5, weights: [75, 77.5, 80, 80] },
    { entry: 4002, exercise: 3, sets: 3, reps: 8, weights: [55, 57.5, 57.5, 60] },
    { entry: 4003, exercise: 4, sets: 3, reps: 12, weights: [12, 12, 14, 14] },
  ],
  2002: [
    { entry: 4004, exercise: 2, sets: 4, reps: 5, weights: [95, 97.5, 100] },
    { entry: 4005, exercise: 8, sets: 3, reps: 8, weights: [65, 67.5, 70] },
  ],
};

const hex = (n) => n.toString(16).padStart(12, '0');
const sessionId = (n) => `4f2b9c6d-1e3a-4b5c-8d7e-${hex(0x300000 + n)}`;
const logId = (n) => `4f2b9c6d-1e3a-4b5c-8d7e-${hex(0x310000 + n)}`;
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const hhmm = (ms) => new Date(ms).toISOString().slice(11, 16);

/** The sessions and sets of the seven program days in the two weeks before `now`. */
export function demoProgramLogs(now) {
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const sessions = [];
  const logs = [];
  const visits = { 2001: 0, 2002: 0 };
  for (let i = 0; i < 7; i++) {
    const dayId = i % 2 === 0 ? 2001 : 2002;
    const visit = visits[dayId]++;
    const day = today - (14 - 2 * i) * DAY_MS;
    const start = day + 18 * 3_600_000;
    const id = sessionId(i);
    let at = start + 5 * 60_000;
    for (const planned of PLAN[dayId]) {
      const weight = planned.weights[Math.min(visit, planned.weights.length - 1)];
      for (let set = 0; set < planned.sets; set++) {
        logs.push({
          id: logId(logs.length),
          exercise_id: planned.exercise,
          routine_id: ROUTINE,
          session_id: id,
          iteration: Math.floor(i / 4) + 1,
          slot_entry_id: planned.entry,
          rir: 2,
          rir_target: null,
          // The last set of an entry sometimes falls one short.
          repetitions:
            set === planned.sets - 1 && visit % 2 === 1 ? planned.reps - 1 : planned.reps,
          repetitions_target: planned.reps,
          repetitions_unit_id: 1,
          weight,
          weight_target: weight,
          weight_unit_id: 1,
          date: new Date(at).toISOString(),
          set_kind: 'normal',
          parent_log_id: null,
          mini_sets: null,
          weight_eccentric: null,
        });
        at += 3 * 60_000;
      }
    }
    sessions.push({
      id,
      routine_id: ROUTINE,
      day_id: dayId,
      date: isoDay(day),
      notes: '',
      impression: '2',
      time_start: hhmm(start),
      time_end: hhmm(at + 5 * 60_000),
      time_start_utc: null,
      time_end_utc: null,
    });
  }
  return { sessions, logs };
}

/**
 * The seeds with the demo client's two program weeks added, the program dated around them (two
 * weeks done, two to go) as its structure is, so every view counts the same week.
 */
export function withDemoProgramLogs(seeds, now) {
  const { sessions, logs } = demoProgramLogs(now);
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  const client = seeds.accounts['demo.client'];
  const dated = client?.manager_routine
    ? {
        ...seeds,
        accounts: {
          ...seeds.accounts,
          'demo.client': {
            ...client,
            manager_routine: client.manager_routine.map((r) =>
              r.id === ROUTINE
                ? { ...r, start: isoDay(today - 14 * DAY_MS), end: isoDay(today + 14 * DAY_MS) }
                : r,
            ),
          },
        },
      }
    : seeds;
  return withDemoClientRows(dated, { manager_workoutsession: sessions, manager_workoutlog: logs });
}
