// What the coach reads back of a client beside the training log: the seven-day muscle load (also
// the client's own), six weeks of food diary and the readiness calibration. Read only; only a
// client's own coach (staff) reads that client's views.
import { readFileSync } from 'node:fs';

import { clientRoute, staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/coaching';
const SEED = JSON.parse(
  readFileSync(new URL('./seed/coach-views/demo.client.json', import.meta.url), 'utf8'),
);
const WINDOW_DAYS = 42;
const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const ok = (body) => ({ status: 200, body });
const EMPTY_LOAD = { areas: [], area_muscles: {} };

/** The client's days of the last `days` days before today, latest first, the same on every run. */
function diaryDays(nowMs, days) {
  const { targets, meals, skipped_days_ago: skipped } = SEED.food_log;
  const today = new Date(nowMs);
  const out = [];
  for (let ago = 1; ago <= days; ago++) {
    if (skipped.includes(ago)) continue;
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago);
    const training = date.getDay() % 2 === 1;
    // Some days leave out a meal or two, so the totals and item counts vary.
    const items = meals.filter((_, i) => (ago + i) % 5 !== 0);
    const kcal = Math.round(items.reduce((s, m) => s + m.kcal, 0));
    const target = training ? targets.calories : targets.rest_day_calories;
    out.push({
      date: dayText(date),
      kcal,
      protein: 120 + ((ago * 7) % 50),
      carbs: 180 + ((ago * 11) % 80),
      fat: 55 + ((ago * 5) % 25),
      target_kcal: target,
      is_training_day: training,
      in_range: Math.abs(kcal - target) <= target * 0.1,
      items,
    });
  }
  return out;
}

function foodLog(nowMs, weeks) {
  const days = diaryDays(nowMs, weeks * 7);
  const avg = (key) =>
    days.length === 0 ? null : Math.trunc(days.reduce((s, d) => s + d[key], 0) / days.length);
  const share = (hit) =>
    days.length === 0 ? null : Math.round((100 * days.filter(hit).length) / days.length);
  return {
    targets: SEED.food_log.targets,
    adherence: {
      days_logged: days.length,
      days_in_window: weeks * 7,
      avg_kcal: avg('kcal'),
      avg_protein: avg('protein'),
      calorie_hit_pct: share((d) => d.in_range),
      protein_hit_pct: share((d) => d.protein >= SEED.food_log.targets.protein_g * 0.9),
    },
    days,
  };
}

export function coachViewsRoutes({ store, now }) {
  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  const onClient = (tail, handle) => clientRoute(BASE, clientFor, 'GET', tail, handle);
  const loadOf = (client) => (client.username === SEED.client ? SEED.muscle_load : EMPTY_LOAD);
  return [
    {
      method: 'GET',
      path: `${BASE}/my-muscle-load/`,
      auth: true,
      handle: ({ user }) => ok(user.role === 'client' ? loadOf(user) : EMPTY_LOAD),
    },
    onClient('muscle-load/', (client) => ok(loadOf(client))),
    onClient('food-log/', (client, { query }) => {
      if (client.username !== SEED.client)
        return ok({ targets: {}, adherence: { days_in_window: WINDOW_DAYS }, days: [] });
      const asked = Number(query.get('weeks') ?? 6);
      const weeks = Number.isInteger(asked) ? Math.min(12, Math.max(1, asked)) : 6;
      return ok(foodLog(now(), weeks));
    }),
    onClient('readiness-calibration/', (client) =>
      ok(SEED.calibrations[client.username] ?? { n_paired: 0 }),
    ),
  ];
}
