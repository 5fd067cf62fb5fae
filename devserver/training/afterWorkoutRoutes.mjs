// What a client's screens read after a workout: the device-tracked activities of the last days
// ("my-tracked-workouts/"), the heart-rate detail of one of them ("my-tracked-workouts/hr/"),
// the post-workout debrief ("workout-debrief/") and the client's own delete of an activity
// (POST "tracked-workouts/delete/" without a client id, answered through `deleteOwnTrackedWorkout`).
// The activities are the one list the coach reads too (trackedActivities.mjs); the debriefs a
// client sent are kept in the stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';
import { dateTimeMs, isCalendarDay } from '../server/calendarDay.mjs';
import { demoAfterWorkout } from '../seed/demoAfterWorkout.mjs';
import {
  deleteTrackedActivity,
  trackedActivitiesOf,
  trackedHeartRate,
} from './trackedActivities.mjs';

const BASE = '/api/v2/coaching';
const DEMO_CLIENT = 'demo.client';
const DAY_MS = 86_400_000;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isScale = (value) => Number.isInteger(value) && value >= 1 && value <= 10;
const invalid = (detail) => ({ status: 400, body: { detail } });

/**
 * Per store: each account's document (the debriefs it sent), and whether the demo client owes a debrief for its latest seeded
 * workout, which each run decides for itself.
 */
const state = new WeakMap();
function stateOf(store) {
  let s = state.get(store);
  if (!s) {
    const docs = accountDocuments(store, 'after-workout', {
      seed: () => ({ debriefs: [] }),
    });
    s = { docs, debriefOwed: false };
    state.set(store, s);
  }
  return s;
}

/**
 * Makes the demo client owe a debrief for its latest seeded workout, offered after its next
 * sign-in. The demo run turns it on; browser tests only where they walk the debrief, since the
 * sheet covers the dashboard.
 */
export function oweDemoDebrief(store) {
  stateOf(store).debriefOwed = true;
}

/**
 * Deletes one of the user's own tracked activities by its start, saved before it answers; false
 * when none starts then.
 */
export function deleteOwnTrackedWorkout(store, user, now, start) {
  const at = dateTimeMs(start);
  return at !== null && deleteTrackedActivity(store, user, now, { startMs: at });
}

function validDebrief(body) {
  if (!isObject(body)) return 'The body must be a JSON object.';
  const date = body.workout_date;
  if (date !== null && !isCalendarDay(date)) {
    return '"workout_date" must be a date (yyyy-MM-dd) or null.';
  }
  if (!isScale(body.energy) || !isScale(body.effort)) {
    return '"energy" and "effort" must be whole numbers from 1 to 10.';
  }
  if (body.pain !== undefined && (!isObject(body.pain) || !isScale(body.pain.severity))) {
    return '"pain" must carry a "severity" from 1 to 10.';
  }
  return null;
}

export function afterWorkoutRoutes({ store, now }) {
  const { docs } = stateOf(store);
  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/my-tracked-workouts/`,
      auth: true,
      handle: ({ user, query }) => {
        const days = Number(query.get('days') ?? '30');
        const since = now() - (Number.isFinite(days) ? days : 30) * DAY_MS;
        const workouts = trackedActivitiesOf(store, user, now()).filter(
          (t) => Date.parse(t.start) >= since,
        );
        return { status: 200, body: { workouts } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/my-tracked-workouts/hr/`,
      auth: true,
      handle: ({ user, query }) => {
        const at = dateTimeMs(query.get('start'));
        const hr = at === null ? null : trackedHeartRate(store, user, now(), at);
        return { status: 200, body: hr ?? { series: [] } };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/workout-debrief/`,
      auth: true,
      // The demo client, when it owes one, owes it until a debrief is sent for that workout.
      handle: ({ user }) => {
        if (user.username !== DEMO_CLIENT)
          return { status: 200, body: { due: false, exercises: [] } };
        const { session } = demoAfterWorkout(now());
        const sent =
          !stateOf(store).debriefOwed ||
          docs.of(user.id).debriefs.some((d) => d.workout_date === session.date);
        return {
          status: 200,
          body: {
            due: !sent,
            ...(sent ? {} : { workout_date: session.date, session: session.id }),
            exercises: sent
              ? []
              : [
                  { id: 1, name: 'Back squat' },
                  { id: 3, name: 'Bench press' },
                ],
            prev_strength: { upper: 61, lower: 72 },
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${BASE}/workout-debrief/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        const problem = validDebrief(body);
        if (problem) return invalid(problem);
        docs.of(user.id).debriefs.push(body);
        return { status: 201, body: { ok: true } };
      },
    },
  ]);
}
