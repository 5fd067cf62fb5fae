// The coach's meal plan of each own client (planned foods and recipes by day and slot, their
// writes and copies, the request to tell the client) and the client's food log as the coach reads
// it. Only the client's own coach, who must be staff, reaches them.
import { readFileSync } from 'node:fs';

import { clientRoute, staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
/**
 * Both the accepted slot names and the order in which a day's meals are listed in the reply.
 */
const SLOTS = ['breakfast', 'lunch', 'dinner', 'snacks'];
/**
 * One limit for every kind of amount: grams when a food has no unit, otherwise a count of units or
 * recipe servings.
 */
const MAX_AMOUNT = 5000;
const MAX_COPY_DAYS = 31;
const readSeed = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
const SEED = readSeed('../seed/meal-plan/demo.client.json');
const CATALOGUE = readSeed('../seed/catalogue.json');

/**
 * `uuid` is the id the app sends with a new item; seeded and copied rows leave it null, which
 * UNIQUE allows any number of times. A null `weight_unit` means the amount of a food is in grams.
 * `targets` and `food_log` hold JSON text.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meal_plan_item (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  uuid TEXT UNIQUE,
  client_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  slot TEXT NOT NULL,
  kind TEXT NOT NULL,
  ingredient INTEGER,
  weight_unit INTEGER,
  library_recipe INTEGER,
  amount REAL NOT NULL,
  added_by_coach INTEGER NOT NULL,
  logged INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS meal_plan_client (
  client_id INTEGER PRIMARY KEY REFERENCES users(id),
  targets TEXT NOT NULL,
  food_log TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS meal_plan_notify (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  client_id INTEGER NOT NULL REFERENCES users(id),
  coach_id INTEGER NOT NULL,
  at INTEGER NOT NULL
);`;

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const ok = (body = {}, status = 200) => ({ status, body });
/**
 * `code` is for refusals the app has to tell apart; without one the key is left out of the body.
 */
const refused = (detail, status = 400, code = undefined) => ({
  status,
  body: code === undefined ? { detail } : { detail, code },
});
const isAmount = (v) => typeof v === 'number' && Number.isFinite(v) && v > 0 && v <= MAX_AMOUNT;
const isId = (v) => Number.isSafeInteger(v) && v > 0;

/** A real "yyyy-MM-dd" day as milliseconds at UTC midnight, else null. */
const dayMs = (text) => (isCalendarDay(text) ? Date.parse(`${text}T00:00:00Z`) : null);
/**
 * The text form sorts in date order, which lets the queries compare days as plain strings.
 */
const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);
const round1 = (x) => Math.round(x * 10) / 10;

const food = (id) => CATALOGUE.nutrition_ingredient.find((f) => f.id === id) ?? null;
const unitsOf = (foodId) =>
  CATALOGUE.nutrition_ingredientweightunit.filter((u) => u.ingredient_id === foodId);
const recipe = (id) => CATALOGUE.qiv_library_recipe.find((r) => r.id === id) ?? null;

/** The planned item as the coach's week reads it, with its nutrients worked out. */
function itemJson(row) {
  const base = {
    id: row.id,
    slot: row.slot,
    kind: row.kind,
    amount: row.amount,
    added_by_coach: row.added_by_coach === 1,
    locked: false,
    logged: row.logged === 1,
  };
  // A recipe's amount counts servings and its figures are per serving, so 420 kcal at amount 1.5
  // gives 630. A recipe that the catalogue lacks still reads, as "Recipe" with zeros.
  if (row.kind === 'recipe') {
    const r = recipe(row.library_recipe);
    const per = (key) => round1((r?.[key] ?? 0) * row.amount);
    return {
      ...base,
      name: r?.name ?? 'Recipe',
      amount_label: `${row.amount} ${r?.serving_label ?? 'serving'}`,
      kcal: per('kcal'),
      protein: per('protein'),
      carbs: per('carbs'),
      fat: per('fat'),
      units: [],
    };
  }
  const f = food(row.ingredient);
  const units = unitsOf(row.ingredient);
  const unit = units.find((u) => u.id === row.weight_unit) ?? null;
  // Catalogue foods are per 100 g, so a counted unit is first turned into grams: 2 eggs of 50 g
  // are 100 g, and at 143 kcal per 100 g give 143. A unit not found among the food's own leaves
  // the amount read as grams.
  const grams = unit === null ? row.amount : row.amount * unit.gram;
  const per = (key) => round1(((f?.[key] ?? 0) * grams) / 100);
  // For an amount in grams `weight_unit_id` is undefined and so drops out of the JSON.
  return {
    ...base,
    name: f?.qiv_names?.en?.name ?? f?.name ?? 'Food',
    amount_label: unit === null ? `${row.amount} g` : `${row.amount} × ${unit.name}`,
    kcal: per('energy'),
    protein: per('protein'),
    carbs: per('carbohydrates'),
    fat: per('fat'),
    weight_unit_id: unit?.id,
    units: units.map((u) => ({ id: u.id, name: u.name, gram: u.gram })),
  };
}

/**
 * Runs at each start but fills the plan once. The client's row in `meal_plan_client` marks it as
 * done, so items the coach has since deleted do not come back.
 */
function seed(db, store, nowMs) {
  const client = store.userByName(SEED.client);
  if (!client) return;
  if (db.prepare('SELECT 1 FROM meal_plan_client WHERE client_id = ?').get(client.id)) return;
  // Cuts the clock to UTC midnight, since the seed gives its days relative to today. With now at 4
  // March 12:00, an item one day ahead lands on 2026-03-05.
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  db.prepare('INSERT INTO meal_plan_client (client_id, targets, food_log) VALUES (?, ?, ?)').run(
    client.id,
    JSON.stringify(SEED.targets),
    JSON.stringify(
      SEED.food_log.map(({ days_ago, ...day }) => ({
        date: dayText(today - days_ago * DAY_MS),
        ...day,
      })),
    ),
  );
  const insert = db.prepare(
    `INSERT INTO meal_plan_item
       (client_id, day, slot, kind, ingredient, weight_unit, library_recipe, amount, added_by_coach, logged)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const item of SEED.items) {
    insert.run(
      client.id,
      dayText(today + item.days_from_today * DAY_MS),
      item.slot,
      item.kind,
      item.ingredient ?? null,
      item.weight_unit ?? null,
      item.library_recipe ?? null,
      item.amount,
      item.added_by_coach ? 1 : 0,
      item.logged ? 1 : 0,
    );
  }
}

/**
 * Creates the tables and seeds them before returning the routes, as the handlers query those
 * tables without checking for them.
 */
export function mealPlanRoutes({ store, now }) {
  const { db } = store;
  db.exec(SCHEMA);
  seed(db, store, now());

  const clientState = (clientId) =>
    db.prepare('SELECT * FROM meal_plan_client WHERE client_id = ?').get(clientId);
  // The end day is excluded, so a week is start to start + 7 days with no overlap into the next.
  // Within a day the items keep the order they were added in.
  const itemsBetween = (clientId, fromMs, toMs) =>
    db
      .prepare(
        'SELECT * FROM meal_plan_item WHERE client_id = ? AND day >= ? AND day < ? ORDER BY day, id',
      )
      .all(clientId, dayText(fromMs), dayText(toMs));
  // Matches the client as well as the id, so an item of another client reads as not found. Text
  // that is not all digits gives null without a query.
  const itemOf = (clientId, idText) =>
    /^\d+$/.test(idText)
      ? (db
          .prepare('SELECT * FROM meal_plan_item WHERE id = ? AND client_id = ?')
          .get(Number(idText), clientId) ?? null)
      : null;
  // Adds copies beside whatever the target days already hold; nothing is replaced. Each row moves
  // by the same shift: from week 2 March to week 9 March, an item of 4 March lands on 11 March.
  // Copies belong to the coach and start unlogged, whoever added the source item and whether or
  // not it was logged.
  const copyItems = (rows, clientId, shiftMs) => {
    const insert = db.prepare(
      `INSERT INTO meal_plan_item
         (client_id, day, slot, kind, ingredient, weight_unit, library_recipe, amount, added_by_coach, logged)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, 0)`,
    );
    for (const r of rows) {
      insert.run(
        clientId,
        dayText(dayMs(r.day) + shiftMs),
        r.slot,
        r.kind,
        r.ingredient,
        r.weight_unit,
        r.library_recipe,
        r.amount,
      );
    }
    return rows.length;
  };

  const clientFor = (user, idText) => staffCoachsClient(store, user, idText);
  // `tail` is a pattern, not plain text. Its own group comes after the client's id, so handlers
  // find the item's id in `params[1]`.
  const onClient = (method, tail, handle) => clientRoute(BASE, clientFor, method, tail, handle);

  /** Refuses a change of an item the coach may not change without saying so. */
  function guard(item, confirmed) {
    if (item === null) return refused('Not found.', 404);
    // Comes before the client-item check because no confirmation lifts it: a logged item stays as
    // it is.
    if (item.logged === 1) {
      return refused('Already logged to the food diary, so it can’t be changed.', 409, 'logged');
    }
    // Can be overcome by sending the request again with the confirmation, which PATCH reads from
    // the body and DELETE from the query.
    if (item.added_by_coach !== 1 && confirmed !== true) {
      return refused('Your client added this item; confirm to change it.', 409, 'client_item');
    }
    return null;
  }

  return [
    onClient('GET', 'meal-plan/', (client, { query }) => {
      // Any real day is accepted as the start, not just a Monday; the reply covers the seven days
      // from it.
      const startMs = dayMs(query.get('week'));
      if (startMs === null) return refused('The week is a day as yyyy-MM-dd.');
      // A client without a stored row gets empty targets, not an error.
      const targets = JSON.parse(clientState(client.id)?.targets ?? '{}');
      const rows = itemsBetween(client.id, startMs, startMs + 7 * DAY_MS);
      const days = [];
      for (let i = 0; i < 7; i++) {
        const date = dayText(startMs + i * DAY_MS);
        const items = rows.filter((r) => r.day === date).map(itemJson);
        // Adds the items' already rounded figures, so a total agrees with the lines shown above
        // it. Rounding again removes the binary noise of the sum.
        const sum = (key) => round1(items.reduce((s, it) => s + it[key], 0));
        days.push({
          date,
          totals: {
            kcal: sum('kcal'),
            protein: sum('protein'),
            carbs: sum('carbs'),
            fat: sum('fat'),
          },
          targets: { ...targets, is_training_day: null },
          meals: SLOTS.map((slot) => ({ slot, items: items.filter((it) => it.slot === slot) })),
        });
      }
      return ok({ week_start: dayText(startMs), days });
    }),
    idempotent(
      onClient('POST', 'meal-plan/items/', (client, { body }) => {
        if (!isObject(body)) return refused('Send a JSON object.');
        const { id, date, meal_slot: slot, kind, amount } = body;
        if (typeof id !== 'string' || id.length > 64) return refused('"id" is the new item’s id.');
        // Looked up before the other fields are checked, so a repeat with a known id gets the
        // first item's id and 200, even if its other fields differ. Nothing is updated.
        const existing = db.prepare('SELECT * FROM meal_plan_item WHERE uuid = ?').get(id);
        if (existing) {
          // Ids are unique over all clients, so one used for another client is refused here
          // instead of failing on the UNIQUE column at the insert.
          return existing.client_id === client.id
            ? ok({ id: existing.id })
            : refused('That id is taken.', 409);
        }
        if (dayMs(date) === null) return refused('"date" is a day as yyyy-MM-dd.');
        if (!SLOTS.includes(slot))
          return refused('"meal_slot" is breakfast, lunch, dinner or snacks.');
        if (!isAmount(amount))
          return refused(`"amount" is a number above 0, at most ${MAX_AMOUNT}.`);
        let ingredient = null;
        let unit = null;
        let libraryRecipe = null;
        // Fills either the recipe or the food columns and leaves the others null; `itemJson`
        // relies on `kind` to know which to read.
        if (kind === 'recipe') {
          if (!isId(body.library_recipe) || recipe(body.library_recipe) === null) {
            return refused('"library_recipe" names no recipe of the library.');
          }
          libraryRecipe = body.library_recipe;
        } else if (kind === 'food') {
          if (!isId(body.ingredient) || food(body.ingredient) === null) {
            return refused('"ingredient" names no food of the catalogue.');
          }
          ingredient = body.ingredient;
          if (body.weight_unit !== undefined && body.weight_unit !== null) {
            // The unit has to be one of this food's, because `itemJson` searches only those: with
            // a foreign unit, 2 servings would be shown and counted as 2 g.
            if (!unitsOf(ingredient).some((u) => u.id === body.weight_unit)) {
              return refused('"weight_unit" is no serving of that food.');
            }
            unit = body.weight_unit;
          }
        } else {
          return refused('"kind" is food or recipe.');
        }
        const { lastInsertRowid } = db
          .prepare(
            `INSERT INTO meal_plan_item
             (uuid, client_id, day, slot, kind, ingredient, weight_unit, library_recipe, amount, added_by_coach)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
          )
          .run(id, client.id, date, slot, kind, ingredient, unit, libraryRecipe, amount);
        return ok({ id: Number(lastInsertRowid) }, 201);
      }),
    ),
    onClient('PATCH', 'meal-plan/items/(\\d+)/', (client, { params, body }) => {
      if (!isObject(body)) return refused('Send a JSON object.');
      const item = itemOf(client.id, params[1]);
      // Asked before the values are checked, and it also covers the missing item, so `item` is not
      // null in the lines below.
      const refusal = guard(item, body.confirm_client_item);
      if (refusal) return refusal;
      // Amount and slot are required on each change, even when just one of them differs; only the
      // unit may be left out.
      if (!isAmount(body.amount))
        return refused(`"amount" is a number above 0, at most ${MAX_AMOUNT}.`);
      if (!SLOTS.includes(body.meal_slot)) {
        return refused('"meal_slot" is breakfast, lunch, dinner or snacks.');
      }
      let unit = item.weight_unit;
      // Leaving the key out keeps the unit, while null switches to grams: 1.5 breasts changed to
      // amount 120 with a null unit reads "120 g".
      if ('weight_unit' in body) {
        if (item.kind !== 'food') return refused('A recipe counts servings, not a unit.');
        if (
          body.weight_unit !== null &&
          !unitsOf(item.ingredient).some((u) => u.id === body.weight_unit)
        ) {
          return refused('"weight_unit" is no serving of that food.');
        }
        unit = body.weight_unit;
      }
      db.prepare(
        'UPDATE meal_plan_item SET amount = ?, slot = ?, weight_unit = ? WHERE id = ?',
      ).run(body.amount, body.meal_slot, unit, item.id);
      // Built from the old row with the new values laid over it, so the answer needs no second
      // read.
      return ok(
        itemJson({ ...item, amount: body.amount, slot: body.meal_slot, weight_unit: unit }),
      );
    }),
    onClient('DELETE', 'meal-plan/items/(\\d+)/', (client, { params, query }) => {
      const item = itemOf(client.id, params[1]);
      // A query value is text, so it is turned into the boolean that `guard` compares with;
      // anything but "true" leaves the change unconfirmed.
      const refusal = guard(item, query.get('confirm_client_item') === 'true');
      if (refusal) return refusal;
      db.prepare('DELETE FROM meal_plan_item WHERE id = ?').run(item.id);
      return { status: 204, body: null };
    }),
    idempotent(
      onClient('POST', 'meal-plan/copy-week/', (client, { body }) => {
        const fromMs = dayMs(body?.from_week);
        const toMs = dayMs(body?.to_week);
        if (fromMs === null || toMs === null) return refused('The weeks are days as yyyy-MM-dd.');
        const rows = itemsBetween(client.id, fromMs, fromMs + 7 * DAY_MS);
        // The shift is the distance between the two start days and may be negative, which copies
        // to an earlier week.
        return ok({ added: copyItems(rows, client.id, toMs - fromMs) });
      }),
    ),
    idempotent(
      onClient('POST', 'meal-plan/copy-day/', (client, { body }) => {
        const fromMs = dayMs(body?.from);
        const targets = Array.isArray(body?.to) ? body.to.map(dayMs) : null;
        // One bad day refuses the whole list before anything is written, so no copy is left half
        // done.
        if (fromMs === null || targets === null || targets.length === 0 || targets.includes(null)) {
          return refused('"from" is a day and "to" a list of days as yyyy-MM-dd.');
        }
        if (targets.length > MAX_COPY_DAYS)
          return refused(`At most ${MAX_COPY_DAYS} days at once.`);
        // Read once, before the loop, so copies made onto the source day are not copied again.
        // Three items to two days add 6, and a day listed twice gets them twice.
        const rows = itemsBetween(client.id, fromMs, fromMs + DAY_MS);
        let added = 0;
        for (const toMs of targets) added += copyItems(rows, client.id, toMs - fromMs);
        return ok({ added });
      }),
    ),
    onClient('POST', 'meal-plan/notify/', (client, { user }) => {
      // Records who asked, for which client and when; the handler itself sends nothing.
      db.prepare('INSERT INTO meal_plan_notify (client_id, coach_id, at) VALUES (?, ?, ?)').run(
        client.id,
        user.id,
        now(),
      );
      return ok({ notified: true });
    }),
  ];
}
