// The client's new personal records, from its own logged sets: an exercise's session whose best
// estimated one-repetition maximum (weight × (1 + reps ÷ 30), the app's own measure) beat every
// earlier session's is a record, and the exercise's latest record is listed when it was set in
// the last 30 days, with the best it beat. Figures are whole pounds, as the strength readers take
// them; each side shows them in the client's own unit.
import { estimatedOneRepMax } from '../../src/values/strength/estimatedOneRepMax.mjs';
import { loggedLifts } from './loggedLifts.mjs';

const DAY_MS = 86_400_000;
const RECENT_DAYS = 30;

const e1rm = (set) => estimatedOneRepMax(set.lb, set.reps);

/** The exercise's English name in the shared library, else null. */
function libraryNames(store) {
  const names = new Map();
  for (const row of store.sync.catalogueRows('qiv_lib_exercise_text')) {
    if (row.language === 'en') names.set(Number(row.exercise_id), row.name);
  }
  return names;
}

/** The records set in the 30 days up to `nowMs`, newest first: `{ name, e1rm, prev }`. */
export function liftRecords(store, clientId, nowMs) {
  const names = libraryNames(store);
  const records = [];
  for (const [exercise, sessions] of loggedLifts(store, clientId)) {
    const name = names.get(exercise);
    if (name === undefined) continue;
    let best = 0;
    let record = null;
    for (const session of sessions) {
      const top = Math.max(0, ...session.sets.filter((s) => s.lb !== null).map(e1rm));
      if (best > 0 && top > best) record = { at: session.at, e1rm: top, prev: best };
      best = Math.max(best, top);
    }
    if (record !== null && record.at >= nowMs - RECENT_DAYS * DAY_MS && record.at <= nowMs) {
      records.push({ ...record, name });
    }
  }
  return records
    .sort((a, b) => b.at - a.at)
    .map((r) => ({ name: r.name, e1rm: Math.round(r.e1rm), prev: Math.round(r.prev) }));
}
