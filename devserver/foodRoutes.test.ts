/*
 * Calls the food API over HTTP as a signed-in client and reads many of the replies with the app's
 * own parsers, so a reply the app could not read fails here as well. The requests share one token,
 * renewed before each test, and refusals are staged by writing fault rows straight into the
 * server's database. Several tests build on their own earlier requests, such as an import that a
 * later barcode search has to find.
 */
import { decodeJson } from '../src/core/json/jsonCodec';
import type { JsonObject, JsonValue } from '../src/core/json/JsonValue';
import { Ingredient } from '../src/database/powersync/tables/ingredient/Ingredient';
import { NutritionLabelDraft } from '../src/features/nutrition/custom/NutritionLabelDraft';
import { ingredientFromCustomFoodJson } from '../src/features/nutrition/custom/ingredientFromCustomFoodJson';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();

let token: string;
const standIn = withStandInServer();

beforeEach(async () => {
  token = await standIn.tokenOf('demo.client');
});

/**
 * The given headers are spread last, so they can replace the defaults. An empty reply becomes null
 * and is not handed to decodeJson.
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
  return { status: reply.status, body: text === '' ? null : decodeJson(text) };
}

const results = (body: JsonValue) =>
  ((body as JsonObject).results as JsonObject[]).map((r) => Ingredient.fromJson(r));

/**
 * Makes the next `remaining` requests to the route fail with the status. Staging the same route
 * again replaces its earlier fault.
 */
function refuse(route: string, status: number, remaining = 1) {
  standIn.server.store.db
    .prepare('INSERT OR REPLACE INTO food_route_faults (route, status, remaining) VALUES (?, ?, ?)')
    .run(route, status, remaining);
}

describe('the food API', () => {
  it('searches the catalogue by name with its parameters, and by barcode', async () => {
    // OATS has to find "Rolled oats", so the search ignores case and matches inside a name.
    const byName = await call(
      'GET',
      '/api/v2/ingredientinfo/?name__search=OATS&limit=100&language__code=en',
    );
    expect(byName.status).toBe(200);
    const [oats] = results(byName.body);
    expect(oats).toMatchObject({ id: 1, name: 'Rolled oats' });
    expect(oats.weightUnits.map((u) => u.name)).toEqual(['Cup']);
    const quick = await call('GET', '/api/v2/ingredientinfo/?name__search=quick%20add');
    expect(results(quick.body)).toEqual([]);
    // The count is compared as text, so the check holds however decodeJson represents a number.
    const none = (await call('GET', '/api/v2/ingredientinfo/?code=nothing')).body as JsonObject;
    expect([String(none.count), none.results]).toEqual(['0', []]);
    expect((await call('GET', '/api/v2/ingredientinfo/?name__search=o&limit=x')).status).toBe(400);
  });

  it('imports a matching USDA food once, which a search then finds by barcode', async () => {
    const first = await call('GET', '/api/v2/coaching/usda-search/?term=0000000011124');
    expect(String((first.body as JsonObject).imported)).toBe('1');
    // The word matches the food already imported by its barcode, so nothing is added. A second
    // copy would make the row count below 13.
    const again = await call('GET', '/api/v2/coaching/usda-search/?term=apples');
    expect(String((again.body as JsonObject).imported)).toBe('0');
    const [apple] = results((await call('GET', '/api/v2/ingredientinfo/?code=0000000011124')).body);
    expect(apple).toMatchObject({ name: 'Apples, raw, with skin', sourceName: 'USDA', energy: 52 });
    expect(apple.weightUnits.map((u) => [u.name, u.gram])).toEqual([['Medium apple', 182]]);
    expect(
      standIn.server.store.db
        .prepare(
          "SELECT COUNT(*) AS n FROM catalogue_rows WHERE table_name = 'nutrition_ingredient'",
        )
        .all()[0].n,
    ).toBe(12); // the eleven seeded foods and the one import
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
    // Values are kept per 100 g: a 50 g serving with 200 energy and 5 fat doubles to 400 and 10,
    // while the bar itself stays a 50 g unit.
    expect(food).toMatchObject({ name: 'Flapjack', energy: 400, fat: 10 });
    expect(food.weightUnits.map((u) => [u.name, u.gram])).toEqual([['bar', 50]]);
    const again = await call('POST', '/api/v2/coaching/custom-ingredient/', body, {
      'idempotency-key': 'k1',
    });
    expect(again).toEqual(first);
    // The body still carries client_request_id k1, so it is the header's key that makes this a new
    // food.
    const other = await call('POST', '/api/v2/coaching/custom-ingredient/', body, {
      'idempotency-key': 'k2',
    });
    expect((other.body as JsonObject).id).not.toEqual((first.body as JsonObject).id);
  });

  // A name of one space counts as no name, and values per serving cannot be turned into values per
  // 100 g without the serving's weight.
  it.each<[string, object]>([
    ['no name', { name: ' ', basis: 'per_100g' }],
    ['an unknown basis', { name: 'A', basis: 'per_cup' }],
    ['values per serving without its grams', { name: 'A', basis: 'per_serving', energy: 1 }],
    ['a negative nutrient', { name: 'A', basis: 'per_100g', fat: -1 }],
  ])('refuses a custom food with %s', async (_name, body) => {
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(422);
  });

  it('reuses a catalogue food with the same barcode', async () => {
    // Puts the banana and its barcode into the catalogue; without this step there would be nothing
    // to reuse.
    await call('GET', '/api/v2/coaching/usda-search/?term=banana');
    const reply = await call('POST', '/api/v2/coaching/custom-ingredient/', {
      name: 'My banana',
      barcode: '0000000009040',
      basis: 'per_100g',
    });
    // 200 and not 201, since nothing is created, and the name is the catalogue's, not the one
    // sent.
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

  it.each([400, 422, 429, 500])('refuses on request with %i, once', async (status) => {
    // Both faults are set up front. The first POST uses up its own, so the second succeeds, while
    // the search's fault is still waiting for the GET: each route counts separately.
    refuse('custom-ingredient', status);
    refuse('ingredientinfo', status);
    const body = { name: 'A', basis: 'per_100g' };
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(status);
    expect((await call('POST', '/api/v2/coaching/custom-ingredient/', body)).status).toBe(201);
    expect((await call('GET', '/api/v2/ingredientinfo/?code=1')).status).toBe(status);
  });

  it('asks for a signed-in user', async () => {
    // Replaces the shared token for this test only, as beforeEach fetches a valid one again.
    token = 'nope';
    expect((await call('GET', '/api/v2/ingredientinfo/?code=1')).status).toBe(401);
  });
});
