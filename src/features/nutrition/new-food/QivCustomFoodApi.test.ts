/*
 * Exercises the custom-food calls against a mocked server: the exact request bodies and headers,
 * how each kind of reply becomes a result or an error, and the lenient reading of drafts and
 * foods. The tests share one testbed, whose wire holds both the mock handlers and the recorded
 * requests. Most of them install a reply, make the call, and then look at the outcome or the last
 * request. The central distinction is between a refusal by the server, a reply that is not a valid
 * answer, and a food that was created but cannot be read.
 */
import { delay, http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { TimeoutException } from '../../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { usdaTopUp } from '../search/usdaTopUp';
import { CreatedFoodUnreadableException } from './CreatedFoodUnreadableException';
import { CustomFoodException } from './CustomFoodException';
import { ingredientFromCustomFoodJson } from './ingredientFromCustomFoodJson';
import { NutritionLabelDraft } from './NutritionLabelDraft';
import { type CreateFoodRequest, qivCustomFoodApiProvider } from './QivCustomFoodApi';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * Looked up on each call, so a test that signs out or in meanwhile still goes through the store.
 */
const api = () => bed.store.get(qivCustomFoodApiProvider);

/**
 * Its empty texts, null serving and null protein must all stay out of the body; tests that need
 * more spread it and override fields.
 */
const bare: CreateFoodRequest = {
  barcode: '',
  basis: 'per_100g',
  brand: '',
  name: 'Flapjack',
  servingGrams: null,
  servingName: '',
  values: new Map([
    ['energy', 400],
    ['protein', null],
    ['fat', 12.5],
  ]),
};

/** The server's replies are typed JSON, whatever their body. */
function serve(path: string, status: number, body: string | null, type = 'application/json') {
  const headers = { 'content-type': type };
  // Answers POST only, with the same status and body for every call to that path.
  bed.wire.server.use(
    http.post(`${BASE}${path}`, () => new HttpResponse(body, { status, headers })),
  );
}
const lastRequest = () => bed.wire.requests[bed.wire.requests.length - 1];
const obj = (text: string) => decodeJson(text) as JsonObject;

// Without `via`, `createFood` uses the current service, which rejects with "Not logged in" when
// nobody is signed in.
beforeEach(() => bed.signIn());

describe('createFood', () => {
  it('sends only the given fields, without request id or key when none is given', async () => {
    // The id is written as 55.0 to show that a whole number with a decimal point still counts as
    // an integer id. The missing name makes the result fall back to the requested one.
    serve('/custom-ingredient/', 201, '{"id": 55.0, "reused": true}');
    const result = await api().createFood(bare);
    const request = lastRequest();
    // Compared as text because parsing would hide both the field order and the number form: 400
    // has to go out as 400.0.
    expect(await request.text()).toBe(
      '{"name":"Flapjack","basis":"per_100g","energy":400.0,"fat":12.5}',
    );
    expect(request.headers.get('idempotency-key')).toBeNull();
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('authorization')).toMatch(/^Bearer /);
    expect(result).toMatchObject({ queued: false, loggedOffline: false, id: 55, name: 'Flapjack' });
    expect(result.reused).toBe(true);
    // The food itself is built from the reply alone, so its energy is 0 although 400 was sent.
    expect(result.food).toMatchObject({ id: 55, sourceName: '', energy: 0, weightUnits: [] });
  });

  it('sends every field in order, with the request id in the body and the header', async () => {
    serve(
      '/custom-ingredient/',
      200,
      JSON.stringify({
        id: 56,
        name: 'Flapjack (Mill)',
        serving_unit: { id: 9, name: 'bar', gram: 42.5 },
        energy: '95.5',
      }),
    );
    const result = await api().createFood({
      ...bare,
      barcode: '4012',
      brand: 'Mill',
      basis: 'per_serving',
      servingGrams: 42,
      servingName: 'bar',
      requestId: 'req-1',
    });
    const request = lastRequest();
    expect(await request.text()).toBe(
      '{"client_request_id":"req-1","name":"Flapjack","brand":"Mill","barcode":"4012",' +
        '"basis":"per_serving","serving_grams":42.0,"serving_name":"bar","energy":400.0,"fat":12.5}',
    );
    expect(request.headers.get('idempotency-key')).toBe('req-1');
    expect(result).toMatchObject({ id: 56, name: 'Flapjack (Mill)', reused: false });
    // Energy arrives as the text "95.5" and is rounded to a whole 96; the serving's 42.5 g
    // likewise becomes 43.
    expect(result.food?.energy).toBe(96);
    expect(result.food?.weightUnits[0]).toMatchObject({ id: 9, uuid: '', name: 'bar', gram: 43 });
  });

  // A text `detail` wins over the app's own wording. Otherwise 429 and 503 have fixed texts and
  // other statuses get the general one with the number in it.
  it.each<[string, number, string | null, string]>([
    ['a text detail', 429, '{"detail": "Slow down"}', 'Slow down'],
    ['an HTML page', 429, '<html>busy</html>', 'That is enough label scans for today.'],
    ['no detail', 500, '{"error": 1}', 'Could not save that food (error 500).'],
    [
      'a detail that is not text',
      422,
      '{"detail": ["name"]}',
      'Could not save that food (error 422).',
    ],
    ['an empty body', 503, null, 'Label scanning is not set up on the server.'],
  ])('turns a refusal with %s into its text', async (_name, status, body, message) => {
    serve('/custom-ingredient/', status, body);
    const failure = await api()
      .createFood(bare)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CustomFoodException);
    expect(failure).toMatchObject({ message, status });
  });

  // None of these is a refusal in the server's own form, not even the 202 that carries an id.
  // Reporting one as `CustomFoodException` would tell the caller that the food was turned down
  // when that is unknown.
  it.each<[string, number, string | null, string]>([
    ["a proxy's 400 page", 400, '<html><body>Bad request</body></html>', 'text/html'],
    ["a portal's 422 page", 422, '<html><form>Sign in</form></html>', 'text/html'],
    ['a 204', 204, null, 'application/json'],
    ['a 202 with the food', 202, '{"id": 55}', 'application/json'],
  ])('never reads %s as the server refusing the food', async (_name, status, body, type) => {
    serve('/custom-ingredient/', status, body, type);
    const failure = await api()
      .createFood(bare)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(CustomFoodException);
  });

  const JSON_TYPE = 'application/json';
  // The last column is the id expected on `CreatedFoodUnreadableException`, or null where another
  // error must come. A numeric id in a JSON reply proves the food exists, so a bad name after it
  // yields 55, while the text id "55" proves nothing.
  it.each<[string, string, string, number | null]>([
    ['not JSON', '<html>', JSON_TYPE, null],
    ['a sign-in page', '<html><form>Sign in</form></html>', 'text/html', null],
    ['the food, typed as text', '{"id": 55}', 'text/plain', null],
    ['an id that is text', '{"id": "55"}', JSON_TYPE, null],
    ['a name that is a number', '{"id": 55, "name": 3}', JSON_TYPE, 55],
    [
      'a serving whose name is a number',
      '{"id": 56, "serving_unit": {"id": 1, "name": 2}}',
      JSON_TYPE,
      56,
    ],
  ])(
    'passes on an accepted reply that is %s, telling a created food apart',
    async (_n, body, type, id) => {
      serve('/custom-ingredient/', 201, body, type);
      const failure = await api()
        .createFood(bare)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).not.toBeInstanceOf(CustomFoodException);
      expect(failure instanceof CreatedFoodUnreadableException ? failure.id : null).toBe(id);
    },
  );

  it('gives up after 30 s', async () => {
    bed.wire.server.use(
      http.post(`${BASE}/custom-ingredient/`, async () => {
        // The handler never answers, so only the deadline can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // The catch is attached before time moves on, so the rejection already has a handler when it
    // happens.
    const result = api()
      .createFood(bare)
      .catch((e: unknown) => e);
    // Equal to `CREATE_FOOD_TIMEOUT_MS`; a longer limit there needs a longer step here.
    await advance(30_000);
    expect(await result).toBeInstanceOf(TimeoutException);
  });

  it('sends with the given coaching service', async () => {
    serve('/custom-ingredient/', 201, '{"id": 1}');
    // Taken while signed in and kept across the sign-out, so the last call shows that a service
    // obtained earlier can be passed in explicitly.
    const via = bed.store.get(serverApiProvider);
    bed.signOut();
    await expect(api().createFood(bare)).rejects.toThrow('Not logged in');
    bed.signIn();
    expect((await api().createFood({ ...bare, via })).id).toBe(1);
  });
});

describe('scanLabel', () => {
  it('posts the photo and reads the draft', async () => {
    // Mixes the accepted forms: numeric text, a plain number, text with a unit, and a null
    // `confident`, which counts as confident because only false does not.
    serve(
      '/nutrition-label/',
      200,
      JSON.stringify({
        draft: { name: 'Bar', serving_grams: '30', energy: 120, fat: '4 g', confident: null },
      }),
    );
    const draft = await api().scanLabel('AAAA');
    expect(await lastRequest().text()).toBe('{"image":"AAAA","media_type":"image/jpeg"}');
    expect(draft).toMatchObject({ name: 'Bar', brand: '', servingGrams: 30, confident: true });
    expect(draft?.values.get('energy')).toBe(120);
    expect(draft?.values.get('fat')).toBeNull();
    // Every nutrient key is present in form order even when the reply leaves it out; its value is
    // then null.
    expect([...(draft?.values.keys() ?? [])]).toEqual([
      'energy',
      'protein',
      'carbohydrates',
      'carbohydrates_sugar',
      'fat',
      'fat_saturated',
      'fiber',
      'sodium',
    ]);
  });

  // A null in the last column means the call resolves to no draft; a text means it rejects with
  // that message and the row's status.
  it.each<[number, string, string | null]>([
    [200, '{"draft": null}', null],
    [429, '<html>', 'That is enough label scans for today.'],
    [400, '{"detail": "No label found."}', 'No label found.'],
  ])('a %i with %s', async (status, body, failure) => {
    serve('/nutrition-label/', status, body);
    const result = api().scanLabel('AAAA');
    if (failure === null) await expect(result).resolves.toBeNull();
    else await expect(result).rejects.toMatchObject({ message: failure, status });
  });

  // The 202 carries a well-formed draft, yet the status alone rules it out before the draft is
  // read.
  it.each<[string, number, string, string]>([
    ["a portal's sign-in page", 200, '<html><form>Sign in</form></html>', 'text/html'],
    ['a 202', 202, '{"draft": {}}', 'application/json'],
  ])('%s is no draft and no refusal', async (_name, status, body, type) => {
    serve('/nutrition-label/', status, body, type);
    const failure = await api()
      .scanLabel('AAAA')
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ name: 'ForeignReplyException' });
  });
});

describe('reading a draft', () => {
  // Spaces around a number are tolerated, but a unit, "NaN" or a boolean gives null instead of an
  // error.
  it.each<[string, number | null]>([
    ['"30 g"', null],
    ['"30"', 30],
    ['" 12.5 "', 12.5],
    ['"NaN"', null],
    ['true', null],
    ['null', null],
    ['7', 7],
  ])('reads serving grams %s as %j', (text, grams) => {
    expect(NutritionLabelDraft.fromJson(obj(`{"serving_grams": ${text}}`)).servingGrams).toBe(
      grams,
    );
  });

  it('is unsure only for false, and refuses texts of another kind', () => {
    expect(NutritionLabelDraft.fromJson(obj('{"confident": false}')).confident).toBe(false);
    // The text "no" is not the boolean false, so the draft stays confident.
    expect(NutritionLabelDraft.fromJson(obj('{"confident": "no"}')).confident).toBe(true);
    expect(() => NutritionLabelDraft.fromJson(obj('{"note": 1}'))).toThrow();
  });
});

describe('reading a created food', () => {
  it('reads numbers leniently and the optional nutrients as none or 0', () => {
    // Unreadable and absent differ for the optional nutrients: sodium "salty" becomes 0, while a
    // null fiber and a missing sugar stay null. The required protein falls to 0, and an empty code
    // becomes null.
    const food = ingredientFromCustomFoodJson(
      obj(
        '{"id": 7, "code": "", "brand": "Mill", "energy": 95.4, "protein": "x", "fat": "2.5", ' +
          '"fiber": null, "sodium": "salty", "created": "2024-03-05T07:30:00"}',
      ),
    );
    expect(food).toMatchObject({
      id: 7,
      code: null,
      brand: 'Mill',
      energy: 95,
      protein: 0,
      fat: 2.5,
      fiber: null,
      sodium: 0,
      carbohydratesSugar: null,
    });
    expect(food?.created.toString()).toMatch(/^2024-03-05 07:30:00/);
  });

  it('gives none without a numeric id and fails on texts of another kind', () => {
    // A text id gives null without throwing, whereas a wrongly typed name or serving weight
    // throws, which `createFood` turns into `CreatedFoodUnreadableException`.
    expect(ingredientFromCustomFoodJson(obj('{"id": "7"}'))).toBeNull();
    expect(() => ingredientFromCustomFoodJson(obj('{"id": 7, "name": 1}'))).toThrow();
    expect(() =>
      ingredientFromCustomFoodJson(obj('{"id": 7, "serving_unit": {"id": 1, "gram": "30"}}')),
    ).toThrow();
  });
});

describe('usdaTopUp', () => {
  it('asks for the import with the query encoded and swallows every failure', async () => {
    bed.wire.server.use(
      http.get(`${BASE}/usda-search/`, () => new HttpResponse(null, { status: 500 })),
    );
    // Held across the sign-out below, so the second call fails for lack of a login, not because of
    // the 500, and must still resolve.
    const service = bed.store.get(serverApiProvider);
    await expect(usdaTopUp(service, 'green apple/pie')).resolves.toBeUndefined();
    // The space is sent as a plus sign and the slash as %2F, so the query stays a single
    // parameter.
    expect(lastRequest().url).toBe(`${BASE}/usda-search/?term=green+apple%2Fpie`);
    expect(lastRequest().headers.get('accept')).toBe('application/json');
    bed.signOut();
    await expect(usdaTopUp(service, 'apple')).resolves.toBeUndefined();
  });
});
