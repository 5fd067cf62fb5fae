// How many workouts a client did and had planned over a stretch of days, counted the one way the
// client's own week bar counts them: a day with a logged session is a workout done; a day with a
// logged session or a scheduled workout is a workout planned. Done never passes planned, so a
// share of them never passes 100 %. Every figure the coach reads of a client's workouts counts so.

/** Per store: the client's scheduled workouts, as the schedule route gives them to the client. */
const schedules = new WeakMap();

/** Installs where a store's schedules come from: `(user) => [{ date, routine_id }]`. */
export function setWorkoutSchedule(store, scheduleOf) {
  schedules.set(store, scheduleOf);
}

/** The client's scheduled workouts ("yyyy-MM-dd" days), of one routine when `routineId` is given. */
export function scheduledDaysOf(store, user, routineId) {
  const scheduleOf = schedules.get(store);
  if (scheduleOf === undefined || user === null) return [];
  return scheduleOf(user)
    .filter((w) => routineId === undefined || Number(w.routine_id) === Number(routineId))
    .map((w) => String(w.date).slice(0, 10));
}

/**
 * Workouts done and planned from `from` to `to` (days, both included): `trained` and `scheduled`
 * are lists of "yyyy-MM-dd" days, repeats allowed.
 */
export function workoutCounts(trained, scheduled, from, to) {
  const inRange = (day) => day >= from && day <= to;
  const done = new Set(trained.filter(inRange));
  const planned = new Set([...done, ...scheduled.filter(inRange)]);
  return { done: done.size, planned: planned.size };
}

/** Done against planned in percent, a whole number; null when nothing was planned. */
export function completionPct({ done, planned }) {
  return planned === 0 ? null : Math.min(100, Math.round((100 * done) / planned));
}
