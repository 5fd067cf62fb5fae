// A client's food log as the coach reads it, counted from the client's own synced diary
// (`nutrition_logitem`, its meals and the catalogue's foods): what the client logs today is in the
// coach's next read. Days are the stand-in's local days, today first.
import { localDayOf } from '../nutrition/dayNutrientsRoutes.mjs';
import {
  withoutBinaryNoise,
  wholeFigure as whole,
  wholeMean,
} from '../nutrition/nutrientFigures.mjs';
import { storedDay, storedNumber } from '../server/storedValues.mjs';

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

const DAY_MS = 86_400_000;
/** The comment every entry of one quick add carries: "quickadd:<group>|<typed name>". */
const QUICK_ADD = 'quickadd:';
/** A quick add saved without a name, as the client's diary calls it. */
const QUICK_ADD_NAME = 'Quick add';
/** A written date and its local day differ by up to two days across time zones. */
const MARGIN_DAYS = 3;
/**
 * The days the adherence counts, as the client's own trends count them: those whose local
 * midnight is after 30 × 24 hours before now (fewer when fewer days are listed).
 */
const TREND_DAYS = 30;

/**
 * The client's diary entries written on or after `fromMs`'s day: years of entries are not read
 * for weeks, nor any whose time cannot be read.
 */
function entriesSince(store, clientId, fromMs) {
  return store.db
    .prepare(
      `SELECT data FROM synced_rows
       WHERE table_name = 'nutrition_logitem' AND owner_id = ?
         AND stored_day(json_extract(data, '$.datetime')) >= ?
       ORDER BY row_id`,
    )
    .all(clientId, new Date(fromMs).toISOString().slice(0, 10))
    .map((r) => JSON.parse(r.data));
}

/** The group and typed name of a quick add's entry, as the client's diary reads its comment. */
function quickAddOf(row) {
  const comment = typeof row.comment === 'string' ? row.comment : '';
  if (!comment.startsWith(QUICK_ADD)) return null;
  const rest = comment.slice(QUICK_ADD.length);
  const bar = rest.indexOf('|');
  return bar < 0
    ? { group: rest, label: '' }
    : { group: rest.slice(0, bar), label: rest.slice(bar + 1) };
}

/**
 * The client's diary entries of one local day as food log items and the day's totals. A food is
 * named as its synced row names it (the diary's name without an alias), with its id for the
 * alias. The entries of one quick add are one item under its typed name, as the client's diary
 * shows it, with no weight: its grams are the quick-add foods' stand-ins, not food.
 */
function dayOf(entries, foods, units, meals) {
  const totals = { kcal: 0, protein: 0, carbs: 0, fat: 0 };
  const items = [];
  const quickAdds = new Map();
  for (const row of [...entries].sort((a, b) => (a.datetime < b.datetime ? -1 : 1))) {
    const food = foods.get(Number(row.ingredient_id));
    const unit = row.weight_unit_id == null ? null : units.get(Number(row.weight_unit_id));
    const grams = (storedNumber(row.amount) ?? 0) * (unit ? Number(unit.gram) : 1);
    const per = (key) => withoutBinaryNoise(((Number(food?.[key]) || 0) * grams) / 100);
    const add = (total, key) => (totals[total] = withoutBinaryNoise(totals[total] + per(key)));
    add('kcal', 'energy');
    add('protein', 'protein');
    add('carbs', 'carbohydrates');
    add('fat', 'fat');
    const meal = meals.get(row.meal_id) ?? 'Other';
    const quick = quickAddOf(row);
    if (quick === null) {
      items.push({
        meal,
        name: food?.name ?? '',
        ...(food === undefined ? {} : { ingredient_id: Number(row.ingredient_id) }),
        grams: whole(grams),
        kcal: per('energy'),
      });
      continue;
    }
    const held = quickAdds.get(quick.group);
    if (held !== undefined) {
      held.kcal = withoutBinaryNoise(held.kcal + per('energy'));
      continue;
    }
    const item = { meal, name: quick.label || QUICK_ADD_NAME, grams: null, kcal: per('energy') };
    quickAdds.set(quick.group, item);
    items.push(item);
  }
  // Each row's energy is rounded once it is summed, as the diary rounds a quick add's.
  for (const item of items) item.kcal = whole(item.kcal);
  return {
    kcal: whole(totals.kcal),
    protein: whole(totals.protein),
    carbs: whole(totals.carbs),
    fat: whole(totals.fat),
    items,
  };
}

/**
 * The client's food targets, from the settings its own diary reads them from (the coach sets them
 * there): daily calories and protein, and the rest-day calories when there are some.
 */
export function foodTargetsOf(store, clientId) {
  const settings = store.settings(clientId);
  const number = (key) => (typeof settings[key] === 'number' ? settings[key] : undefined);
  const targets = {
    calories: number('daily_calories_goal'),
    protein_g: number('daily_protein_goal_g'),
    rest_day_calories: number('rest_day_calories_goal'),
  };
  return Object.fromEntries(Object.entries(targets).filter(([, v]) => v !== undefined));
}

/**
 * The food log reply over `weeks` weeks up to today: the client's `targets`, the adherence over
 * the days the client's own trends count and the logged days, latest first. A day is a training
 * day when the client logged a workout on it.
 */
export function clientFoodLog(
  store,
  clientId,
  nowMs,
  weeks,
  targets = foodTargetsOf(store, clientId),
) {
  const byId = (table) =>
    new Map(store.sync.catalogueRows(table).map((row) => [Number(row.id), row]));
  const foods = byId('nutrition_ingredient');
  const units = byId('nutrition_ingredientweightunit');
  const meals = new Map(store.rows('nutrition_meal', clientId).map((r) => [r.row_id, r.data.name]));
  const trained = new Set(
    store.rows('manager_workoutsession', clientId).map((r) => storedDay(r.data.date)),
  );
  const byDay = new Map();
  for (const data of entriesSince(store, clientId, nowMs - (weeks * 7 + MARGIN_DAYS) * DAY_MS)) {
    const day = localDayOf(data.datetime);
    if (day === null) continue;
    if (!byDay.has(day)) byDay.set(day, []);
    byDay.get(day).push(data);
  }
  const today = new Date(nowMs);
  const days = [];
  for (let ago = 0; ago < weeks * 7; ago++) {
    const date = dayText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago));
    const entries = byDay.get(date);
    if (!entries) continue;
    const training = trained.has(date);
    const target = training ? targets.calories : (targets.rest_day_calories ?? targets.calories);
    const day = dayOf(entries, foods, units, meals);
    days.push({
      date,
      ...day,
      target_kcal: target ?? null,
      is_training_day: training,
      in_range: typeof target === 'number' ? Math.abs(day.kcal - target) <= target * 0.1 : null,
    });
  }
  const windowDays = Math.min(TREND_DAYS, weeks * 7);
  const cutoffMs = nowMs - windowDays * DAY_MS;
  const counted = days.filter((d) => {
    const [y, m, day] = d.date.split('-').map(Number);
    return new Date(y, m - 1, day).getTime() > cutoffMs;
  });
  // Over the days' whole figures, halves away from zero, as the client's trends average them.
  const avg = (key) => wholeMean(counted.map((d) => d[key]));
  const share = (hit) =>
    counted.length === 0 ? null : whole((100 * counted.filter(hit).length) / counted.length);
  return {
    targets,
    adherence: {
      days_logged: counted.length,
      days_in_window: windowDays,
      avg_kcal: avg('kcal'),
      avg_protein: avg('protein'),
      calorie_hit_pct: share((d) => d.in_range),
      protein_hit_pct:
        typeof targets.protein_g === 'number'
          ? share((d) => d.protein >= targets.protein_g * 0.9)
          : null,
    },
    days,
  };
}
