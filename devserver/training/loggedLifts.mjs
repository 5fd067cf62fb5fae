// A client's logged work sets by exercise, from its own synced sessions and logs, each session's
// sets in the order they were done and the sessions in the order they were trained: what the
// exercise recommendations and the strength records are worked out from. Warm-ups, drop sets and
// sets counted in anything but repetitions are left out, as is a set whose figures cannot be read.
import { storedInstant, storedNumber } from '../server/storedValues.mjs';
import { setsInOrderDone } from './setsInOrderDone.mjs';

/** Pounds in a kilogram: the server's weights travel in pounds. */
export const LB_PER_KG = 2.2046226218;
const KG = 1;
const LB = 2;
const REPETITIONS = 1;
const WORK_SETS = new Set([undefined, null, '', 'normal']);

/** A weight in pounds to three decimals, from its figure in the unit it was logged in. */
export function inPounds(weight, unit) {
  return Math.round((unit === 'kg' ? weight * LB_PER_KG : weight) * 1000) / 1000;
}

/**
 * One set as logged: its repetitions, its weight in its own unit ("kg" or "lb", null without a
 * weight) and in pounds, and when it was done; null for a set that is not a work set of
 * repetitions.
 */
function workSet(data, place) {
  const reps = storedNumber(data.repetitions);
  const repUnit = storedNumber(data.repetitions_unit_id);
  if (reps === null || reps <= 0 || !WORK_SETS.has(data.set_kind)) return null;
  if (repUnit !== null && repUnit !== REPETITIONS) return null;
  const weight = storedNumber(data.weight);
  const unitId = storedNumber(data.weight_unit_id);
  const unit = unitId === KG ? 'kg' : unitId === LB ? 'lb' : null;
  const weighted = weight !== null && weight > 0 && unit !== null;
  return {
    reps,
    weight: weighted ? weight : null,
    unit: weighted ? unit : null,
    lb: weighted ? inPounds(weight, unit) : null,
    at: storedInstant(data.date) ?? 0,
    place,
  };
}

/**
 * The client's exercises, each with its sessions oldest first (`{ session, at, sets }`, `at` the
 * time of its first set); only exercises with at least one work set are named.
 */
export function loggedLifts(store, clientId) {
  const byExercise = new Map();
  const rows = store.rows('manager_workoutlog', clientId);
  const done = new Map(
    setsInOrderDone(rows.map((r) => r.data)).map((data, place) => [data, place]),
  );
  for (const { row_id: id, data } of rows) {
    const exercise = storedNumber(data.exercise_id);
    const set = workSet(data, done.get(data));
    if (exercise === null || set === null) continue;
    const sessions = byExercise.get(exercise) ?? new Map();
    const session = typeof data.session_id === 'string' ? data.session_id : `log ${id}`;
    const held = sessions.get(session) ?? { session, at: set.at, sets: [] };
    held.sets.push(set);
    held.at = Math.min(held.at, set.at);
    sessions.set(session, held);
    byExercise.set(exercise, sessions);
  }
  return new Map(
    [...byExercise].map(([exercise, sessions]) => [
      exercise,
      [...sessions.values()]
        .map((s) => ({ ...s, sets: s.sets.sort((a, b) => a.place - b.place) }))
        .sort((a, b) => a.at - b.at),
    ]),
  );
}
