/*
 * Checks three stages of a coach's meal plan: JSON text turned into week, day and item objects,
 * the holder that fetches a week, and the API that sends changes. The first group calls the
 * readers directly and needs no network. The other two share one testbed, which is signed in
 * before each test and whose canned replies must be set up before the call under test. The write
 * tests record requests in `seen`, then compare what was sent and how the reply became a value or
 * a `CoachPlanError`.
 */
import { http, HttpResponse, delay } from 'msw';

import { decodeJson } from '../../../../core/json/jsonCodec';
import { asJsonObject } from '../../../../core/json/jsonReader';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { cacheTestbed, TEST_SERVER } from '../../../../testing/cacheTestbed';
import { advance } from '../../../../testing/onTheWire';
import { CoachMealPlanApi, coachMealPlanApiProvider } from './CoachMealPlanApi';
import { coachMealPlanProvider } from './coachMealPlanProvider';
import { CoachPlanError } from './CoachPlanError';
import { CoachPlanDay, CoachPlanItem, CoachPlanWeek } from './CoachPlanWeek';

const bed = cacheTestbed();
/**
 * Ends in a slash because the write tests append paths such as `items/41/` directly, and the
 * holder puts `?week=` right after it.
 */
const PLAN = `${TEST_SERVER}/api/v2/coaching/clients/7/meal-plan/`;
const day = (text: string) => CalendarDay.parse(text);
const item = (json: string) => CoachPlanItem.fromJson(asJsonObject(decodeJson(json)));
const week = (json: string) => CoachPlanWeek.fromJson(asJsonObject(decodeJson(json)));

describe('reading a plan week', () => {
  test('days in reply order, not padded; each date found by its calendar day only', () => {
    const w = week(
      '{"week_start":"2026-03-02","days":[{"date":"2026-03-04"},7,{"date":"2026-03-02"}]}',
    );
    // The bare 7 is no object and is dropped, while March 4 stays ahead of March 2, so index 1
    // below is the second object of the reply.
    expect(w.days.map((d) => d.date.toString())).toEqual(['2026-03-04', '2026-03-02']);
    // `toBe` compares identity: the lookup hands out the object held in `days`, not a copy.
    expect(w.day(day('2026-03-02'))).toBe(w.days[1]);
    expect(w.day(day('2026-03-03'))).toBeNull();
    const empty = week('{"week_start":"2026-03-02","days":[]}');
    expect(empty.day(day('2026-03-02'))).toBeNull();
    // A missing `days` list reads as an empty week, whereas a missing `week_start` throws in the
    // cases below.
    expect(week('{"week_start":"2026-03-02"}').days).toEqual([]);
  });

  test.each([
    ['no week start', '{"days":[]}'],
    ['an unparsable week start', '{"week_start":"March 2","days":[]}'],
    ['a day without a date', '{"week_start":"2026-03-02","days":[{"totals":{}}]}'],
    ['a day with a bad date', '{"week_start":"2026-03-02","days":[{"date":"2026-02-30"}]}'],
    [
      'a text where a number belongs',
      '{"week_start":"2026-03-02","days":[{"date":"2026-03-02","totals":{"kcal":"900"}}]}',
    ],
  ])('%s fails the read', (_name, json) => {
    // An entry that is no object is skipped, but an object with a missing or impossible date, such
    // as February 30, fails the whole week. The quoted "900" is not converted to a number either.
    expect(() => week(json)).toThrow();
  });

  test('slots by name: an unknown slot counts as snacks, a later entry wins, empty lists stay', () => {
    const d = CoachPlanDay.fromJson(
      asJsonObject(
        decodeJson(
          JSON.stringify({
            date: '2026-03-02',
            meals: [
              { slot: 'brunch', items: [{ name: 'Toast' }] },
              { slot: 'lunch', items: [{ name: 'Soup' }] },
              'x',
              { slot: 'lunch', items: [] },
            ],
          }),
        ),
      ),
    );
    expect([...d.meals.keys()]).toEqual(['snacks', 'lunch']);
    expect(d.meals.get('snacks')!.map((i) => i.name)).toEqual(['Toast']);
    // The second lunch entry replaces the first instead of adding to it, so Soup is gone and the
    // slot stays with an empty list.
    expect(d.meals.get('lunch')).toEqual([]);
    expect(d.hasItems).toBe(true);
    const onlyEmpty = CoachPlanDay.fromJson(
      asJsonObject(decodeJson('{"date":"2026-03-02","meals":[{"slot":"dinner","items":[]}]}')),
    );
    // The dinner key exists here, so `hasItems` must look into the lists and not merely count
    // slots.
    expect(onlyEmpty.hasItems).toBe(false);
  });

  test('totals default to 0 and targets are cut toward zero or absent', () => {
    const d = CoachPlanDay.fromJson(
      asJsonObject(
        decodeJson(
          '{"date":"2026-03-02","totals":{"kcal":1820.5,"protein":90},' +
            '"targets":{"calories":2000.9,"protein_g":140,"fat_g":-3.7,"is_training_day":false}}',
        ),
      ),
    );
    // Totals keep their fraction, so 1820.5 stays, and nutrients the reply leaves out become 0.
    expect([d.totals.energy, d.totals.protein, d.totals.carbohydrates, d.totals.fat]).toEqual([
      1820.5, 90, 0, 0,
    ]);
    // Cutting toward zero turns 2000.9 into 2000 and -3.7 into -3, where rounding down would give
    // -4. The absent carbs target is null, which keeps "no target" apart from a target of 0.
    expect(d.targets).toMatchObject({
      calories: 2000,
      proteinG: 140,
      carbsG: null,
      fatG: -3,
      isTrainingDay: false,
    });
  });

  // Each row gives a name, the item's JSON and the fields to check. Either `locked` or `logged`
  // being true locks the item, and only a real true counts: "yes" and 1 read as false. Ids become
  // text whether they arrive as 41 or "a-9", and an unknown kind falls back to food.
  test.each<[string, string, Partial<Record<keyof CoachPlanItem, unknown>>]>([
    [
      'an empty item',
      '{}',
      {
        name: '',
        amountLabel: '',
        id: '',
        slot: 'snacks',
        kind: 'food',
        amount: 0,
        addedByCoach: false,
        locked: false,
        weightUnitId: null,
        units: [],
      },
    ],
    ['logged but not locked', '{"locked":false,"logged":true}', { locked: true }],
    ['locked, not logged', '{"locked":true}', { locked: true }],
    ['a numeric id', '{"id":41}', { id: '41' }],
    ['a text id', '{"id":"a-9"}', { id: 'a-9' }],
    ['a recipe', '{"kind":"recipe","amount":1.5}', { kind: 'recipe', amount: 1.5 }],
    ['an own recipe', '{"kind":"my_recipe"}', { kind: 'myRecipe' }],
    ['an unknown kind', '{"kind":"drink"}', { kind: 'food' }],
    [
      'added by a coach only when true',
      '{"added_by_coach":"yes","locked":1}',
      { addedByCoach: false, locked: false },
    ],
    ['added by a coach', '{"added_by_coach":true}', { addedByCoach: true }],
    [
      'a serving cut to an integer',
      '{"weight_unit_id":12.8,"amount":2}',
      { weightUnitId: 12, amount: 2 },
    ],
    ['a known slot', '{"slot":"dinner"}', { slot: 'dinner' }],
    ['a food with no units', '{"units":[]}', { units: [] }],
    [
      'units in order, odd entries skipped, names as text',
      '{"units":[{"id":3,"name":"Cup","gram":80.6},"x",{"id":4.0,"name":7},{"id":5}]}',
      {
        units: [
          { id: 3, name: 'Cup', gram: 80 },
          { id: 4, name: '7', gram: 0 },
          { id: 5, name: '', gram: 0 },
        ],
      },
    ],
  ])('%s', (_name, json, expected) => {
    // Only the fields named in the row are compared. Arrays must still match in length, so the
    // units row also proves that the stray "x" leaves no entry behind.
    expect(item(json)).toMatchObject(expected);
  });

  test('item values keep the four nutrients and zero the rest', () => {
    const v = item('{"kcal":210,"protein":12.5,"carbs":30,"fat":4}').values;
    // Spreading gives a plain object with the own fields, so this pins the full set: four
    // nutrients from the reply, and 0 rather than null for the others.
    expect({ ...v }).toEqual({
      energy: 210,
      protein: 12.5,
      carbohydrates: 30,
      carbohydratesSugar: 0,
      fat: 4,
      fatSaturated: 0,
      fiber: 0,
      sodium: 0,
    });
  });

  test('a unit without an id, or a text amount, fails the read', () => {
    // A unit may lack its name or grams, which read as '' and 0 above, but the id has no fallback.
    expect(() => item('{"units":[{"name":"Cup"}]}')).toThrow();
    expect(() => item('{"amount":"2"}')).toThrow();
  });
});

describe('the week holder', () => {
  beforeEach(() => bed.signIn());

  test('asks for the week of the Monday and reads the reply', async () => {
    bed.serve(`${PLAN}`, {
      status: 200,
      body: '{"week_start":"2026-03-02","days":[{"date":"2026-03-02"}]}',
    });
    const w = await bed.settled(coachMealPlanProvider(7, '2026-03-02'));
    expect(w.days).toHaveLength(1);
    const [request] = bed.wire.requests;
    // The served address carries no query, so this line is what pins the week parameter. It holds
    // the Monday exactly as passed to the holder.
    expect(request.url).toBe(`${PLAN}?week=2026-03-02`);
    expect(request.headers.get('accept')).toBe('application/json');
  });

  test('any status but 200 fails with the status', async () => {
    bed.serve(`${PLAN}`, { status: 204, body: '' });
    // 204 is a success code too, but the holder accepts only 200, since any other reply may have
    // no week to read.
    await expect(bed.settled(coachMealPlanProvider(7, '2026-03-02'))).rejects.toMatchObject({
      status: 204,
    });
  });
});

describe('writes on the wire', () => {
  let seen: { method: string; url: string; body: string }[];

  // Starts a new `seen` list and routes POST, PATCH and DELETE below the plan address to one
  // recorder. Call it before the write under test, or the list still holds an earlier test's
  // requests. `reply` runs once per request, so each request gets its own response body.
  function answer(reply: () => Response | Promise<Response>) {
    seen = [];
    const record = async ({ request }: { request: Request }) => {
      // Recorded before the reply is made, so a request counts as seen even if its reply is an
      // error or never arrives.
      seen.push({ method: request.method, url: request.url, body: await request.text() });
      return reply();
    };
    bed.wire.server.use(
      http.post(`${PLAN}*`, record),
      http.patch(`${PLAN}*`, record),
      http.delete(`${PLAN}*`, record),
    );
  }

  // Looked up inside the running test, because the body of `describe` runs before `beforeEach` has
  // signed in.
  const api = (): CoachMealPlanApi => bed.store.get(coachMealPlanApiProvider);

  // Waits for a write under the test clock and passes on its value or its original error.
  async function settle<T>(call: Promise<T>): Promise<T> {
    // Both outcomes are turned into a value before the clock is touched; otherwise a failure
    // during `advance` would be a rejection without a handler.
    const held = call.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await advance(0);
    const outcome = await held;
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }

  // A version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  beforeEach(() => bed.signIn());

  // Each row holds a name, the call, the method, the path after `PLAN`, the exact body and the
  // resolved value. The caller's id 'mine' never reaches the wire, because a fresh UUID takes its
  // place. With `sendUnit` false, unit 9 is left out of the body; with it true, a null unit is
  // written out and puts the item back to grams. The slash in '../9' is encoded, since a raw one
  // would make the URL resolve to an address outside `items/`.
  test.each<[string, (a: CoachMealPlanApi) => Promise<unknown>, string, string, string, unknown]>([
    [
      'add a library recipe',
      (a) =>
        a.add(7, {
          day: day('2026-03-04'),
          slot: 'lunch',
          kind: 'recipe',
          amount: 2,
          libraryRecipeId: 5,
          id: 'mine',
        }),
      'POST',
      'items/',
      '{"id":"<uuid>","date":"2026-03-04","meal_slot":"lunch","kind":"recipe","amount":2.0,"library_recipe":5}',
      undefined,
    ],
    [
      'add a food in grams',
      (a) =>
        a.add(7, {
          day: day('2026-03-04'),
          slot: 'breakfast',
          kind: 'food',
          amount: 150,
          ingredientId: 1,
        }),
      'POST',
      'items/',
      '{"id":"<uuid>","date":"2026-03-04","meal_slot":"breakfast","kind":"food","amount":150.0,"ingredient":1}',
      undefined,
    ],
    [
      'add a food by its serving',
      (a) =>
        a.add(7, {
          day: day('2026-03-04'),
          slot: 'snacks',
          kind: 'food',
          amount: 1.5,
          ingredientId: 3,
          unitId: 2,
        }),
      'POST',
      'items/',
      '{"id":"<uuid>","date":"2026-03-04","meal_slot":"snacks","kind":"food","amount":1.5,"ingredient":3,"weight_unit":2}',
      undefined,
    ],
    [
      'update without the unit',
      (a) =>
        a.update(7, '41', {
          confirmClientItem: false,
          sendUnit: false,
          slot: 'dinner',
          amount: 2,
          unitId: 9,
        }),
      'PATCH',
      'items/41/',
      '{"amount":2.0,"meal_slot":"dinner"}',
      undefined,
    ],
    [
      'update back to grams of a client item',
      (a) =>
        a.update(7, '41', {
          confirmClientItem: true,
          sendUnit: true,
          slot: 'lunch',
          amount: 120,
          unitId: null,
        }),
      'PATCH',
      'items/41/',
      '{"amount":120.0,"meal_slot":"lunch","weight_unit":null,"confirm_client_item":true}',
      undefined,
    ],
    ['remove a coach item', (a) => a.remove(7, '41', false), 'DELETE', 'items/41/', '', undefined],
    [
      'remove a client item',
      (a) => a.remove(7, '41', true),
      'DELETE',
      'items/41/?confirm_client_item=true',
      '',
      undefined,
    ],
    [
      'an odd item id stays one path segment',
      (a) => a.remove(7, '../9', false),
      'DELETE',
      'items/..%2F9/',
      '',
      undefined,
    ],
    [
      'copy a week',
      (a) => a.copyWeek(7, day('2026-02-23'), day('2026-03-02')),
      'POST',
      'copy-week/',
      '{"from_week":"2026-02-23","to_week":"2026-03-02"}',
      4,
    ],
    [
      'copy a day',
      (a) => a.copyDay(7, day('2026-03-04'), [day('2026-03-05'), day('2026-03-10')]),
      'POST',
      'copy-day/',
      '{"from":"2026-03-04","to":["2026-03-05","2026-03-10"]}',
      4,
    ],
    ['notify', (a) => a.notify(7), 'POST', 'notify/', '{}', undefined],
  ])('%s', async (_name, call, method, path, body, result) => {
    // Each route's own reply: a removal answers an empty 204.
    answer(() =>
      method === 'DELETE'
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json({ id: 41, added: 4.6 }, { status: 201 }),
    );
    // Only the two copies resolve to a number, with `added` cut from 4.6 to 4. The other writes
    // resolve to undefined although the reply names an item, and an empty 204 is enough for a
    // removal.
    await expect(settle(call(api()))).resolves.toBe(result);
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(`${PLAN}${path}`);
    // Only the add bodies have an `id`, so the UUID check is skipped for the rest. An add that
    // lost its id would still fail below, where the placeholder is expected.
    const uuid = /"id":"([^"]+)"/.exec(seen[0].body)?.[1];
    if (uuid !== undefined) expect(uuid).toMatch(UUID);
    // Compared as text, so key order matters, and so does writing whole amounts as 2.0, which
    // parsing would hide.
    expect(seen[0].body.replace(/"id":"[^"]+"/, '"id":"<uuid>"')).toBe(body);
  });

  test('each added item carries a new id', async () => {
    answer(() => HttpResponse.json({ id: 41 }, { status: 201 }));
    const add = () =>
      api().add(7, { day: day('2026-03-04'), slot: 'lunch', kind: 'food', amount: 1 });
    await settle(add());
    await settle(add());
    const ids = seen.map((s) => JSON.parse(s.body).id as string);
    // Both calls pass identical arguments, so the id cannot be derived from the item's content.
    expect(ids[0]).not.toBe(ids[1]);
  });

  test('a copy without a count added nothing', async () => {
    answer(() => HttpResponse.json({}));
    // A missing `added` counts as 0 here, while an update whose 200 reply names no item fails with
    // -1 in the cases below.
    await expect(settle(api().copyWeek(7, day('2026-02-23'), day('2026-03-02')))).resolves.toBe(0);
    await expect(settle(api().copyDay(7, day('2026-03-04'), [day('2026-03-05')]))).resolves.toBe(0);
  });

  test('offline nothing is sent and the write fails with -1', async () => {
    answer(() => HttpResponse.json({}));
    await bed.setOnline(false);
    const failure = await settle(api().remove(7, '41', false)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CoachPlanError);
    // Status -1 means that no usable server reply exists; the message is empty because there is no
    // detail to show.
    expect(failure).toMatchObject({ message: '', status: -1 });
    expect(seen).toHaveLength(0);
    // `notify` meets the same offline state but resolves, so its callers can't tell from the
    // result whether anything was sent.
    await expect(settle(api().notify(7))).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
  });

  // Each row holds a name, the reply, the expected message and the expected status. A text
  // `detail` becomes the message as it stands, any other detail is written as JSON, and a reply
  // without one gives ''. Refusals keep their HTTP status, while a lost connection or a 200
  // without the expected item gives -1.
  test.each<[string, () => Response | Promise<Response>, string, number]>([
    [
      'a refusal with its detail',
      () => HttpResponse.json({ detail: 'Item is locked', code: 'locked' }, { status: 400 }),
      'Item is locked',
      400,
    ],
    [
      'an HTML error page',
      () =>
        new HttpResponse('<h1>Oops</h1>', {
          status: 500,
          headers: { 'content-type': 'text/html' },
        }),
      '',
      500,
    ],
    ['a refusal that is a list', () => HttpResponse.json([1], { status: 403 }), '', 403],
    [
      'a detail that is no text',
      () => HttpResponse.json({ detail: { slot: 'bad' } }, { status: 400 }),
      '{"slot":"bad"}',
      400,
    ],
    ['a 304', () => new HttpResponse(null, { status: 304 }), '', 304],
    ['a lost connection', () => HttpResponse.error(), '', -1],
    [
      "a portal's sign-in page",
      () =>
        new HttpResponse('<html><form>Sign in</form></html>', {
          headers: { 'content-type': 'text/html' },
        }),
      '',
      -1,
    ],
    ['a 200 that names no item', () => HttpResponse.json({ ok: true }), '', -1],
  ])('%s', async (_name, reply, message, status) => {
    answer(reply);
    // An update suits these cases because it expects an item in the reply, which the sign-in page
    // and `{ ok: true }` both lack.
    const failure = await settle(
      api().update(7, '41', {
        confirmClientItem: false,
        sendUnit: false,
        slot: 'lunch',
        amount: 1,
        unitId: null,
      }),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CoachPlanError);
    expect(failure).toMatchObject({ message, status });
  });

  test('no reply within 20 s is -1; notify swallows it', async () => {
    answer(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    // `settle` would not do here: it advances by 0 and then waits for an outcome that needs 20 s
    // on the clock. The catch is attached at once so that the later timeout is handled.
    const held = api()
      .copyWeek(7, day('2026-02-23'), day('2026-03-02'))
      .catch((e: unknown) => e);
    await advance(19_999);
    let done = false;
    void held.then(() => (done = true));
    // Gives the callback above a chance to run, so `done` still being false means the call is
    // pending at 19,999 ms.
    await advance(0);
    expect(done).toBe(false);
    // This last millisecond completes the 20,000.
    await advance(1);
    expect(await held).toMatchObject({ status: -1 });
    const notified = api().notify(7);
    await advance(20_000);
    await expect(notified).resolves.toBeUndefined();
  });
});
