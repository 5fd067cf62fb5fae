// The signed-in user's nutrition targets plan ("nutrition-plan/"): one document per user, kept by
// the stand-in only (not synced). "last_adjusted" and "adjustment_log" are the server's own. The
// coach's file of the client reads the same document (`nutritionPlanOf`); the demo client starts
// with the plan of seed/nutrition-plan/.
import { readFileSync } from 'node:fs';

const PATH = '/api/v2/coaching/nutrition-plan/';
const ACTIVITY_LEVELS = ['sedentary', 'light', 'moderate', 'active', 'very'];
const MAX_TEXT = 20;

// A deleted plan keeps its row with the plan null, so the seed does not come back on a restart.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS nutrition_targets (
  owner_id INTEGER PRIMARY KEY,
  plan TEXT NOT NULL
);
`;
const SEED = JSON.parse(
  readFileSync(new URL('../seed/nutrition-plan/demo.client.json', import.meta.url), 'utf8'),
);

const prepared = new WeakSet();

/** The table, with the demo client's seeded plan the first time the file has that client. */
function prepare(store) {
  if (prepared.has(store)) return;
  store.db.exec(SCHEMA);
  const client = store.userByName(SEED.client);
  if (client) {
    store.db
      .prepare('INSERT OR IGNORE INTO nutrition_targets (owner_id, plan) VALUES (?, ?)')
      .run(client.id, JSON.stringify({ last_adjusted: null, ...SEED.plan }));
  }
  prepared.add(store);
}

/** The user's plan as "nutrition-plan/" answers it: `{ exists: false }` for none. */
export function nutritionPlanOf(store, ownerId) {
  prepare(store);
  const row = store.db
    .prepare('SELECT plan FROM nutrition_targets WHERE owner_id = ?')
    .get(ownerId);
  const plan = row ? JSON.parse(row.plan) : null;
  return plan ? { exists: true, ...plan } : { exists: false };
}

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
const isText = (value) => typeof value === 'string' && value.length <= MAX_TEXT;
const isHourMinute = (value) =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

/** Each key the app may write, with the check of its value; null is always allowed. */
const FIELDS = {
  goal_weight_lb: isNumber,
  rate_lb_per_week: isNumber,
  activity_level: (v) => ACTIVITY_LEVELS.includes(v),
  height_in: isNumber,
  sex: isText,
  maintenance_kcal: Number.isSafeInteger,
  day_calories: (v) => Array.isArray(v) && v.length <= 7 && v.every(isNumber),
  protein_g: Number.isSafeInteger,
  carbs_g: Number.isSafeInteger,
  fat_g: Number.isSafeInteger,
  eating_window_start: isHourMinute,
  eating_window_end: isHourMinute,
};

function readPlan(body) {
  if (!isObject(body)) return { error: 'The body must be a JSON object.' };
  const plan = {};
  for (const [key, valid] of Object.entries(FIELDS)) {
    const value = body[key];
    if (value === undefined) continue;
    if (value !== null && !valid(value)) return { error: `"${key}" is not valid.` };
    plan[key] = value;
  }
  return { plan };
}

export function nutritionPlanRoutes({ store }) {
  prepare(store);

  const storedPlan = (user) => {
    const { exists, ...plan } = nutritionPlanOf(store, user.id);
    return exists ? plan : null;
  };

  return [
    {
      method: 'GET',
      path: PATH,
      auth: true,
      handle: ({ user }) => {
        return { status: 200, body: nutritionPlanOf(store, user.id) };
      },
    },
    {
      method: 'POST',
      path: PATH,
      auth: true,
      handle: ({ user, body }) => {
        const { plan, error } = readPlan(body);
        if (error) return { status: 400, body: { detail: error } };
        const before = storedPlan(user);
        const kept = {
          ...plan,
          last_adjusted: before?.last_adjusted ?? null,
          adjustment_log: before?.adjustment_log ?? [],
        };
        store.db
          .prepare(
            'INSERT INTO nutrition_targets (owner_id, plan) VALUES (?, ?) ' +
              'ON CONFLICT (owner_id) DO UPDATE SET plan = excluded.plan',
          )
          .run(user.id, JSON.stringify(kept));
        return { status: 200, body: { exists: true, ...kept } };
      },
    },
    {
      method: 'DELETE',
      path: PATH,
      auth: true,
      handle: ({ user }) => {
        store.db
          .prepare(
            "INSERT INTO nutrition_targets (owner_id, plan) VALUES (?, 'null') " +
              "ON CONFLICT (owner_id) DO UPDATE SET plan = 'null'",
          )
          .run(user.id);
        return { status: 204, body: null };
      },
    },
  ];
}
