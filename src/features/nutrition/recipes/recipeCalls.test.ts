/*
 * Checks the recipe and micronutrient calls against a mocked server: what they send, how they read
 * a reply and which error a bad one leads to. Each test registers its reply with serve, runs a
 * call or a provider through the testbed's store, then inspects the result and the last request.
 * Reads are expected to fail on a wrong status or a malformed body. Writes must also reject a
 * successful status whose body is not the expected answer, such as a Wi-Fi sign-in page.
 */
import { http, HttpResponse } from 'msw';

import { FormatException } from '../../../values/errors/FormatException';
import { decodeJson } from '../../../core/json/jsonCodec';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import {
  createRecipe,
  deleteRecipe,
  fetchIngredientMicros,
  fetchRecipe,
  fetchRecipes,
  updateRecipe,
} from './recipeCalls';
import { ingredientMicrosProvider, recipesProvider } from './recipesProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * Fetched anew for each call, so the getter belongs to the store the testbed holds at that moment.
 */
const read = () => bed.store.get;

type Method = 'get' | 'post' | 'patch' | 'delete';

function serve(
  method: Method,
  path: string,
  status: number,
  body: string | null = null,
  type = 'application/json',
) {
  // Handlers added later are matched first, so serving the same route again replaces its reply in
  // mid-test. A null body is needed for 204, since a response with that status may not carry one.
  bed.wire.server.use(
    http[method](
      `${BASE}${path}`,
      () =>
        new HttpResponse(body, { status, headers: body === null ? {} : { 'content-type': type } }),
    ),
  );
}
const PORTAL = '<html><form>Sign in to the Wi-Fi</form></html>';
/**
 * Turns a call into a comparable value: null when it succeeds, else the name of the error.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: Error) => e.name,
  );

/**
 * The newest request, so it has to be read after the call under test and before another one is
 * sent.
 */
const lastRequest = () => bed.wire.requests[bed.wire.requests.length - 1];

beforeEach(() => bed.signIn());

describe('reading recipes', () => {
  it('fills the defaults and keeps only the numeric nutrients, in order', async () => {
    serve(
      'get',
      '/recipes/',
      200,
      JSON.stringify({
        recipes: [
          {
            id: 1,
            name: 'Oats',
            servings: 4,
            is_public: false,
            owner: 42,
            macros_total: null,
            macros_per_serving: { energy: 250, protein: 20.5, note: 'high', fiber: null },
            items: [{ id: 5, ingredient_id: 77, name: 'Oats', weight_unit_id: null, macros: {} }],
          },
          { id: 2, servings: null },
        ],
      }),
    );
    const [first, second] = await fetchRecipes(read());
    // Spread into pairs because Jest compares maps without regard to order. The text "note" and
    // the null "fiber" are dropped.
    expect([...first.macrosPerServing]).toEqual([
      ['energy', 250],
      ['protein', 20.5],
    ]);
    expect(first.servings).toBe(4);
    expect(first.items[0]).toMatchObject({ id: 5, ingredientId: 77, amount: 0, grams: 0 });
    // The second recipe has only an id and a null servings, so all the rest comes from defaults,
    // with servings falling back to 1.
    expect(second).toMatchObject({ name: '', notes: '', servings: 1, items: [] });
    expect(second.microsTotal.size).toBe(0);
    expect(lastRequest().headers.get('accept')).toBe('application/json');
    expect(lastRequest().headers.get('authorization')).toMatch(/^Bearer /);
  });

  // The last value is the expected failure: an empty text means the call resolves to an empty
  // list, other text must occur in the message, and a class must match the error's type. The
  // refusal carries a readable body to show that the status decides.
  it.each<[string, number, string, string | typeof FormatException]>([
    ['an empty reply', 200, '{}', ''],
    ['a refusal', 500, '{"recipes": []}', 'status: 500'],
    ['a text id', 200, '{"recipes": [{"id": "1"}]}', '"recipes[0].id": expected an integer'],
    ['an element that is no object', 200, '{"recipes": [3]}', 'expected an object'],
    ['a reply that is not JSON', 200, '<html>', FormatException],
  ])('with %s', async (_name, status, body, failure) => {
    serve('get', '/recipes/', status, body);
    const result = fetchRecipes(read());
    if (failure === '') await expect(result).resolves.toEqual([]);
    else await expect(result).rejects.toThrow(failure);
  });

  it('reads one recipe, and says which failed', async () => {
    serve('get', '/recipes/9/', 200, '{"id": 9, "name": "Stew"}');
    expect((await fetchRecipe(read(), 9)).name).toBe('Stew');
    // Takes the place of the 200 above for the same route.
    serve('get', '/recipes/9/', 404, '{}');
    await expect(fetchRecipe(read(), 9)).rejects.toThrow('status: 404');
  });

  it('fails before sending anything when nobody is signed in', async () => {
    bed.signOut();
    await expect(fetchRecipes(read())).rejects.toThrow('Not logged in');
    // Filtered by path, so that requests for other things do not count.
    expect(bed.wire.requests.filter((r) => r.url.includes('/recipes/'))).toEqual([]);
  });

  it('reads the recipes again for another account', async () => {
    // Each reply carries the next number as its id, so the id tells which read a list came from.
    let calls = 0;
    bed.wire.server.use(
      http.get(`${BASE}/recipes/`, () => HttpResponse.json({ recipes: [{ id: ++calls }] })),
    );
    const { values, release } = bed.watch(recipesProvider);
    expect((await values[values.length - 1])[0].id).toBe(1);
    // Another account changes the scope the provider watches; nothing invalidates the provider by
    // hand.
    bed.signIn(43);
    await advance(0);
    expect((await bed.store.get(recipesProvider))[0].id).toBe(2);
    release();
  });
});

describe('writing recipes', () => {
  const items = [{ ingredient_id: 77, amount: 1.5 }];

  it.each([201, 200])(
    'creates on %p, sending a whole count of servings as a decimal',
    async (status) => {
      serve('post', '/recipes/', status, '{"id": 3, "name": "Bowl", "servings": 1.0}');
      const created = await createRecipe(read(), items, 'Bowl', '', 1);
      expect(created.id).toBe(3);
      const request = lastRequest();
      expect(request.headers.get('content-type')).toBe('application/json');
      expect(request.headers.get('accept')).toBe('application/json');
      // Compared as raw text, because once parsed 1.0 and 1 are the same number and the decimal
      // form could not be checked.
      expect(await request.text()).toBe(
        '{"name":"Bowl","notes":"","servings":1.0,"items":[{"ingredient_id":77,"amount":1.5}]}',
      );
    },
  );

  // The call is kept as a function because it runs twice: first against a web page, then against
  // JSON that has no recipe id. Both routes are served each time, so one body covers create and
  // change.
  it.each<[string, () => Promise<unknown>]>([
    ['a create', () => createRecipe(read(), items, 'Bowl', '', 1)],
    ['a change', () => updateRecipe(read(), 3, items, 'Bowl', 'Warm', 2.5)],
  ])("%s answered by a portal's page or without the recipe is not saved", async (_case, call) => {
    for (const method of ['post', 'patch'] as const) {
      serve(method, method === 'post' ? '/recipes/' : '/recipes/3/', 200, PORTAL, 'text/html');
    }
    expect(await failureOf(call())).toBe('ForeignReplyException');
    for (const method of ['post', 'patch'] as const) {
      serve(method, method === 'post' ? '/recipes/' : '/recipes/3/', 200, '{"ok": true}');
    }
    expect(await failureOf(call())).toBe('ForeignReplyException');
  });

  // A 204 is a success by status but names no recipe, so a change answered that way is rejected.
  it.each<[number, string | null]>([
    [200, null],
    [204, 'ForeignReplyException'],
    [400, 'ServerRefusalException'],
  ])('changes a recipe: %p', async (status, failure) => {
    serve('patch', '/recipes/3/', status, status === 204 ? null : '{"id": 3}');
    const result = updateRecipe(read(), 3, items, 'Bowl', 'Warm', 2.5);
    if (failure) expect(await failureOf(result)).toBe(failure);
    else await expect(result).resolves.toMatchObject({ id: 3 });
    // Holds for every status here: the body was sent even where the reply was then refused.
    expect(decodeJson(await lastRequest().text())).toMatchObject({ notes: 'Warm' });
  });

  it.each<[string, number, string | null, string, string | null]>([
    ['an empty 204', 204, null, 'application/json', null],
    // The route answers an empty 204: an object is not its reply.
    ['an object', 200, '{}', 'application/json', 'ForeignReplyException'],
    ["a portal's sign-in page", 200, PORTAL, 'text/html', 'ForeignReplyException'],
    [
      "the server's 404",
      404,
      '{"detail": "Not found."}',
      'application/json',
      'ServerRefusalException',
    ],
  ])('deletes a recipe answered by %s', async (_case, status, body, type, failure) => {
    serve('delete', '/recipes/3/', status, body, type);
    expect(await failureOf(deleteRecipe(read(), 3))).toBe(failure);
    // A delete has no body and so must not announce a content type.
    expect(lastRequest().headers.get('content-type')).toBeNull();
  });
});

describe('nutrition facts', () => {
  it('asks for a decimal gram amount, unencoded, and reads the facts', async () => {
    serve(
      'get',
      '/ingredients/77/micros/',
      200,
      '{"ingredient_id": 77, "grams": 150.0, "micros": {"iron_mg": 2.1, "x": "?"}, "has_micros": true, "macros": null}',
    );
    const micros = await bed.store.get(ingredientMicrosProvider({ grams: 150, ingredientId: 77 }));
    // The raw query is compared, since 150 and 150.0 would be equal as numbers.
    expect(new URL(lastRequest().url).search).toBe('?grams=150.0');
    expect(micros).toMatchObject({ ingredientId: 77, name: '', grams: 150, hasMicros: true });
    // The text value of "x" is dropped and the number kept, as with the macros of a recipe.
    expect([...micros.micros]).toEqual([['iron_mg', 2.1]]);
  });

  it('says when they failed', async () => {
    // The route is given without its query, which the mock server leaves out when matching.
    serve('get', '/ingredients/77/micros/', 503);
    await expect(fetchIngredientMicros(read(), 12.5, 77)).rejects.toThrow('status: 503');
  });
});
