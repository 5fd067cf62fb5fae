// A client's logged workouts as the coach's workout logs read them, from the rows the client's own
// history reads: its synced sessions and their logged sets, each session with the heart rate of
// the device-tracked activity that recorded the same training, as the client's day sheet pairs
// them. Sets keep the unit they were logged in.
import { storedDay, storedInstant, storedNumber } from '../server/storedValues.mjs';
import { localDay } from './clientTraining.mjs';
import { setsInOrderDone } from '../training/setsInOrderDone.mjs';
import { sessionMinutes } from './sessionMinutes.mjs';

const WEIGHT_UNITS = { 1: 'kg', 2: 'lb' };
/** The repetition unit of seconds held. */
const SECONDS = 3;
const IMPRESSIONS = { 1: 'bad', 2: 'neutral', 3: 'good' };
/** The slack either side when a tracked activity and a session are matched. */
const SLACK_MS = 120_000;
const SESSION_WITHOUT_END_MS = 60_000;

const text = (v) => (typeof v === 'string' ? v : '');
const clock = (v) => (/^\d{2}:\d{2}/.test(text(v)) ? v.slice(0, 5) : null);

/**
 * The session's start, end and minutes as the client's history works them out: its UTC instants
 * when it has them, else its day at its clock times (no start for equal times, a session logged
 * without real times).
 */
function spanOf(data, day) {
  const startClock = clock(data.time_start);
  const endClock = clock(data.time_end);
  const startUtc = storedInstant(data.time_start_utc);
  const endUtc = storedInstant(data.time_end_utc);
  const minutes = sessionMinutes(data);
  const iso = (ms) => new Date(ms).toISOString();
  const startMs =
    startUtc ??
    (startClock === null || startClock === endClock ? null : Date.parse(`${day}T${startClock}:00`));
  const endMs =
    endUtc ?? (startMs === null || minutes === null ? null : startMs + minutes * 60_000);
  return {
    start: startMs === null ? null : iso(startMs),
    end: endMs === null ? null : iso(endMs),
    minutes,
  };
}

/** Whether a tracked strength activity is the same training as the session, by their spans. */
function sameTraining(activity, session) {
  if (!text(activity.name).toLowerCase().includes('strength')) return false;
  const at = Date.parse(activity.start);
  if (localDay(at) !== session.date) return false;
  if (session.start === null) return true;
  const s = Date.parse(session.start);
  const e = session.end === null ? s + SESSION_WITHOUT_END_MS : Date.parse(session.end);
  const end = at + Math.trunc(activity.duration_min ?? 0) * 60_000;
  return at < e + SLACK_MS && end + SLACK_MS > s;
}

/** A logged set as the coach's logs write it. */
function setOf(log) {
  const weight = storedNumber(log.weight);
  const seconds = storedNumber(log.repetitions_unit_id) === SECONDS;
  const kind = text(log.set_kind) || 'normal';
  return {
    id: String(log.id),
    kind,
    reps: storedNumber(log.repetitions),
    ...(weight === null ? {} : { weight }),
    unit: seconds && weight === null ? 's' : (WEIGHT_UNITS[log.weight_unit_id] ?? 'kg'),
    ...(typeof log.parent_log_id === 'string' ? { parent: log.parent_log_id } : {}),
    ...(storedNumber(log.mini_sets) === null ? {} : { mini_sets: storedNumber(log.mini_sets) }),
    ...(storedNumber(log.weight_eccentric) === null
      ? {}
      : { weight_eccentric: storedNumber(log.weight_eccentric) }),
    ...(storedNumber(log.rir) === null ? {} : { rir: storedNumber(log.rir) }),
  };
}

/** The session's sets by exercise, in the order they were logged. */
function exercisesOf(logs, exerciseName) {
  const byExercise = new Map();
  for (const log of setsInOrderDone(logs)) {
    const id = storedNumber(log.exercise_id);
    const held = byExercise.get(id) ?? [];
    held.push(log);
    byExercise.set(id, held);
  }
  return [...byExercise].map(([id, sets]) => ({
    exercise_id: id,
    exercise: exerciseName(id),
    sets: sets.map(setOf),
  }));
}

/** The client's synced logs by session id. */
function logsBySession(store, clientId) {
  const bySession = new Map();
  for (const { data } of store.rows('manager_workoutlog', clientId)) {
    const held = bySession.get(data.session_id) ?? [];
    held.push(data);
    bySession.set(data.session_id, held);
  }
  return bySession;
}

/**
 * The client's sessions from `since` up to today, newest first, as the coach's workout logs show
 * them; `tracked`: the client's tracked activities, for the heart rate.
 */
export function loggedWorkouts(store, clientId, nowMs, { since, tracked, exerciseName }) {
  const today = localDay(nowMs);
  const logs = logsBySession(store, clientId);
  return (
    store
      .rows('manager_workoutsession', clientId)
      .map(({ row_id: id, data, updated_at: stored }) => ({
        id,
        data,
        stored,
        date: storedDay(data.date),
      }))
      .filter((s) => s.date !== null && s.date >= since && s.date <= today)
      .map(({ id, data, date, stored }) => {
        const { start, end, minutes } = spanOf(data, date);
        const session = { id, date, start, end };
        const watch = tracked.find((a) => sameTraining(a, session));
        const impression = IMPRESSIONS[text(data.impression)];
        const workout = {
          id,
          date,
          ...(start === null ? {} : { start }),
          ...(end === null ? {} : { end }),
          ...(minutes === null ? {} : { duration_min: minutes }),
          ...(watch?.avg_hr == null ? {} : { avg_hr: watch.avg_hr }),
          ...(watch?.max_hr == null ? {} : { max_hr: watch.max_hr }),
          ...(impression === undefined ? {} : { impression }),
          notes: text(data.notes),
          exercises: exercisesOf(logs.get(id) ?? [], exerciseName),
        };
        return { workout, stored };
      })
      // Newest first; of two at one time, the one stored last.
      .sort(({ workout: a, stored: aStored }, { workout: b, stored: bStored }) =>
        a.date === b.date
          ? text(b.start).localeCompare(text(a.start)) ||
            bStored - aStored ||
            a.id.localeCompare(b.id)
          : a.date < b.date
            ? 1
            : -1,
      )
      .map(({ workout }) => workout)
  );
}

/**
 * The client's last working sets of an exercise before `day`: the newest session day with normal
 * sets of it, each set's weight and unit and reps; null when there is none.
 */
export function lastSetsOf(store, clientId, exerciseId, day) {
  const sessions = new Map(
    store
      .rows('manager_workoutsession', clientId)
      .map(({ row_id: id, data }) => [
        id,
        { day: storedDay(data.date), start: text(data.time_start) },
      ]),
  );
  let best = null;
  for (const [id, logs] of logsBySession(store, clientId)) {
    const session = sessions.get(id);
    if (!session || session.day === null || session.day >= day) continue;
    const sets = setsInOrderDone(
      logs
        .filter((l) => storedNumber(l.exercise_id) === exerciseId)
        .filter((l) => (text(l.set_kind) || 'normal') === 'normal'),
    );
    if (sets.length === 0) continue;
    const later =
      best === null ||
      session.day > best.date ||
      (session.day === best.date && session.start > best.start);
    if (later) {
      best = {
        date: session.day,
        start: session.start,
        sets: sets.map((l) => ({
          weight: storedNumber(l.weight),
          unit: WEIGHT_UNITS[l.weight_unit_id] ?? 'kg',
          reps: storedNumber(l.repetitions),
        })),
      };
    }
  }
  return best === null ? null : { date: best.date, sets: best.sets };
}
