// What a client is asked to lift next in an exercise, worked out once: the coach's file shows it
// as the automatic progression, the coach's form for a workout done without the app offers it,
// and the client's own app is offered it with its program's planned sets and as its
// recommendation, each side in its own unit.
import { lastSetsOf } from '../coach-view/clientWorkoutLog.mjs';

/** Raising a weight: this much in the unit it was logged in. */
const STEPS = { kg: 2.5, lb: 5 };

/**
 * What the client is asked to lift next in an exercise of its program, from its own last working
 * sets of it before `beforeDay` ("yyyy-MM-dd"): the step up once the first set reached the top of
 * the planned range and every other set at least half of that top (as the coach's card states the
 * rule), else one repetition more at the same weight. Null before any.
 */
export function nextLiftOf(store, clientId, entry, beforeDay) {
  const last = lastSetsOf(store, clientId, entry.exercise_id, beforeDay);
  const first = last?.sets[0];
  if (!first || first.weight === null || first.reps === null) return null;
  const bottom = entry.reps_min ?? first.reps;
  const top = entry.reps_max ?? bottom;
  const half = Math.ceil(top / 2);
  const others = last.sets.slice(1).every((s) => (s.reps ?? 0) >= half);
  const step = STEPS[first.unit] ?? STEPS.kg;
  const up = first.reps >= top && others;
  return {
    exercise: entry.exercise_id,
    action: up ? 'increase' : 'reps',
    weight: up ? first.weight + step : first.weight,
    reps: up ? bottom : Math.min(first.reps + 1, top),
    unit: first.unit,
    top,
    need_other: half,
    step,
    based_on: last.date,
  };
}
