// The recommendation for the next time the client trains an exercise, one per exercise it has
// logged, each worked out from that exercise's own last session: a weighted lift whose every work
// set reached the reps of its heaviest goes up a step (2.5 kg or 5 lb, in the unit it was logged
// in) at the same reps; one that fell short holds its weights; a lift without weight adds a rep.
// Weights are sent in pounds, as the recommendations' readers take them.
import { inPounds, loggedLifts } from './loggedLifts.mjs';

const STEP = { kg: 2.5, lb: 5 };

function adviceOf(sets) {
  const weighted = sets.filter((s) => s.lb !== null);
  if (weighted.length === 0) {
    return { action: 'increase_reps', new_reps: Math.max(...sets.map((s) => s.reps)) + 1 };
  }
  const top = weighted.reduce((a, b) =>
    b.lb > a.lb || (b.lb === a.lb && b.reps > a.reps) ? b : a,
  );
  const plan = (weightOf) =>
    weighted.map((s, i) => ({ set: i + 1, weight: weightOf(s), reps: s.reps }));
  if (!weighted.every((s) => s.reps >= top.reps)) {
    return { action: 'hold', set_plan: plan((s) => s.lb) };
  }
  const up = (s) => inPounds(s.weight + STEP[s.unit], s.unit);
  return {
    action: 'increase_weight',
    new_weight: up(top),
    new_reps: top.reps,
    set_plan: plan(up),
  };
}

/** The client's recommendations, by exercise id. */
export function exerciseRecommendations(store, clientId) {
  return [...loggedLifts(store, clientId)]
    .sort(([a], [b]) => a - b)
    .map(([exercise, sessions]) => ({
      exercise_id: exercise,
      set_plan: [],
      ...adviceOf(sessions.at(-1).sets),
      tip: '',
      source: 'logs',
    }));
}
