// Yesterday evening's push workout of the demo client, logged in pounds with a main set followed
// by two drop sets, and the watch's strength activity of the same training (17:58–18:48 UTC)
// with its heart-rate series, so the day sheet matches the two and the summary shows the graph.

import { withDemoClientRows } from './withDemoClientRows.mjs';

const ROUTINE = 1001;
const DAY_MS = 86_400_000;
const MIN_MS = 60_000;

const sessionId = '5a3c0d7e-2f4b-4c6d-9e8f-000000400001';
const logId = (n) => `5a3c0d7e-2f4b-4c6d-9e8f-${String(0x410000 + n).padStart(12, '0')}`;
const isoDay = (ms) => new Date(ms).toISOString().slice(0, 10);
const hhmm = (ms) => new Date(ms).toISOString().slice(11, 16);

/** The session, its sets and the matching tracked activity for the day before `now`. */
export function demoAfterWorkout(now) {
  const day = Math.floor(now / DAY_MS) * DAY_MS - DAY_MS;
  const start = day + 18 * 3_600_000;
  const end = start + 50 * MIN_MS;
  const sets = [
    // [exercise, weight lb, reps, kind, parent index]
    [1, 45, 10, 'warmup', null],
    [1, 135, 8, 'normal', null],
    [1, 95, 6, 'drop', 1],
    [1, 65, 8, 'drop', 1],
    [3, 95, 10, 'normal', null],
    [3, 95, 9, 'normal', null],
  ];
  const logs = sets.map(([exercise, weight, reps, kind, parent], i) => ({
    id: logId(i),
    exercise_id: exercise,
    routine_id: ROUTINE,
    session_id: sessionId,
    iteration: 1,
    slot_entry_id: null,
    rir: null,
    rir_target: null,
    repetitions: reps,
    repetitions_target: null,
    repetitions_unit_id: 1,
    weight,
    weight_target: null,
    weight_unit_id: 2,
    date: new Date(start + (5 + 4 * i) * MIN_MS).toISOString(),
    set_kind: kind,
    parent_log_id: parent === null ? null : logId(parent),
    mini_sets: null,
    weight_eccentric: null,
  }));
  const session = {
    id: sessionId,
    routine_id: ROUTINE,
    day_id: 2001,
    date: isoDay(day),
    notes: '',
    impression: '3',
    time_start: hhmm(start),
    time_end: hhmm(end),
    time_start_utc: new Date(start).toISOString(),
    time_end_utc: new Date(end).toISOString(),
  };
  const trackedStart = start - 2 * MIN_MS;
  const series = Array.from({ length: 50 }, (_, i) => {
    const base = 96 + Math.round(40 * Math.sin((i / 49) * Math.PI));
    return [i * 60, base - 6 - (i % 3), base + 8 + (i % 5)];
  });
  const tracked = {
    start: new Date(trackedStart).toISOString(),
    name: 'Traditional Strength Training',
    duration_min: 50,
    kcal: 312.4,
    avg_hr: 124,
    max_hr: 168,
  };
  const hr = {
    series,
    zones: [
      { zone: 1, seconds: 900, pct: 30 },
      { zone: 2, seconds: 1200, pct: 40 },
      { zone: 3, seconds: 600, pct: 20 },
      { zone: 4, seconds: 300, pct: 10 },
    ],
    hr_max: 186,
  };
  return { session, logs, tracked, hr };
}

/** The seeds with the demo client's workout of yesterday added. */
export function withDemoAfterWorkout(seeds, now) {
  const { session, logs } = demoAfterWorkout(now);
  return withDemoClientRows(seeds, { manager_workoutsession: [session], manager_workoutlog: logs });
}
