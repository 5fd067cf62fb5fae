import { decodeJson } from '../../src/core/json/jsonCodec';
import type { JsonObject, JsonValue } from '../../src/core/json/JsonValue';
import { Ingredient } from '../../src/database/powersync/tables/ingredient/Ingredient';
import { NutritionLabelDraft } from '../../src/features/nutrition/new-food/NutritionLabelDraft';
import { ingredientFromCustomFoodJson } from '../../src/features/nutrition/new-food/ingredientFromCustomFoodJson';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();

let token: string;
const standIn = withStandInServer();

// Fetched anew before each test, because the signed-out test overwrites it with a token the server
// refuses.
beforeEach(async () => {
  token = await standIn.tokenOf('demo.client');
});

/**
 * Extra headers are spread last, so a test's own header wins over the defaults. The content type
 * is set only when there is a body.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: JsonValue }> {
  const reply = await http.send({
    method,
    url: `${standIn.url}${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...headers,
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = responseText(reply);
  // An empty reply becomes null, since an empty text is not JSON and cannot be decoded.
  return { status: reply.status, body: text === '' ? null : decodeJson(text) };
}

/**
 * Expects a successful search: a refusal carries no `results` array, so mapping it would throw.
 */
const results = (body: JsonValue) =>
  ((body as JsonObject).results as JsonObject[]).map((r) => Ingredient.fromJson(r));

/**
 * Writes the fault straight into the server's table. With `remaining` at 1 the next request to
 * that route gets the status and the one after it is answered normally.
 */
function refuse(route: string, status: number, remaining = 1) {
  standIn.server.store.db
    .prepare('INSERT OR REPLACE INTO food_route_faults (route, status, remaining) VALUES (?, ?, ?)')
    .run(route, status, remaining);
}

describe('the food API', () => {
  it('searches the catalogue by name with its parameters, and by barcode', async () => {
    // Upper case on purpose: "OATS" must find "Rolled oats", so the search ignores case and
    // matches part of a name.
    const byName = await call(
      'GET',
      '/api/v2/ingredientinfo/?name__search=OATS&limit=100&language__code=en',
    );
    expect(byName.status).toBe(200);
    const [oats] = results(byName.body);
    expect(oats).toMatchObject({ id: 1, name: 'Rolled oats' });
    expect(oats.weightUnits.map((u) => u.name)).toEqual(['Cup']);
    expect(results(byName.body).map((f) => f.name)).toEqual(['Rolled oats']);
    // Quick-add foods and the foods standing for library recipes are found by no search.
    for (const term of ['quick%20add', 'turkey%20chili']) {
      const hidden = await call('GET', `/api/v2/ingredientinfo/?name__search=${term}`);
      expect(results(hidden.body)).toEqual([]);
    }
    // An unknown barcode is an empty list, not an error. The count is compared as text, as
    // elsewhere in these tests, rather than with a number literal.
    const none = (await call('GET', '/api/v2/ingredientinfo/?code=nothing')).body as JsonObject;
    expect([String(none.count), none.results]).toEqual(['0', []]);
    expect((await call('GET', '/api/v2/ingredientinfo/?name__search=o&limit=x')).status).toBe(400);
  });

  it('imports a matching USDA food once, which a search then finds by barcode', async () => {
    const first = await call('GET', '/api/v2/coaching/usda-search/?term=0000000011124');
    expect(String((first.body as JsonObject).imported)).toBe('1');
    // A word of the same food's name instead of its barcode, so the second search meets a food
    // that is already imported and adds nothing.
    const again = await call('GET', '/api/v2/coaching/usda-search/?term=apples');
    expect(String((again.body as JsonObject).imported)).toBe('0');
    const [apple] = results((await call('GET', '/api/v2/ingredientinfo/?code=0000000011124')).body);
    expect(apple).toMatchObject({ name: 'Apples, raw, with skin', sourceName: 'USDA', energy: 52 });
    expect(apple.weightUnits.map((u) => [u.name, u.gram])).toEqual([['Medium apple', 182]]);
    // Counts the stored rows as well, because a reported import of 0 would not by itself show that
    // no second row was written.
    expect(
      standIn.server.store.db
        .prepare(
          "SELECT COUNT(*) AS n FROM catalogue_rows WHERE table_name = 'nutrition_ingredient'",
        )
        .all()[0].n,
    ).toBe(18); // the seventeen seeded foods and the one import
  });

  it('creates a custom food, and answers a repeat with the same key as the first time', async () => {
    const body = {
      client_request_id: 'k1',
      name: 'Flapjack',
      basis: 'per_serving',
      serving_grams: 50,
      serving_name: 'bar',
      energy: 200,
      fat: 5,
    };
    const first = await call('POST', '/api/v2/coaching/custom-ingredient/', body, {
      'idempotency-key': 'k1',
    });
    expect(first.status).toBe(201);
    const food = ingredientFromCustomFoodJson(first.body as JsonObject)!;
    // The food is kept per 100 g: 200 kcal in a 50 g serving becomes 200 × 100 / 50 = 400, and 5 g
    // of fat becomes 10. The serving itself stays as a 50 g unit.
    expect(food).toMatchObject({ name: 'Flapjack', energy: 400, fat: 10 });
    expect(food.weightUnits.map((u) => [u.name, u.gram])).toEqual([['bar', 50]]);
    const again = await call('POST', '/api/v2/coaching/custom-ingredient/', body, {
      'idempotency-key': 'k1',
    });
    // Compares status and body, so the repeat answers 201 with the same id although nothing new
    // was made.
    expect(again).toEqual(first);
    // The body still carries `client_request_id` "k1"; only the header differs, so the header
    // decides what counts as a repeat.
    const other = await call('POST', '/api/v2/coaching/custom-ingredient/', body, {
      'idempotency-key': 'k2',
    });
    expect((other.body as JsonObject).id).not.toEqual((first.body as JsonObject).id);
  });

  // Each body has one fault. A name of spaces counts as none, and values per serving cannot be
  // turned into values per 100 g without the serving's grams.
  it.each<[string, object]>([
    ['no name', { name: ' ', basis: 'per_100g' }],
    ['an unknown basis', { name: 'A', basis: 'per_cup' }],
    ['values per serving without its grams', { name: 'A', basis: 'per_serving', energy: 1 }],
    ['a negative nutrient', { name: 'A', basis: 'per_100g', fat: -1 }],
  ])('refuses a custom food with %s', async (_name, body) => {
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(422);
  });

  it('reuses a catalogue food with the same barcode', async () => {
    // Puts the banana into the catalogue first, so that the custom food below meets an existing
    // row with its barcode.
    await call('GET', '/api/v2/coaching/usda-search/?term=banana');
    const reply = await call('POST', '/api/v2/coaching/custom-ingredient/', {
      name: 'My banana',
      barcode: '0000000009040',
      basis: 'per_100g',
    });
    // 200 instead of 201 tells that nothing was created, and the catalogue's name wins over "My
    // banana".
    expect(reply).toMatchObject({ status: 200, body: { name: 'Bananas, raw', reused: true } });
  });

  it('answers a label photo with a draft', async () => {
    const reply = await call('POST', '/api/v2/coaching/nutrition-label/', {
      image: 'AAAA',
      media_type: 'image/jpeg',
    });
    expect(reply.status).toBe(200);
    const draft = NutritionLabelDraft.fromJson((reply.body as JsonObject).draft as JsonObject);
    expect(draft).toMatchObject({ servingGrams: 40, confident: false });
    expect((await call('POST', '/api/v2/coaching/nutrition-label/', { image: '' })).status).toBe(
      400,
    );
  });

  it('answers a meal photo with items, and the kept items with catalogue foods made once', async () => {
    const photo = await call('POST', '/api/v2/coaching/ai-meal/', {
      image: 'AAAA',
      media_type: 'image/jpeg',
    });
    expect(photo.status).toBe(200);
    const items = (photo.body as JsonObject).items as JsonObject[];
    expect(items.map((i) => i.name)).toContain('White rice, cooked');
    // The same item twice with different grams, to show that the name decides the food and the
    // grams stay with each item.
    const kept = { items: [items[1], { ...items[1], grams: 90 }] };
    const first = await call('POST', '/api/v2/coaching/ai-meal/ingredients/', kept);
    expect(first.status).toBe(200);
    const [rice, half] = (first.body as JsonObject).ingredients as JsonObject[];
    // The expected object goes through the same decoder as the reply, so its numbers have the same
    // form. The id is spliced in because the server chooses it.
    expect(rice).toEqual(
      decodeJson(
        '{"id": ' +
          String(rice.id) +
          ', "name": "White rice, cooked", "energy": 130, "carbohydrates": 28.22,' +
          ' "protein": 2.72, "fat": 0.28, "grams": 180}',
      ),
    );
    // The same food for the same name, each with its own grams, found by the food API too.
    expect([half.id, half.grams]).toEqual([rice.id, decodeJson('90')]);
    const found = await call('GET', '/api/v2/ingredientinfo/?name__search=white%20rice,%20cooked');
    // Exactly one hit proves that the two kept items made a single food.
    expect(results(found.body).map((f) => [f.id, f.sourceName])).toEqual([
      [Number(String(rice.id)), 'AI meal estimate'],
    ]);
  });

  // The cases cover an empty image, a PNG, items that are no list, an item without grams, a blank
  // name and zero grams.
  it.each([
    ['ai-meal/', { image: '' }],
    ['ai-meal/', { image: 'AAAA', media_type: 'image/png' }],
    ['ai-meal/ingredients/', { items: 'rice' }],
    ['ai-meal/ingredients/', { items: [{ name: 'Rice' }] }],
    ['ai-meal/ingredients/', { items: [{ name: ' ', grams: 10 }] }],
    ['ai-meal/ingredients/', { items: [{ name: 'Rice', grams: 0 }] }],
  ])('refuses a meal-photo request it cannot read: %s %j', async (path, body) => {
    expect((await call('POST', `/api/v2/coaching/${path}`, body)).status).toBe(400);
  });

  it('offers the demo client the meal photo', async () => {
    const settings = await call('GET', '/api/v2/coaching/my-settings/');
    expect((settings.body as JsonObject).ai_meal_enabled).toBe(true);
  });

  it.each([400, 422, 429, 500])('refuses on request with %i, once', async (status) => {
    refuse('custom-ingredient', status);
    refuse('ingredientinfo', status);
    // Valid on its own, so a 400 or 422 can only come from the planted fault; the second post then
    // gets 201.
    const body = { name: 'A', basis: 'per_100g' };
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(status);
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(201);
    // This fault is still waiting after two posts to the other route, so each route counts its
    // own.
    expect((await call('GET', '/api/v2/ingredientinfo/?code=1')).status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    token = 'nope';
    expect((await call('GET', '/api/v2/ingredientinfo/?code=1')).status).toBe(401);
  });
});
