// A client's device-tracked activities, the one list every screen of them reads: the client's own
// ("my-tracked-workouts/"), the coach's health tab, activity logs and brief. They are the workouts
// the client's phone uploaded ("tracked-workouts/", kept per account) and, for the demo client,
// the watch's recording of its seeded push workout, dated from that session's stored row so the
// two stay the same training however the days move. A delete, by the client or its coach, is kept.
import { accountDocuments } from '../server/accountDocuments.mjs';
import { storedInstant } from '../server/storedValues.mjs';
import { demoAfterWorkout } from '../seed/demoAfterWorkout.mjs';

const DEMO_CLIENT = 'demo.client';
/** The watch started recording two minutes before the session's own start. */
const WATCH_LEAD_MS = 2 * 60_000;
const DEMO_ID = 'watch-demo-push';

const shared = new WeakMap();

/** The store's one set of documents: what each account uploaded and what it deleted. */
function documentsOf(store) {
  let docs = shared.get(store);
  if (!docs) {
    docs = {
      // Per account: the uploaded workouts, oldest first, and the rest the watch shows now.
      uploads: accountDocuments(store, 'workout-hr', { seed: () => ({ tracked: [], rest: null }) }),
      // Per account: the ids (or, from older files, the start instants) of deleted activities.
      deleted: accountDocuments(store, 'tracked-deleted', { seed: () => ({ ids: new Set() }) }),
    };
    shared.set(store, docs);
  }
  return docs;
}

/** The documents of the phone's uploads, which the workout calls write. */
export function uploadedWorkoutDocuments(store) {
  return documentsOf(store).uploads;
}

/** The demo watch activity, from its session's stored start; none without that row. */
function demoActivity(store, user, nowMs) {
  if (user.username !== DEMO_CLIENT) return null;
  const { session, tracked } = demoAfterWorkout(nowMs);
  const row = store.row('manager_workoutsession', session.id);
  if (row === null || row.owner_id !== user.id) return null;
  const started = storedInstant(row.data.time_start_utc);
  if (started === null) return null;
  const { start: _start, ...figures } = tracked;
  return { id: DEMO_ID, start: new Date(started - WATCH_LEAD_MS).toISOString(), ...figures };
}

const uploadedId = (w) => `upload-${Date.parse(w.start)}`;

/** An uploaded workout as the lists write it. */
function uploadedActivity(w) {
  return {
    id: uploadedId(w),
    start: new Date(Date.parse(w.start)).toISOString(),
    name: w.name,
    duration_min: w.durationMin,
    kcal: w.kcal ?? null,
    avg_hr: w.avgHr ?? null,
    max_hr: w.maxHr ?? null,
  };
}

/**
 * The user's tracked activities that are not deleted, newest first, each with its id, start
 * (UTC), name, minutes, energy and heart rate (null where not recorded).
 */
export function trackedActivitiesOf(store, user, nowMs) {
  if (!user) return [];
  const { uploads, deleted } = documentsOf(store);
  const gone = deleted.peek(user.id)?.ids ?? new Set();
  const demo = demoActivity(store, user, nowMs);
  const all = [
    ...(demo === null ? [] : [demo]),
    ...(uploads.peek(user.id)?.tracked ?? []).map(uploadedActivity),
  ];
  return all
    .filter((a) => !gone.has(a.id) && !gone.has(Date.parse(a.start)))
    .sort((a, b) => Date.parse(b.start) - Date.parse(a.start));
}

/** The heart-rate detail of the user's activity starting at `startMs`; null for none. */
export function trackedHeartRate(store, user, nowMs, startMs) {
  const found = trackedActivitiesOf(store, user, nowMs).find(
    (a) => Date.parse(a.start) === startMs,
  );
  if (!found) return null;
  if (found.id === DEMO_ID) return demoAfterWorkout(nowMs).hr;
  const uploaded = (uploadedWorkoutDocuments(store).peek(user.id)?.tracked ?? []).find(
    (w) => Date.parse(w.start) === startMs,
  );
  return uploaded?.series ? { series: uploaded.series } : { series: [] };
}

/**
 * Deletes one of the user's activities, named by its id or else by its start instant, saved
 * before it answers; false when none matches.
 */
export function deleteTrackedActivity(store, user, nowMs, { id, startMs }) {
  const found = trackedActivitiesOf(store, user, nowMs).find((a) =>
    typeof id === 'string' ? a.id === id : Date.parse(a.start) === startMs,
  );
  if (!found) return false;
  const { deleted } = documentsOf(store);
  deleted.of(user.id).ids.add(found.id);
  deleted.save(user.id);
  return true;
}
