// The recommendation for the next time the client trains an exercise, one per exercise it has
// logged: the one next lift its program's planned sets carry and the coach's file shows
// (`liftOf`), as the recommendations' readers take it, in pounds; a lift without weight adds a
// rep. None for an exercise whose progression the coach switched off.
import { inPounds, loggedLifts } from './loggedLifts.mjs';

function recommendationOf(exercise, sets, next) {
  if (next !== null) {
    const lb = inPounds(next.weight, next.unit);
    return {
      action: next.action === 'increase' ? 'increase_weight' : 'increase_reps',
      new_weight: lb,
      new_reps: next.reps,
      set_plan: [{ set: 1, weight: lb, reps: next.reps }],
    };
  }
  if (sets.some((s) => s.lb !== null)) return null;
  return { action: 'increase_reps', new_reps: Math.max(...sets.map((s) => s.reps)) + 1 };
}

/**
 * The client's recommendations, by exercise id; `liftOf({ exercise_id })` is what the client is
 * asked to lift next in an exercise, or null.
 */
export function exerciseRecommendations(store, clientId, liftOf) {
  return [...loggedLifts(store, clientId)]
    .sort(([a], [b]) => a - b)
    .flatMap(([exercise, sessions]) => {
      const advice = recommendationOf(
        exercise,
        sessions.at(-1).sets,
        liftOf({ exercise_id: exercise }),
      );
      if (advice === null) return [];
      return [{ exercise_id: exercise, set_plan: [], ...advice, tip: '', source: 'logs' }];
    });
}
