/*
 * Drives whole runs of the outbox through the notifier against mocked HTTP endpoints. A case
 * installs its answers with `creates` or `lookups`, fills the queue, awaits `process` through the
 * rig, and then compares four things: the returned result, the queue left behind, the diary rows
 * and the requests that went out. The back-off is read straight from its module by account id,
 * because a run's result does not tell a failed run from an idle one. Cases that need a second run
 * after a failure first move the clock past the wait.
 */
import { delay, http, HttpResponse } from 'msw';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { NutritionOutbox } from './NutritionOutbox';
import { backOffRetryAtMs } from './outboxBackOff';
import { OUTBOX_ACCOUNT, outboxTestbed } from './testing/outboxTestRig';
import { expectLogged, loggedLines } from '../../../testing/expectLogged';

const rig = outboxTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const CREATE = `${BASE}/custom-ingredient/`;
const INFO = `${TEST_SERVER}/api/v2/ingredientinfo/`;
const USDA = `${BASE}/usda-search/`;
/**
 * The sender files its back-off under this same id, so the cases can look the wait up directly.
 */
const account = OUTBOX_ACCOUNT.storageId;
const lunch = QivDateTime.local(2026, 12, 24, 12, 30);
/**
 * Fixed, so that the diary id derived from it can be compared literally.
 */
const SCAN_ID = '5b1c7e2a-3f4d-4a6b-9c8d-1e2f3a4b5c6d';

/**
 * A stored request in the shape `createFoodRequestFrom` reads. `basis` has to be there: a request
 * with only a name counts as unreadable and is held for review.
 */
const request = (name: string) =>
  decodeJson(
    JSON.stringify({
      name,
      brand: '',
      barcode: '',
      basis: 'per_100g',
      servingGrams: null,
      servingName: '',
      values: { energy: 400, fat: null },
    }),
  ) as JsonObject;

/**
 * The order of `units` matters: the first one becomes the diary entry's unit, and without units
 * the entry is logged as 100 g.
 */
function serverFood(id: number, name: string, units: { id: number; gram: number }[] = []) {
  return {
    id,
    remote_id: null,
    source_name: 'USDA',
    source_url: null,
    license_object_url: null,
    code: null,
    name,
    created: '2024-03-05T07:30:00Z',
    energy: 52,
    carbohydrates: 14,
    carbohydrates_sugar: null,
    protein: 0.3,
    fat: 0.2,
    fat_saturated: null,
    fiber: null,
    sodium: null,
    weight_units: units.map((u) => ({
      id: u.id,
      uuid: `w${u.id}`,
      ingredient: id,
      name: 'piece',
      gram: u.gram,
    })),
  };
}

type Answer = { status: number; body: string; type?: string } | 'hang';

/** The barcode lookups answer per code; anything else finds nothing. */
function lookups(answers: Record<string, Answer[]>) {
  // Counted per barcode, so the scans of one case step through their own lists independently.
  const calls: Record<string, number> = {};
  rig.bed.wire.server.use(
    http.get(INFO, async ({ request: r }) => {
      const code = new URL(r.url).searchParams.get('code') ?? '';
      // An unlisted code gets a successful but empty reply, which the sender takes as "no such
      // food yet" and follows with the USDA import.
      const list = answers[code] ?? [{ status: 200, body: '{"results": []}' }];
      // The last answer repeats once the list is used up: with two answers the requests get
      // entries 0, 1, 1 and so on.
      const answer = list[Math.min(calls[code] ?? 0, list.length - 1)];
      calls[code] = (calls[code] ?? 0) + 1;
      if (answer === 'hang') {
        // Never resolves, so only the caller's own time-out ends the request; the return below is
        // not reached.
        await delay('infinite');
        return HttpResponse.json({});
      }
      const headers = { 'content-type': answer.type ?? 'application/json' };
      return new HttpResponse(answer.body, { status: answer.status, headers });
    }),
    http.get(USDA, () => HttpResponse.json({ imported: 0 })),
  );
}

function found(...foods: object[]): Answer {
  return { status: 200, body: JSON.stringify({ results: foods }) };
}

/**
 * Answers are dealt out in the order the requests arrive, whichever food they carry, and the last
 * one repeats. With `creates(a, b)`, a food that fails on `a` gets `b` on its next try, and so
 * does each food after it.
 */
function creates(...answers: Answer[]) {
  let i = 0;
  rig.bed.wire.server.use(
    http.post(CREATE, async () => {
      const answer = answers[Math.min(i++, answers.length - 1)];
      if (answer === 'hang') {
        await delay('infinite');
        return HttpResponse.json({});
      }
      // The server's replies are typed JSON unless a case says otherwise.
      const headers = { 'content-type': answer.type ?? 'application/json' };
      return new HttpResponse(answer.body, { status: answer.status, headers });
    }),
  );
}

/**
 * The default name differs from the queued ones, so a case that expects "Flapjack" in `created`
 * also shows that the result reports the queued name, not the server's.
 */
const created = (id: number, name = 'Server name'): Answer => ({
  status: 201,
  body: JSON.stringify({ id, name }),
});

/**
 * Matches by prefix, so a lookup or import counts whatever its query string, and a caller may add
 * `?code=` to narrow it to one barcode.
 */
const requestsTo = (url: string) => rig.bed.wire.requests.filter((r) => r.url.startsWith(url));

/**
 * Sorted by amount to give a fixed order: an entry of 1 serving comes before one of 100 g.
 */
async function diary() {
  return rig.client.getAll<{
    id: string;
    ingredient_id: number;
    weight_unit_id: number | null;
    amount: number;
    plan_id: string;
    meal_id: string | null;
  }>(
    'SELECT id, ingredient_id, weight_unit_id, amount, plan_id, meal_id FROM nutrition_logitem ORDER BY amount',
  );
}

/**
 * Writes the scan into the stored queue instead of calling `addScan`, so that the case chooses its
 * id. Entries already queued are carried over.
 */
async function queueScan(id: string, code: string, extra: Record<string, unknown> = {}) {
  const now = NutritionOutbox.fromJsonString((await rig.stored()) ?? '');
  const scans = [
    ...now.scans.map((s) => s.toJson()),
    {
      id,
      code,
      planId: 'plan',
      mealId: 'meal',
      when: '2026-12-24T12:30:00.000',
      notFound: false,
      ...extra,
    },
  ];
  // The text is stored without the notifier's doing, so the notifier is reopened afterwards to
  // work from it.
  await rig.store(JSON.stringify({ scans, foods: now.foods.map((f) => f.toJson()) }));
  await rig.reopen();
}

describe('back-off', () => {
  it('waits 30 s doubled per failed run up to 900 s; a clean run starts over', async () => {
    creates({ status: 500, body: '{}' });
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    // The wait is 30 s times 2 to the number of earlier misses: 30, 60, 120, 240, 480, then 960
    // cut to 900. From there the exponent stays at 5, so the seventh wait is 900 again.
    for (const seconds of [30, 60, 120, 240, 480, 900, 900]) {
      const start = Date.now();
      const result = await rig.finish(rig.notifier.process(), 100);
      // A failed run looks empty to the caller: the result lists only what was done, and the food
      // simply stays queued.
      expect(result.isEmpty).toBe(true);
      // The miss was recorded somewhere between the start and the end of the run.
      const retryAt = backOffRetryAtMs(account)!;
      expect(retryAt).toBeGreaterThanOrEqual(start + seconds * 1000);
      expect(retryAt).toBeLessThanOrEqual(Date.now() + seconds * 1000);
      // Inside the wait nothing is sent.
      const sent = requestsTo(CREATE).length;
      expect((await rig.notifier.process()).isEmpty).toBe(true);
      expect(requestsTo(CREATE)).toHaveLength(sent);
      // The retry time lies at most this far ahead, and a run is let through as soon as the clock
      // equals it, so the next round really sends.
      await advance(seconds * 1000);
    }
    // msw asks the handler added last first, so this one takes over from the 500 answer.
    creates(created(7));
    const clean = await rig.finish(rig.notifier.process(), 100);
    expect(clean.created).toEqual(['Flapjack']);
    // A run that neither backed off nor stopped deletes the entry, so the next failure would wait
    // 30 s again.
    expect(backOffRetryAtMs(account)).toBeNull();
  });

  it('waits at least 60 s after a 429, and still tries the scans', async () => {
    creates({ status: 429, body: '{"detail": "Slow down"}' });
    lookups({ '4012': [found(serverFood(5, 'Oats'))] });
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    await rig.notifier.addScan('4012', 'plan', null, lunch);
    const start = Date.now();
    const result = await rig.finish(rig.notifier.process(), 100);
    // The 429 ends the foods loop but only sets the back-off, not the stop that would skip the
    // scans, so the scan is still logged in this run.
    expect(result.logged).toEqual(['Oats']);
    // The food failed first, before the scans' work: at least 60 s from then, not the first 30 s.
    const retryAt = backOffRetryAtMs(account)!;
    expect(retryAt).toBeGreaterThanOrEqual(start + 60_000);
    expect(retryAt).toBeLessThanOrEqual(Date.now() + 60_000);
    expect(rig.notifier.state.foods).toHaveLength(1);
  });

  it('sends nothing offline or while a run of the account is in progress', async () => {
    creates('hang');
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    const first = rig.notifier.process();
    // Lets the first run get as far as its hanging request before the second call is made.
    await advance(10);
    // The first run still holds the account's send slot, so this call returns at once without
    // reading the queue.
    expect((await rig.notifier.process()).isEmpty).toBe(true);
    expect(requestsTo(CREATE)).toHaveLength(1);
    await rig.finish(first);
    await rig.bed.setOnline(false);
    // The timed-out create left a first wait of 30 s. Going 40 s on puts that behind, so being
    // offline is the only reason left for sending nothing.
    await advance(40_000);
    expect((await rig.notifier.process()).isEmpty).toBe(true);
    expect(requestsTo(CREATE)).toHaveLength(1);
  });
});

describe('foods', () => {
  it('keeps a food refused with 422 for review and sends the next in the same run', async () => {
    // Foods go out in queue order, so the 422 falls to "Nameless" and the 201 to "Flapjack".
    creates({ status: 422, body: '{"detail": "name required"}' }, created(8, 'Server name'));
    const n = rig.notifier;
    await n.addFood('Nameless', request(''));
    await n.addFood('Flapjack', request('Flapjack'));
    expect(n.state.waiting).toBe(2);
    const result = await rig.finish(n.process(), 100);
    expect(result.created).toEqual(['Flapjack']);
    // Nothing is waiting although one food is still queued: a food held for review does not count
    // as waiting.
    expect(n.state.waiting).toBe(0);
    expect(n.state.foodsToReview).toHaveLength(1);
    expect(n.state.foodsToReview[0]).toMatchObject({
      name: 'Nameless',
      reviewReason: 'name required',
      reviewStatus: 422,
    });
    const sent = requestsTo(CREATE);
    expect(decodeJson(await sent[1].text())).toMatchObject({ name: 'Flapjack', basis: 'per_100g' });
    // A food held for review is not sent again.
    await rig.finish(n.process(), 100);
    expect(requestsTo(CREATE)).toHaveLength(2);
  });

  it('sends the queued id as the request id and idempotency key', async () => {
    creates(created(8));
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    // Read before the run, because a created food is dropped from the queue.
    const id = rig.notifier.state.foods[0].id;
    await rig.finish(rig.notifier.process(), 100);
    const [sent] = requestsTo(CREATE);
    expect(sent.headers.get('idempotency-key')).toBe(id);
    expect((decodeJson(await sent.text()) as JsonObject).client_request_id).toBe(id);
    expect(await rig.stored()).toBeNull();
  });

  it('holds an unreadable stored request for review and goes on', async () => {
    expectLogged();
    creates(created(8));
    await rig.store(
      JSON.stringify({
        scans: [],
        foods: [
          { id: 'f1', name: 'Broken', request: { name: 'Broken' } },
          { id: 'f2', name: 'Flapjack', request: request('Flapjack') },
        ],
      }),
    );
    await rig.reopen();
    const result = await rig.finish(rig.notifier.process(), 100);
    expect(result.created).toEqual(['Flapjack']);
    // The first food has no `basis`, so reading its request fails before anything is sent; it is
    // held with a fixed text and no server status.
    expect(rig.notifier.state.foodsToReview.map((f) => [f.id, f.reviewReason])).toEqual([
      ['f1', 'This saved food could not be read. Please enter it again.'],
    ]);
    // Holding a food for review is not a miss: the run goes on and ends clean.
    expect(backOffRetryAtMs(account)).toBeNull();
  });

  it.each<[string, Answer]>([
    [
      'a sign-in page answering 200',
      { status: 200, body: '<html><form>Sign in to the Wi-Fi</form></html>', type: 'text/html' },
    ],
    ['a 201 page that is not JSON', { status: 201, body: '<html>ok</html>' }],
    ['the food typed as text', { status: 201, body: '{"id": 9}', type: 'text/plain' }],
    ['a JSON reply without the food id', { status: 200, body: '{"status": "ok"}' }],
  ])('keeps the food queued after %s and sends it again with its key', async (_name, answer) => {
    // The doubtful answer serves only the first request; the repeat and the second food both get
    // the 201.
    creates(answer, created(9));
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    await rig.notifier.addFood('Muesli', request('Muesli'));
    const [flapjack, muesli] = rig.notifier.state.foods.map((f) => f.id);
    const first = await rig.finish(rig.notifier.process(), 100);
    expect(first.created).toEqual([]);
    // The first food's failure ends the loop, so "Muesli" was not tried and the order is
    // unchanged.
    expect(rig.notifier.state.foods.map((f) => f.name)).toEqual(['Flapjack', 'Muesli']);
    expect(backOffRetryAtMs(account)).not.toBeNull();

    // Exactly the first wait of 30 s, after which the account may send again.
    await advance(30_000);
    const later = await rig.finish(rig.notifier.process(), 100);
    expect(later.created).toEqual(['Flapjack', 'Muesli']);
    expect(rig.notifier.state.isEmpty).toBe(true);
    // Three requests in all: "Flapjack" twice under one key, which lets the server recognise the
    // repeat, and "Muesli" once, in the second run.
    expect(requestsTo(CREATE).map((r) => r.headers.get('idempotency-key'))).toEqual([
      flapjack,
      flapjack,
      muesli,
    ]);
  });

  it('counts a food as created when the server names its id but the rest cannot be read', async () => {
    expectLogged();
    // The id is readable but the name is a number. As the reply names the food it made, the sender
    // drops it from the queue and goes on instead of sending it again.
    creates({ status: 201, body: '{"id": 9, "name": 3}' }, created(10));
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    await rig.notifier.addFood('Muesli', request('Muesli'));
    const result = await rig.finish(rig.notifier.process(), 100);
    expect(result.created).toEqual(['Flapjack', 'Muesli']);
    expect(rig.notifier.state.isEmpty).toBe(true);
    expect(backOffRetryAtMs(account)).toBeNull();
  });

  // A time-out counts as a passing failure: it ends the foods, sets the wait and leaves the food
  // queued, while the scans below it still run.
  it('backs off on a time-out and still processes both scans', async () => {
    creates('hang');
    lookups({ '1': [found(serverFood(5, 'Oats'))], '2': [found(serverFood(6, 'Rye'))] });
    await rig.notifier.addFood('Flapjack', request('Flapjack'));
    await rig.notifier.addScan('1', 'plan', null, lunch);
    await rig.notifier.addScan('2', 'plan', null, lunch);
    const result = await rig.finish(rig.notifier.process());
    expect(result.logged).toEqual(['Oats', 'Rye']);
    expect(result.created).toEqual([]);
    expect(backOffRetryAtMs(account)).not.toBeNull();
    expect(rig.notifier.state.foods).toHaveLength(1);
    expect(rig.notifier.state.scans).toHaveLength(0);
  });
});

describe('scans', () => {
  it('logs one serving of the first unit, or 100 g, under the name-based id', async () => {
    lookups({
      '4012': [
        found(
          serverFood(5, 'Oats', [
            { id: 81, gram: 30 },
            { id: 82, gram: 90 },
          ]),
        ),
      ],
      '4013': [found(serverFood(6, 'Rye'))],
    });
    // This scan has the fixed id, so its row can be compared whole; the one added next gets an id
    // of its own and is matched without it.
    await queueScan(SCAN_ID, '4012');
    await rig.notifier.addScan('4013', 'plan', null, lunch);
    const result = await rig.finish(rig.notifier.process(), 100);
    expect(result.logged).toEqual(['Oats', 'Rye']);
    const rows = await diary();
    expect(rows).toEqual([
      {
        id: '4934ee03-9447-5037-8540-ff16e7fabc2e',
        ingredient_id: 5,
        weight_unit_id: 81,
        amount: 1,
        plan_id: 'plan',
        meal_id: 'meal',
      },
      expect.objectContaining({
        ingredient_id: 6,
        weight_unit_id: null,
        amount: 100,
        meal_id: null,
      }),
    ]);
    expect(await rig.stored()).toBeNull();
  });

  it('logs a scan processed twice only once', async () => {
    lookups({ '4012': [found(serverFood(5, 'Oats', [{ id: 81, gram: 30 }]))] });
    await queueScan(SCAN_ID, '4012');
    await rig.finish(rig.notifier.process(), 100);
    // As if the drop after logging had failed: the same scan is queued again.
    await queueScan(SCAN_ID, '4012');
    const again = await rig.finish(rig.notifier.process(), 100);
    // The second run reports the food as logged again, but the diary id comes from the scan's id,
    // so the table still holds one row.
    expect(again.logged).toEqual(['Oats']);
    expect(await diary()).toHaveLength(1);
  });

  it('imports from USDA once, then marks an unknown barcode and never asks again', async () => {
    lookups({});
    await rig.notifier.addScan('0000', 'plan', null, lunch);
    const result = await rig.finish(rig.notifier.process(), 100);
    expect(result.notFound).toBe(1);
    expect(requestsTo(USDA).map((r) => r.url)).toEqual([`${USDA}?term=0000`]);
    // One lookup before the import and one after it; only the second empty reply marks the scan as
    // not found.
    expect(requestsTo(INFO)).toHaveLength(2);
    expect(rig.notifier.state.unknownScans).toHaveLength(1);
    expect(rig.notifier.state.waiting).toBe(0);
    const later = await rig.finish(rig.notifier.process(), 100);
    // A marked scan is skipped before any lookup. No back-off is involved, since an unknown
    // barcode is not a failure.
    expect(later.isEmpty).toBe(true);
    expect(requestsTo(INFO)).toHaveLength(2);
  });

  it.each<[string, Answer]>([
    ['a lookup refused for good', { status: 404, body: '{"detail": "no"}' }],
    ['a found food that cannot be read', found({ id: 'x' })],
  ])('marks a scan not found after %s and goes on', async (_name, answer) => {
    const logged = expectLogged();
    lookups({ bad: [answer], '4013': [found(serverFood(6, 'Rye'))] });
    await rig.notifier.addScan('bad', 'plan', null, lunch);
    await rig.notifier.addScan('4013', 'plan', null, lunch);
    // Neither answer is worth repeating, so the lookup counts as settled: the scan is marked, no
    // wait is set and the next scan follows.
    const result = await rig.finish(rig.notifier.process(), 100);
    expect(result.notFound).toBe(1);
    expect(result.logged).toEqual(['Rye']);
    expect(rig.notifier.state.unknownScans.map((s) => s.code)).toEqual(['bad']);
    expect(backOffRetryAtMs(account)).toBeNull();
    // Just one line, because a lookup that failed for good skips the USDA import and the second
    // lookup.
    expect(loggedLines(logged)).toEqual([
      'WARNING [NutritionOutbox] Barcode lookup of a queued scan failed for good',
    ]);
  });

  it('backs off and ends the scans on a server failure', async () => {
    lookups({ bad: [{ status: 503, body: '' }], '4013': [found(serverFood(6, 'Rye'))] });
    await rig.notifier.addScan('bad', 'plan', null, lunch);
    await rig.notifier.addScan('4013', 'plan', null, lunch);
    const result = await rig.finish(rig.notifier.process());
    expect(result.isEmpty).toBe(true);
    // A 503 may pass, so the loop ends at the first scan and the second barcode is never asked
    // for.
    expect(requestsTo(`${INFO}?code=4013`)).toHaveLength(0);
    // Both stay queued and unmarked, so a run after the wait tries them again.
    expect(rig.notifier.state.scans).toHaveLength(2);
    expect(backOffRetryAtMs(account)).not.toBeNull();
  });
});
