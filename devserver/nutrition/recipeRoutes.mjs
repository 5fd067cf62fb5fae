// A user's own recipes ("recipes/", "recipes/<id>/") and the micronutrients of the catalogue's
// demo foods ("ingredients/<id>/micros/?grams="). Recipes are the server's only: not synced.
const BASE = '/api/v2/coaching';
const MAX_NAME = 200;
const MAX_NOTES = 5_000;
const MAX_ITEMS = 100;

/**
 * These names serve both as the keys read from a catalogue food and as the keys of the reply. A
 * key the food lacks comes out as null, not 0.
 */
export const MACRO_KEYS = [
  'energy',
  'protein',
  'carbohydrates',
  'carbohydrates_sugar',
  'fat',
  'fat_saturated',
  'fiber',
  'sodium',
];

/** Demo micronutrients per 100 g of the catalogue's foods, by food id. */
export const MICROS_PER_100G = {
  1: { calcium_mg: 52, iron_mg: 4.3, magnesium_mg: 138, potassium_mg: 362, zinc_mg: 3.6 },
  2: { calcium_mg: 110, iron_mg: 0, magnesium_mg: 11, potassium_mg: 141, vitamin_b12_ug: 0.75 },
};

/**
 * The items are kept as JSON text in one column. Only food id, amount and serving id are stored;
 * grams and nutrients are worked out at each read, so a catalogue change shows in existing
 * recipes.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS user_recipes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  notes TEXT NOT NULL,
  servings REAL NOT NULL,
  items TEXT NOT NULL
);
`;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
const invalid = (detail) => ({ status: 400, body: { detail } });
const notFound = () => ({ status: 404, body: { detail: 'Not found.' } });

/** Four decimals: what a nutrition label could claim, without binary noise. */
const round4 = (x) => Math.round(x * 10_000) / 10_000;

/**
 * Turns per-100 g values into values for the given grams: 4.3 mg of iron at 150 g gives 4.3 * 150
 * / 100 = 6.45. An unknown value stays null, so it is not mistaken for a real zero.
 */
function scaled(per100g, grams) {
  const out = {};
  for (const [key, value] of Object.entries(per100g)) {
    out[key] = value === null || value === undefined ? null : round4((Number(value) * grams) / 100);
  }
  return out;
}

/**
 * Adds the maps key by key and skips nulls, so a nutrient with no number in any map is absent from
 * the total. Rounding after each addition keeps binary noise from building up.
 */
function sum(maps) {
  const total = {};
  for (const map of maps) {
    for (const [key, value] of Object.entries(map)) {
      if (isNumber(value)) total[key] = round4((total[key] ?? 0) + value);
    }
  }
  return total;
}

/** The demo client's own recipes on a fresh stand-in: one single serving, one of several. */
const DEMO_RECIPES = [
  {
    name: 'Banana peanut butter snack',
    notes: '',
    servings: 1,
    items: [
      { ingredient_id: 3, amount: 1, weight_unit_id: 2 },
      { ingredient_id: 6, amount: 2, weight_unit_id: 5 },
    ],
  },
  {
    name: 'Egg and oat bake',
    notes: 'Keeps for four days in the fridge.',
    servings: 4,
    items: [
      { ingredient_id: 4, amount: 6, weight_unit_id: 3 },
      { ingredient_id: 1, amount: 200, weight_unit_id: null },
      { ingredient_id: 5, amount: 1, weight_unit_id: 4 },
    ],
  },
];

/**
 * Seeds only while the whole table is empty, whoever the rows belong to, and only if the demo
 * client exists. These items bypass readItems, so their food and serving ids must match the
 * catalogue by hand.
 */
function seedDemoRecipes(store) {
  const empty = store.db.prepare('SELECT COUNT(*) AS n FROM user_recipes').get().n === 0;
  const client = store.db.prepare('SELECT id FROM users WHERE username = ?').get('demo.client');
  if (!empty || !client) return;
  const insert = store.db.prepare(
    'INSERT INTO user_recipes (owner_id, name, notes, servings, items) VALUES (?, ?, ?, ?, ?)',
  );
  for (const r of DEMO_RECIPES) {
    insert.run(client.id, r.name, r.notes, r.servings, JSON.stringify(r.items));
  }
}

export function recipeRoutes({ store }) {
  store.db.exec(SCHEMA);
  seedDemoRecipes(store);

  // Keys are turned into numbers because a Map compares strictly: an id kept as text would not be
  // found by the integer from a request.
  const foods = () =>
    new Map(store.sync.catalogueRows('nutrition_ingredient').map((f) => [Number(f.id), f]));
  const servingsOf = () =>
    new Map(
      store.sync.catalogueRows('nutrition_ingredientweightunit').map((u) => [Number(u.id), u]),
    );

  function macrosOf(food, grams) {
    return scaled(Object.fromEntries(MACRO_KEYS.map((k) => [k, food[k]])), grams);
  }

  /** The request's items checked against the catalogue, or the refusal. */
  function readItems(raw) {
    if (!Array.isArray(raw)) return { error: '"items" must be a list.' };
    if (raw.length > MAX_ITEMS) return { error: `At most ${MAX_ITEMS} items.` };
    // Both maps are built once per request, not once per item, since each call reads the catalogue
    // anew.
    const known = foods();
    const units = servingsOf();
    const items = [];
    for (const item of raw) {
      // The object test must come first, as a null item would throw on the next line. An amount of
      // 0 is allowed.
      if (
        !isObject(item) ||
        !Number.isInteger(item.ingredient_id) ||
        !isNumber(item.amount) ||
        item.amount < 0
      ) {
        return { error: 'Each item needs an "ingredient_id" and a non-negative "amount".' };
      }
      const food = known.get(item.ingredient_id);
      if (!food) return { error: `No food ${item.ingredient_id}.` };
      // A missing serving id and null both mean that the amount is in grams. Storing null for both
      // lets shown test for null alone.
      const unitId = item.weight_unit_id ?? null;
      const unit = unitId === null ? null : units.get(unitId);
      // The serving must exist and belong to this very food; otherwise its gram weight would be
      // applied to the wrong one.
      if (unitId !== null && (!unit || Number(unit.ingredient_id) !== item.ingredient_id)) {
        return { error: `No serving ${unitId} of food ${item.ingredient_id}.` };
      }
      // Copying the three known fields keeps any extra keys of the request out of the stored JSON.
      items.push({
        ingredient_id: item.ingredient_id,
        amount: item.amount,
        weight_unit_id: unitId,
      });
    }
    return { items };
  }

  // Checks a full body for POST and a partial one for PATCH. With partial set, a missing key is
  // skipped and stays absent from the result, which tells the caller to keep the old value. An
  // explicit null is refused in both modes.
  function readRecipeBody(body, partial) {
    if (!isObject(body)) return { error: 'The body must be a JSON object.' };
    const out = {};
    for (const [key, max] of [
      ['name', MAX_NAME],
      ['notes', MAX_NOTES],
    ]) {
      if (body[key] === undefined && partial) continue;
      if (typeof body[key] !== 'string' || body[key].length > max) {
        return { error: `"${key}" must be a text of at most ${max} characters.` };
      }
      out[key] = body[key];
    }
    if (!(body.servings === undefined && partial)) {
      if (!isNumber(body.servings) || body.servings <= 0)
        return { error: '"servings" must be above 0.' };
      out.servings = body.servings;
    }
    if (!(body.items === undefined && partial)) {
      const { items, error } = readItems(body.items);
      if (error) return { error };
      out.items = items;
    }
    // Only full bodies are checked for a blank name here; PATCH does it after merging with the
    // stored row.
    if (!partial && (out.name ?? '').trim() === '') return { error: '"name" is required.' };
    return { recipe: out };
  }

  /** A stored recipe as the app reads it, its nutrients worked out from the catalogue. */
  function shown(row) {
    const known = foods();
    const units = servingsOf();
    // Item ids are positions counted from 1, not stored ids, so they shift when the list is
    // changed.
    const items = JSON.parse(row.items).map((item, index) => {
      const food = known.get(item.ingredient_id);
      const unit = item.weight_unit_id === null ? null : units.get(item.weight_unit_id);
      // With a serving the amount counts servings: 1 serving of 80 g is 80 g. Without one the
      // amount is the grams, so 150 stays 150.
      const grams = unit ? item.amount * Number(unit.gram) : item.amount;
      // A food without demo micronutrients yields an empty map, which adds nothing to the totals.
      const micros = scaled(MICROS_PER_100G[item.ingredient_id] ?? {}, grams);
      return {
        id: index + 1,
        ingredient_id: item.ingredient_id,
        name: food?.name ?? '',
        amount: item.amount,
        weight_unit_id: item.weight_unit_id,
        grams,
        macros: food ? macrosOf(food, grams) : null,
        micros,
      };
    });
    // An item whose food is not in the catalogue has null macros and counts as an empty map, so
    // the recipe can still be shown.
    const macrosTotal = sum(items.map((i) => i.macros ?? {}));
    // The summed total is divided, not each item: 448.7 kcal over 2 servings gives 224.35.
    // Servings are checked to be above 0 on every write, so this does not divide by zero.
    const perServing = Object.fromEntries(
      Object.entries(macrosTotal).map(([k, v]) => [k, round4(v / row.servings)]),
    );
    return {
      id: row.id,
      name: row.name,
      notes: row.notes,
      servings: row.servings,
      is_public: false,
      owner: row.owner_id,
      macros_total: macrosTotal,
      macros_per_serving: perServing,
      micros_total: sum(items.map((i) => i.micros)),
      items,
    };
  }

  // The owner is part of the lookup, so another user's recipe looks the same as a missing one and
  // leads to the same 404.
  const recipeOf = (user, id) =>
    store.db.prepare('SELECT * FROM user_recipes WHERE id = ? AND owner_id = ?').get(id, user.id) ??
    null;

  // At most 15 digits keeps the id below the largest integer a JavaScript number holds exactly, so
  // Number(params[0]) loses nothing.
  const RECIPE = /^\/api\/v2\/coaching\/recipes\/(\d{1,15})\/$/;
  const MICROS = /^\/api\/v2\/coaching\/ingredients\/(\d{1,15})\/micros\/$/;

  return [
    {
      method: 'GET',
      path: `${BASE}/recipes/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: {
          recipes: store.db
            .prepare('SELECT * FROM user_recipes WHERE owner_id = ? ORDER BY id')
            .all(user.id)
            .map(shown),
        },
      }),
    },
    {
      method: 'POST',
      path: `${BASE}/recipes/`,
      auth: true,
      idempotent: true,
      handle: ({ user, body }) => {
        const { recipe, error } = readRecipeBody(body, false);
        if (error) return invalid(error);
        const { lastInsertRowid } = store.db
          .prepare(
            'INSERT INTO user_recipes (owner_id, name, notes, servings, items) VALUES (?, ?, ?, ?, ?)',
          )
          .run(
            user.id,
            recipe.name.trim(),
            recipe.notes.trim(),
            recipe.servings,
            JSON.stringify(recipe.items),
          );
        // The new row is read back and passed through shown, so the reply has the same shape as a
        // later GET, nutrients included.
        return { status: 201, body: shown(recipeOf(user, Number(lastInsertRowid))) };
      },
    },
    {
      method: 'GET',
      pattern: RECIPE,
      auth: true,
      handle: ({ user, params }) => {
        const row = recipeOf(user, Number(params[0]));
        return row ? { status: 200, body: shown(row) } : notFound();
      },
    },
    {
      method: 'PATCH',
      pattern: RECIPE,
      auth: true,
      handle: ({ user, params, body }) => {
        // The lookup comes before the body check, so a foreign id gets 404 even with a bad body.
        // The UPDATE below filters by id alone and relies on this ownership test.
        const row = recipeOf(user, Number(params[0]));
        if (!row) return notFound();
        const { recipe, error } = readRecipeBody(body, true);
        if (error) return invalid(error);
        // Only keys left out fall back to the stored row; empty notes are a real value and clear
        // the old ones. Kept items are already JSON text and must not be encoded again.
        const next = {
          name: recipe.name?.trim() ?? row.name,
          notes: recipe.notes?.trim() ?? row.notes,
          servings: recipe.servings ?? row.servings,
          items: recipe.items ? JSON.stringify(recipe.items) : row.items,
        };
        // A name of spaces has become empty by the trim above. Refusing it before the UPDATE
        // leaves the recipe untouched.
        if (next.name === '') return invalid('"name" is required.');
        store.db
          .prepare(
            'UPDATE user_recipes SET name = ?, notes = ?, servings = ?, items = ? WHERE id = ?',
          )
          .run(next.name, next.notes, next.servings, next.items, row.id);
        return { status: 200, body: shown(recipeOf(user, row.id)) };
      },
    },
    {
      method: 'DELETE',
      pattern: RECIPE,
      auth: true,
      handle: ({ user, params }) => {
        const gone = store.db
          .prepare('DELETE FROM user_recipes WHERE id = ? AND owner_id = ?')
          .run(Number(params[0]), user.id);
        return gone.changes > 0 ? { status: 204, body: null } : notFound();
      },
    },
    {
      method: 'GET',
      pattern: MICROS,
      auth: true,
      // The catalogue is shared, so the user plays no part in the answer beyond being signed in.
      handle: ({ params, query }) => {
        const id = Number(params[0]);
        const food = foods().get(id);
        if (!food) return notFound();
        // Without the parameter the answer is for 100 g, which equals the catalogue's own per-100
        // g figures.
        const grams = Number(query.get('grams') ?? '100');
        if (!Number.isFinite(grams) || grams < 0) return invalid('"grams" must be a number.');
        // Undefined for a food outside the demo table. The reply then has empty micros, and
        // has_micros false tells the app that there is no data.
        const per100g = MICROS_PER_100G[id];
        return {
          status: 200,
          body: {
            ingredient_id: id,
            name: food.name,
            grams,
            macros: macrosOf(food, grams),
            micros: per100g ? scaled(per100g, grams) : {},
            has_micros: per100g !== undefined,
          },
        };
      },
    },
  ];
}
