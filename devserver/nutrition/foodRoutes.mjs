// The food API: the catalogue searched by name or barcode ("ingredientinfo/"), the USDA import
// ("usda-search/?term="), custom foods ("custom-ingredient/", repeat-safe with an Idempotency-Key)
// nutrition-label drafts ("nutrition-label/") and meal photos ("ai-meal/", "ai-meal/ingredients/").
// Imported and custom foods join the synced
// catalogue, so the app gets their rows too. Tests can make a route refuse or stall by a row in
// `food_route_faults` (route, status or 0 for no answer, remaining uses or -1 for every call).
import { nameRefusal } from '../server/textRefusals.mjs';

const INFO = '/api/v2/ingredientinfo/';
const COACHING = '/api/v2/coaching';
/**
 * Serves both as the page size when no limit is sent and as the cap on a larger one.
 */
const MAX_LIMIT = 100;
const MAX_NAME = 200;
const MAX_TERM = 200;
/**
 * Counts base64 characters, not bytes: four characters carry three bytes, so this allows about
 * 600,000 bytes of photo.
 */
const MAX_IMAGE_CHARS = 800_000;
const STALL_MS = 120_000;
/**
 * The lowest id given to an added row, for foods and servings alike.
 */
const FIRST_NEW_FOOD_ID = 1000;
const CUSTOM_SOURCE = 'QIV Custom food';
/**
 * Matched exactly against source_name, and only when a name is searched; a lookup by barcode alone
 * still finds these foods.
 */
const UNSEARCHED_SOURCES = new Set([
  'QIV Quick add',
  'QIV Recipe library',
  'QIV Recipe library (hidden)',
]);
/**
 * The nutrient keys that are read from a custom food and written in replies. The custom-ingredient
 * route names its stored columns one by one, so a new key has to be added there as well.
 */
const NUTRIENTS = [
  'energy',
  'protein',
  'carbohydrates',
  'carbohydrates_sugar',
  'fat',
  'fat_saturated',
  'fiber',
  'sodium',
];

/** What the stand-in's USDA FoodData Central knows, per 100 g; matched by name or barcode. */
const USDA_FOODS = [
  {
    name: 'Apples, raw, with skin',
    code: '0000000011124',
    energy: 52,
    carbohydrates: 13.8,
    carbohydrates_sugar: 10.4,
    protein: 0.26,
    fat: 0.17,
    fat_saturated: 0.03,
    fiber: 2.4,
    sodium: 0.001,
    serving: { name: 'Medium apple', gram: 182 },
  },
  {
    name: 'Bananas, raw',
    code: '0000000009040',
    energy: 89,
    carbohydrates: 22.8,
    carbohydrates_sugar: 12.2,
    protein: 1.09,
    fat: 0.33,
    fat_saturated: 0.11,
    fiber: 2.6,
    sodium: 0.001,
    serving: { name: 'Medium banana', gram: 118 },
  },
  {
    name: 'Lentils, mature seeds, cooked, boiled',
    code: '0000000016070',
    energy: 116,
    carbohydrates: 20.1,
    carbohydrates_sugar: 1.8,
    protein: 9.02,
    fat: 0.38,
    fat_saturated: 0.05,
    fiber: 7.9,
    sodium: 0.002,
    serving: null,
  },
];

/** What the stand-in "sees" on every meal photo: it reads no photos. */
const AI_MEAL_ITEMS = [
  { name: 'Grilled chicken breast', grams: 150, calories: 248, protein: 46.5, carbs: 0, fat: 5.4 },
  { name: 'White rice, cooked', grams: 180, calories: 234, protein: 4.9, carbs: 50.8, fat: 0.5 },
  { name: 'Steamed broccoli', grams: 90, calories: 31, protein: 2.5, carbs: 6.3, fat: 0.3 },
];
const AI_MEAL_SOURCE = 'AI meal estimate';
const MAX_AI_ITEMS = 20;
/**
 * The upper bound on one item's grams; the lower bound, above zero, matters because aiMealFood
 * divides by them.
 */
const MAX_AI_GRAMS = 5000;

/**
 * The primary key allows one fault per route. The route column holds the short name passed to
 * fault(), such as "ai-meal-ingredients", not the URL path.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS food_route_faults (
  route TEXT PRIMARY KEY,
  status INTEGER NOT NULL,
  remaining INTEGER NOT NULL
);
`;

const isObject = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);
/**
 * Turns away NaN, infinities and numbers sent as text, so the range checks after it compare real
 * numbers.
 */
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
const round2 = (x) => Math.round(x * 100) / 100;
const detail = (status, text) => ({ status, body: { detail: text } });

/**
 * Builds the food routes over the given store and clock. The faults table is created here if it
 * does not exist, because handlers query it before doing anything else.
 */
export function foodRoutes({ store, now }) {
  store.db.exec(SCHEMA);
  const db = store.db;

  /** The fault set for a route, used up by this call; none when the route answers normally. */
  async function fault(route) {
    const row = db
      .prepare('SELECT status, remaining FROM food_route_faults WHERE route = ?')
      .get(route);
    if (!row) return null;
    // With 2 uses remaining, the first call lowers the count to 1 and the second deletes the row,
    // so the third is answered normally. A count of -1 matches neither branch and stays in force.
    if (row.remaining === 1) db.prepare('DELETE FROM food_route_faults WHERE route = ?').run(route);
    else if (row.remaining > 1) {
      db.prepare('UPDATE food_route_faults SET remaining = remaining - 1 WHERE route = ?').run(
        route,
      );
    }
    if (row.status === 0) {
      // The unref'd timer does not keep the process alive, so the server can exit while a request
      // is stalled. A caller that waits the full two minutes gets the 504.
      await new Promise((resolve) => setTimeout(resolve, STALL_MS).unref());
      return detail(504, 'The stand-in stalled this request.');
    }
    return detail(row.status, `The stand-in refused this request (${row.status}).`);
  }

  // Read from the store at each call, so a food added earlier in the same request is already in
  // the next result. The id choice and the meal-photo lookup depend on this.
  const foods = () => store.sync.catalogueRows('nutrition_ingredient');
  const servings = () => store.sync.catalogueRows('nutrition_ingredientweightunit');
  const languages = () => store.sync.catalogueRows('core_language');

  /** A catalogue row as the food API writes it, with its servings and its aliases. */
  function foodJson(row, units) {
    // Absent columns become null so that the reply keeps the same keys for each food, and the
    // vegan flags keep null for "unknown" apart from false. Only the servings of this food are
    // picked from the units passed in.
    const json = {
      id: Number(row.id),
      remote_id: row.remote_id ?? null,
      language: row.language_id ?? null,
      source_name: row.source_name ?? null,
      source_url: row.source_url ?? null,
      license_object_url: row.license_object_url ?? null,
      code: row.code ?? null,
      name: row.name,
      brand: row.brand ?? null,
      created: row.created,
      is_vegan: row.is_vegan === null || row.is_vegan === undefined ? null : Boolean(row.is_vegan),
      is_vegetarian:
        row.is_vegetarian === null || row.is_vegetarian === undefined
          ? null
          : Boolean(row.is_vegetarian),
      nutriscore: row.nutriscore ?? null,
      image: null,
      weight_units: units
        .filter((u) => Number(u.ingredient_id) === Number(row.id))
        .map((u) => ({
          id: Number(u.id),
          uuid: u.uuid,
          ingredient: Number(u.ingredient_id),
          name: u.name,
          gram: u.gram,
        })),
    };
    for (const key of NUTRIENTS) json[key] = row[key] ?? null;
    // Unlike the other fields, the aliases are left out altogether when the row has none.
    if (isObject(row.qiv_names)) json.qiv_names = row.qiv_names;
    return json;
  }

  function nextId(rows) {
    // Takes one more than the highest id, but at least 1000: a highest id of 812, or an empty
    // table, gives 1000, and the next added row gets 1001.
    return Math.max(FIRST_NEW_FOOD_ID - 1, ...rows.map((r) => Number(r.id))) + 1;
  }

  /** Adds a food (and its serving) to the synced catalogue; the new row. */
  function addFood(fields, serving) {
    const stamp = now();
    const id = nextId(foods());
    // The caller's fields are spread last and replace these defaults. A field passed as undefined
    // would replace its default too, so callers pass null or leave the key out.
    const row = {
      id,
      uuid: `food-${id}`,
      language_id: 2,
      remote_id: null,
      source_url: null,
      license_object_url: null,
      brand: null,
      code: null,
      created: new Date(stamp).toISOString(),
      is_vegan: null,
      is_vegetarian: null,
      nutriscore: null,
      ...fields,
    };
    store.sync.putCatalogueRow('nutrition_ingredient', row, stamp);
    let unit = null;
    if (serving) {
      const unitId = nextId(servings());
      // The serving points to its food through ingredient_id, so the food's id must be settled
      // first. The passed serving supplies the name and gram.
      unit = { id: unitId, uuid: `serving-${unitId}`, ingredient_id: id, ...serving };
      store.sync.putCatalogueRow('nutrition_ingredientweightunit', unit, stamp);
    }
    return { row, unit };
  }

  // Checks a custom food and converts its figures without storing anything. The result holds
  // either error, for the first rule broken, or food, so the caller must test error first.
  function readCustomFood(body) {
    if (!isObject(body)) return { error: 'The body must be a JSON object.' };
    const name = body.name;
    // The length is measured on the name as sent, including outer spaces, which are trimmed only
    // in the result.
    if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_NAME) {
      return { error: 'name required' };
    }
    for (const key of ['brand', 'barcode', 'serving_name', 'client_request_id']) {
      if (
        body[key] !== undefined &&
        (typeof body[key] !== 'string' || body[key].length > MAX_NAME)
      ) {
        return { error: `"${key}" must be a text of at most ${MAX_NAME} characters.` };
      }
    }
    if (body.basis !== 'per_serving' && body.basis !== 'per_100g') {
      return { error: '"basis" must be "per_serving" or "per_100g".' };
    }
    const grams = body.serving_grams;
    // The weight may be left out, but an explicit null is refused because it is not a number.
    if (grams !== undefined && (!isNumber(grams) || grams <= 0 || grams > 10_000)) {
      return { error: '"serving_grams" must be a positive number.' };
    }
    // Without the serving's weight, figures per serving could not be converted to 100 g below.
    if (body.basis === 'per_serving' && grams === undefined) {
      return { error: '"serving_grams" is required for values per serving.' };
    }
    const values = {};
    // For 180 kcal in a 40 g serving the kept value is 180 * 100 / 40 = 450; figures already per
    // 100 g are only rounded to two decimals. The range applies to the number as sent, before
    // conversion.
    for (const key of NUTRIENTS) {
      const value = body[key];
      // A missing figure gets no entry, which lets the route choose between 0 and null for it
      // later.
      if (value === undefined) continue;
      if (!isNumber(value) || value < 0 || value > 100_000) {
        return { error: `"${key}" must be a number of at least 0.` };
      }
      // Stored per 100 g, as every catalogue food is.
      values[key] = round2(body.basis === 'per_serving' ? (value * 100) / grams : value);
    }
    return { food: { name: name.trim(), brand: body.brand, barcode: body.barcode, grams, values } };
  }

  // Used for new and existing foods alike; reused tells the app which it got. A missing
  // source_name becomes an empty text, while other missing values become null.
  function createReply(row, unit, reused) {
    return {
      id: Number(row.id),
      name: row.name,
      source_name: row.source_name ?? '',
      code: row.code ?? null,
      brand: row.brand ?? null,
      created: row.created,
      ...Object.fromEntries(NUTRIENTS.map((k) => [k, row[k] ?? null])),
      serving_unit: unit
        ? { id: Number(unit.id), uuid: unit.uuid, name: unit.name, gram: unit.gram }
        : null,
      reused,
    };
  }

  /** A photo body the stand-in accepts; an error reply otherwise. */
  function photoRefusal(body) {
    if (!isObject(body) || typeof body.image !== 'string' || body.image === '') {
      return detail(400, '"image" must be the photo as base64 text.');
    }
    if (body.image.length > MAX_IMAGE_CHARS) return detail(400, 'The photo is too large.');
    if (body.media_type !== 'image/jpeg') return detail(400, '"media_type" must be "image/jpeg".');
    return null;
  }

  /** The catalogue food for a kept meal-photo item, made once per name from its figures. */
  function aiMealFood(item) {
    // The trimmed, lower-cased name is the identity: "White Rice " and "white rice" both lead to
    // "ai-meal-white rice". Later items with that name get the first one's food, even if their own
    // figures differ.
    const name = item.name.trim();
    const remoteId = `ai-meal-${name.toLowerCase()}`;
    const known = foods().find((r) => r.remote_id === remoteId);
    if (known) return known;
    // Scales a figure for the whole portion to 100 g: 248 kcal in 150 g gives 165.33, stored as
    // 165 because energy is then rounded. A figure that is not a number counts as 0.
    const per100 = (key) => (isNumber(item[key]) ? round2((item[key] * 100) / item.grams) : 0);
    // Sugar, saturated fat, fiber and sodium stay null, as the items carry no such figures, and no
    // serving is added.
    return addFood(
      {
        name,
        remote_id: remoteId,
        source_name: AI_MEAL_SOURCE,
        energy: Math.round(per100('calories')),
        protein: per100('protein'),
        carbohydrates: per100('carbs'),
        fat: per100('fat'),
        carbohydrates_sugar: null,
        fat_saturated: null,
        fiber: null,
        sodium: null,
      },
      null,
    ).row;
  }

  return [
    {
      method: 'GET',
      path: INFO,
      auth: true,
      handle: async ({ query }) => {
        // A set fault answers before the query is looked at, so even a malformed request gets the
        // fault's status.
        const refused = await fault('ingredientinfo');
        if (refused) return refused;
        const code = query.get('code');
        const term = query.get('name__search');
        const language = query.get('language__code');
        const limitText = query.get('limit') ?? String(MAX_LIMIT);
        // "250" is cut to 100 and "0" gives an empty page, while "-1", "abc" and the four-digit
        // "1000" become NaN and are refused.
        const limit = /^\d{1,3}$/.test(limitText) ? Math.min(Number(limitText), MAX_LIMIT) : NaN;
        if (Number.isNaN(limit)) return detail(400, '"limit" must be a whole number.');
        let rows = foods();
        // The filters add up: a food must pass each one that was sent. The code is compared as
        // text, so leading zeros count.
        if (code !== null) rows = rows.filter((r) => r.code === code);
        if (term !== null) {
          const lower = term.toLowerCase();
          // The quick-add foods carry a diary's numbers and the recipe-library foods stand for
          // library recipes; neither is a food to search for.
          rows = rows.filter(
            (r) =>
              String(r.name).toLowerCase().includes(lower) &&
              !UNSEARCHED_SOURCES.has(r.source_name),
          );
        }
        if (language !== null) {
          const known = languages().find((l) => l.short_name === language);
          if (!known) return detail(400, `Unknown language "${language}".`);
          // Foods whose language is null are kept for whichever language is asked for.
          rows = rows.filter(
            (r) => r.language_id === null || Number(r.language_id) === Number(known.id),
          );
        }
        const units = servings();
        // Only the page is cut to the limit; count below still gives the number of matches, and
        // next stays null even when there are more.
        const results = rows.slice(0, limit).map((r) => foodJson(r, units));
        return {
          status: 200,
          body: { count: rows.length, next: null, previous: null, results },
        };
      },
    },
    {
      method: 'GET',
      path: `${COACHING}/usda-search/`,
      auth: true,
      handle: async ({ query }) => {
        const refused = await fault('usda-search');
        if (refused) return refused;
        const term = (query.get('term') ?? '').trim();
        if (term === '' || term.length > MAX_TERM) return detail(400, '"term" is required.');
        const lower = term.toLowerCase();
        const known = foods();
        const imported = [];
        for (const food of USDA_FOODS) {
          // "raw" matches the apples and the bananas by name, while a barcode has to match in
          // full.
          const matches = food.code === term || food.name.toLowerCase().includes(lower);
          // The remote_id marks a food as imported, so repeating a search adds nothing and answers
          // 0 with an empty list.
          if (!matches || known.some((r) => r.remote_id === `usda-${food.code}`)) continue;
          // The serving goes into a table of its own, so it is split off from the columns of the
          // food row.
          const { serving, ...values } = food;
          const { row } = addFood(
            { ...values, remote_id: `usda-${food.code}`, source_name: 'USDA' },
            serving,
          );
          imported.push(Number(row.id));
        }
        return { status: 200, body: { imported: imported.length, ids: imported } };
      },
    },
    {
      method: 'POST',
      path: `${COACHING}/custom-ingredient/`,
      auth: true,
      // A repeat of its key is answered as the first time (onceByKey.mjs).
      idempotent: true,
      handle: async ({ body, storing }) => {
        const refused = await fault('custom-ingredient');
        if (refused) return refused;
        // After the wait, the food and the record of the reply are stored in one transaction.
        return storing(() => {
          const { error, food } = readCustomFood(body);
          if (error) return detail(422, error);
          let reply;
          // A barcode already in the catalogue, from whatever source, wins over the sent food.
          // Without a barcode there is no such lookup, and two foods of the same name become two
          // rows.
          const sameCode = food.barcode ? foods().find((r) => r.code === food.barcode) : undefined;
          if (sameCode) {
            const unit =
              servings().find((u) => Number(u.ingredient_id) === Number(sameCode.id)) ?? null;
            // The reply shows the existing food's own figures; those in the request are not
            // stored.
            reply = { status: 200, body: createReply(sameCode, unit, true) };
          } else {
            // Missing energy, carbohydrates, protein and fat are stored as 0, the other four
            // nutrients as null. A serving is added only when its weight was sent, under the name
            // "serving" if none was given.
            const { row, unit } = addFood(
              {
                name: food.name,
                brand: food.brand || null,
                code: food.barcode || null,
                source_name: CUSTOM_SOURCE,
                energy: Math.round(food.values.energy ?? 0),
                carbohydrates: food.values.carbohydrates ?? 0,
                protein: food.values.protein ?? 0,
                fat: food.values.fat ?? 0,
                carbohydrates_sugar: food.values.carbohydrates_sugar ?? null,
                fat_saturated: food.values.fat_saturated ?? null,
                fiber: food.values.fiber ?? null,
                sodium: food.values.sodium ?? null,
              },
              food.grams === undefined
                ? null
                : { name: (body.serving_name ?? '') || 'serving', gram: Math.round(food.grams) },
            );
            reply = { status: 201, body: createReply(row, unit, false) };
          }
          return reply;
        });
      },
    },
    {
      method: 'POST',
      path: `${COACHING}/nutrition-label/`,
      auth: true,
      handle: async ({ body }) => {
        const refused = await fault('nutrition-label');
        if (refused) return refused;
        // These are the rules of photoRefusal written out again, so a change to what counts as an
        // acceptable photo has to be made in both places.
        if (!isObject(body) || typeof body.image !== 'string' || body.image === '') {
          return detail(400, '"image" must be the photo as base64 text.');
        }
        if (body.image.length > MAX_IMAGE_CHARS) return detail(400, 'The photo is too large.');
        if (body.media_type !== 'image/jpeg')
          return detail(400, '"media_type" must be "image/jpeg".');
        // The stand-in reads no photos: it answers a fixed draft for the form to show.
        return {
          status: 200,
          body: {
            draft: {
              name: 'Granola bar',
              brand: '',
              serving_text: '1 bar (40 g)',
              serving_grams: 40,
              confident: false,
              note: 'Demo values from the stand-in server; check them against the label.',
              energy: 180,
              protein: 4,
              carbohydrates: 26,
              carbohydrates_sugar: 9,
              fat: 7,
              fat_saturated: 1.5,
              fiber: 3,
              sodium: 0.09,
            },
          },
        };
      },
    },
    {
      method: 'POST',
      path: `${COACHING}/ai-meal/`,
      auth: true,
      handle: async ({ body }) => {
        // The photo is checked only when no fault is set, so a fault's answer comes before a 400.
        const refused = (await fault('ai-meal')) ?? photoRefusal(body);
        if (refused) return refused;
        // Nothing is stored yet; foods are made only when items are posted to the ingredients
        // route.
        return { status: 200, body: { items: AI_MEAL_ITEMS } };
      },
    },
    {
      method: 'POST',
      path: `${COACHING}/ai-meal/ingredients/`,
      auth: true,
      handle: async ({ body }) => {
        const refused = await fault('ai-meal-ingredients');
        if (refused) return refused;
        const items = isObject(body) ? body.items : undefined;
        // An empty list is accepted and gives an empty reply; a body that is not an object is
        // refused here too.
        if (!Array.isArray(items) || items.length > MAX_AI_ITEMS) {
          return detail(400, `"items" must be a list of at most ${MAX_AI_ITEMS} items.`);
        }
        // The whole list is checked before the first food is added, so one bad item means none is
        // stored. Calories and macros are not checked, as aiMealFood turns unusable ones into 0.
        const readable = items.every(
          (item) =>
            isObject(item) &&
            typeof item.name === 'string' &&
            item.name.trim() !== '' &&
            item.name.length <= MAX_NAME &&
            nameRefusal(item.name, 'name') === null &&
            isNumber(item.grams) &&
            item.grams > 0 &&
            item.grams <= MAX_AI_GRAMS,
        );
        if (!readable) return detail(400, 'Each item needs a "name" and its "grams".');
        // Two items with the same name get the same food id but keep their own grams. The
        // nutrients in the reply are per 100 g, whereas grams is the portion.
        const ingredients = items.map((item) => {
          const row = aiMealFood(item);
          return {
            id: Number(row.id),
            name: row.name,
            energy: row.energy,
            carbohydrates: row.carbohydrates,
            protein: row.protein,
            fat: row.fat,
            grams: item.grams,
          };
        });
        return { status: 200, body: { ingredients } };
      },
    },
  ];
}
