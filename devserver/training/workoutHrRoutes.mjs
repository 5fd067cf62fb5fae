// The calls of a running strength workout: heartbeat, the watch's rest timer and the uploaded
// heart-rate series (the heart-rate session finish is the conditioning family's). The uploaded
// workouts and the rest the watch shows are kept per account in the stand-in's file (the workouts
// are the client's tracked activities, trackedActivities.mjs); a heartbeat only says the workout
// is still running, and nothing reads it back, so nothing of it is kept.
import { dateTimeMs } from '../server/calendarDay.mjs';
import { uploadedWorkoutDocuments } from './trackedActivities.mjs';

const BASE = '/api/v2/coaching';
const MAX_BUCKETS = 720;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isInt = (value) => Number.isInteger(value);

function invalid(detail) {
  return { status: 400, body: { detail } };
}

function trackedWorkout(item) {
  if (!isObject(item)) return null;
  const { start, name, duration_min, kcal, hr_series, avg_hr, max_hr } = item;
  if (dateTimeMs(start) === null) return null;
  if (typeof name !== 'string' || name === '') return null;
  if (!isInt(duration_min) || duration_min < 0 || duration_min > 360) return null;
  // The phone's recorded workouts carry their energy; the heart-rate keys come all or none.
  if (kcal !== undefined && kcal !== null && (!isInt(kcal) || kcal < 0)) return null;
  const withHr = hr_series !== undefined || avg_hr !== undefined || max_hr !== undefined;
  if (withHr) {
    if (!isInt(avg_hr) || !isInt(max_hr)) return null;
    if (!Array.isArray(hr_series) || hr_series.length > MAX_BUCKETS) return null;
    if (!hr_series.every((t) => Array.isArray(t) && t.length === 3 && t.every(isInt))) return null;
  }
  return {
    start,
    name,
    durationMin: duration_min,
    ...(kcal === undefined ? {} : { kcal }),
    ...(withHr ? { series: hr_series, avgHr: avg_hr, maxHr: max_hr } : {}),
  };
}

export function workoutHrRoutes({ store, now }) {
  /**
   * Per account: the uploaded workouts, oldest first, and the rest the watch shows now (null once
   * it is cleared).
   */
  const docs = uploadedWorkoutDocuments(store);

  return docs.persisting([
    {
      method: 'POST',
      path: `${BASE}/workout/heartbeat/`,
      auth: true,
      // The app sends the heartbeat as a form.
      form: true,
      handle: ({ user, body }) => {
        const sessionId = isObject(body) ? body.session_id : undefined;
        if (typeof sessionId !== 'string' || sessionId === '') {
          return invalid('"session_id" is required.');
        }
        return { status: 200, body: { ok: true } };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/workout/rest/`,
      auth: true,
      handle: ({ user, body }) => {
        const seconds = isObject(body) ? body.seconds : undefined;
        if (!isInt(seconds) || seconds < 0 || seconds > 86_400) {
          return invalid('"seconds" must be a whole number of seconds.');
        }
        docs.of(user.id).rest = { seconds, started: new Date(now()).toISOString() };
        return { status: 200, body: { seconds } };
      },
    },
    {
      method: 'DELETE',
      path: `${BASE}/workout/rest/`,
      auth: true,
      handle: ({ user }) => {
        docs.of(user.id).rest = null;
        return { status: 204, body: null };
      },
    },
    {
      // The rest the watch shows now, so a test can read what the app sent.
      method: 'GET',
      path: `${BASE}/workout/rest/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: docs.of(user.id).rest ?? { seconds: null, started: null },
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/tracked-workouts/`,
      auth: true,
      handle: ({ user, body }) => {
        const items = isObject(body) ? body.workouts : undefined;
        if (!Array.isArray(items) || items.length === 0 || items.length > 50) {
          return invalid('"workouts" must be a list of workouts.');
        }
        const workouts = items.map(trackedWorkout);
        if (workouts.some((w) => w === null)) return invalid('A workout is not readable.');
        // Kept once per account and start instant: a resent workout replaces the earlier one
        // and still counts as saved, so a retried batch is complete.
        const doc = docs.of(user.id);
        for (const w of workouts) {
          const at = Date.parse(w.start);
          doc.tracked = doc.tracked.filter((r) => Date.parse(r.start) !== at);
          doc.tracked.push(w);
        }
        return { status: 201, body: { created: workouts.length, saved: workouts.length } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/tracked-workouts/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: docs.of(user.id).tracked,
      }),
    },
  ]);
}
