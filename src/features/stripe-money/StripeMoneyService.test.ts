/*
 * Runs the Stripe money service and its two cached providers against a mocked HTTP server. Each
 * test first tells the bed or `answerInstant` what the server replies, then makes the call, then
 * checks the outcome and often the recorded requests. Time is moved by `advance`, so calls go
 * through `settle`, or are held as promises while the test steps the clock itself. The store, the
 * wire and the saved copies are all reached through the one shared bed.
 */
import { http, HttpResponse } from 'msw';

import { TimeoutException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { StripeMoneyError } from './StripeMoneyError';
import { stripeMoneyServiceProvider, type StripeMoneyService } from './StripeMoneyService';
import { clientPaymentsProvider, stripeMoneyProvider } from './stripeMoneyProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * A fixed id lets the test of the posted body compare the whole text.
 */
const RID = '0123456789abcdef0123456789abcdef';

/**
 * Looked up in the bed's store at each call instead of being held from module load.
 */
const api = (): StripeMoneyService => bed.store.get(stripeMoneyServiceProvider);

/**
 * Both handlers are attached before time moves, so a call that rejects during `advance(0)` is
 * already handled and raises no unhandled rejection. The outcome is kept as a value and only then
 * returned or thrown again, which lets callers use `rejects` or `catch` as usual.
 */
async function settle<T>(call: Promise<T>): Promise<T> {
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await advance(0);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

/** A body that starts with "{" or "[" is the server's JSON; anything else a page in its place. */
function answerInstant(status: number, body: string | null) {
  // A null body is tested as an empty string and therefore gets `text/html`.
  const type = /^[{[]/.test(body ?? '') ? 'application/json' : 'text/html';
  bed.wire.server.use(
    http.post(
      `${BASE}/stripe/payouts/instant/`,
      () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
    ),
  );
}

beforeEach(() => bed.signIn());

describe('reads', () => {
  test('paths below the coaching base, ids encoded, JSON accepted', async () => {
    bed.serve(`${BASE}/stripe/money/`, { status: 200, body: '{"a": 1}' });
    bed.serve(`${BASE}/clients/7/payments/`, { status: 200, body: '{}' });
    bed.serve(`${BASE}/stripe/payouts/po_1%2F..%3Fx/`, { status: 200, body: '{"note": "x"}' });
    expect(await settle(api().moneyRaw())).toBe('{"a": 1}');
    expect(await settle(api().clientPaymentsRaw(7))).toBe('{}');
    // Encoding turns the slash into `%2F` and the question mark into `%3F`, while the dots stay.
    // Unencoded, the id would add path segments and start a query string.
    expect((await settle(api().payout('po_1/..?x'))).note).toBe('x');
    const urls = bed.wire.requests.map((r) => r.url);
    expect(urls).toEqual([
      `${BASE}/stripe/money/`,
      `${BASE}/clients/7/payments/`,
      `${BASE}/stripe/payouts/po_1%2F..%3Fx/`,
    ]);
    // Checking the first request is enough here, as the three reads share `_get` and its headers.
    expect(bed.wire.requests[0]!.headers.get('Accept')).toBe('application/json');
  });

  test('a status other than 200 fails with "Stripe" and the status', async () => {
    // 204 is a success in HTTP terms, yet `_get` accepts exactly 200, because its callers need a
    // body to read.
    bed.serve(`${BASE}/stripe/money/`, { status: 204, body: '' });
    await expect(settle(api().moneyRaw())).rejects.toThrow('Stripe 204');
  });

  test('a read gives up after 25 s, an instant payout after 30 s', async () => {
    // These handlers never answer, so only the client's own timeout can end either call.
    bed.wire.server.use(
      http.get(`${BASE}/stripe/money/`, () => new Promise<Response>(() => {})),
      http.post(`${BASE}/stripe/payouts/instant/`, () => new Promise<Response>(() => {})),
    );
    // The `catch` turns the failure into an ordinary value, so the `then` below that sets the flag
    // also runs on a timeout.
    const read = api()
      .moneyRaw()
      .catch((e: unknown) => e);
    const write = api()
      .instantPayout(500, RID)
      .catch((e: unknown) => e);
    let readDone = false;
    let writeDone = false;
    void read.then(() => (readDone = true));
    void write.then(() => (writeDone = true));
    // Both calls start before the clock moves and share it: 24,999 + 1 reaches 25,000 ms for the
    // read, and a further 4,999 + 1 reaches 30,000 ms for the payout. Checking one millisecond
    // early proves that neither gives up too soon.
    await advance(24_999);
    expect(readDone).toBe(false);
    await advance(1);
    expect(await read).toBeInstanceOf(TimeoutException);
    await advance(4_999);
    expect(writeDone).toBe(false);
    await advance(1);
    expect(await write).toBeInstanceOf(TimeoutException);
  });
});

describe('instantPayout', () => {
  test('posts the request id then the amount, and 201 gives the payout', async () => {
    answerInstant(201, '{"id": "po_9", "amount_cents": 1250, "method": "instant", "to": "card"}');
    const p = await settle(api().instantPayout(1250, RID));
    expect([p.id, p.amountCents, p.toCard]).toEqual(['po_9', 1250, true]);
    const sent = bed.wire.requests.at(-1)!;
    expect(sent.headers.get('Content-Type')).toBe('application/json');
    expect(sent.headers.get('Accept')).toBe('application/json');
    // The comparison is on text, so the order of the keys counts too. The request is cloned
    // because a body can be read only once.
    expect(await sent.clone().text()).toBe(`{"request_id":"${RID}","amount_cents":1250}`);
  });

  // The rows follow the branches of `detailOf`: a string is passed on as it is, an object is
  // encoded back to JSON, and a missing detail gives an empty message.
  test.each<[number, string | null, string]>([
    [403, '{"detail": "Only the owner can pay out."}', 'Only the owner can pay out.'],
    [400, '{"detail": {"amount": "too big"}}', '{"amount":"too big"}'],
    [409, '{}', ''],
  ])('status %i with %s fails with that status and "%s"', async (status, body, message) => {
    answerInstant(status, body);
    const e = await settle(api().instantPayout(100, RID)).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(StripeMoneyError);
    expect([(e as StripeMoneyError).status, (e as StripeMoneyError).message]).toEqual([
      status,
      message,
    ]);
  });
});

describe('instantPayout without an answer of the server', () => {
  // In turn: a page with status 200, JSON that names no id, a gateway's plain text, and a JSON
  // array where a refusal would be an object. Reading one of these as a `StripeMoneyError` would
  // tell the user that nothing moved when that is not known.
  test.each<[number, string | null]>([
    [200, '<html>Sign in to the Wi-Fi</html>'],
    [200, '{}'],
    [502, 'gateway'],
    [400, '["no"]'],
  ])(
    'status %i with %s leaves the outcome open: no refusal is read from it',
    async (status, body) => {
      answerInstant(status, body);
      const e = await settle(api().instantPayout(100, RID)).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(Error);
      expect(e).not.toBeInstanceOf(StripeMoneyError);
    },
  );
});

describe('stripeMoneyProvider and clientPaymentsProvider', () => {
  const FRESH = '{"available_cents": 5000}';
  const SAVED = '{"available_cents": 1200}';

  // Flattens value, cache flag and failure into one string, so a table row can state the whole
  // result, such as "1200 cached". A failure shows its status if it has one and otherwise its
  // message, hence both "failed -1" and "failed Stripe 500".
  async function shown(holder: 'money' | 'payments') {
    const read =
      holder === 'money'
        ? bed.settled(stripeMoneyProvider).then((s) => [s.value.availableCents, s.cached])
        : bed.settled(clientPaymentsProvider(7)).then((s) => [s.value.totalCents, s.cached]);
    return read.then(
      ([v, cached]) => `${String(v)}${cached === true ? ' cached' : ''}`,
      (e: { status?: number; message: string }) => `failed ${e.status ?? e.message}`,
    );
  }

  test('online: the fresh reply is shown and saved', async () => {
    bed.serve(`${BASE}/stripe/money/`, { status: 200, body: FRESH });
    bed.serve(`${BASE}/clients/7/payments/`, { status: 200, body: '{"total_cents": 90}' });
    expect(await shown('money')).toBe('5000');
    expect(await shown('payments')).toBe('90');
    // The copy is the reply's text unchanged, not the parsed object encoded again.
    expect(await bed.saved('stripe_money')).toBe(FRESH);
    expect(await bed.saved('client_payments_7')).toBe('{"total_cents": 90}');
  });

  // The columns are the name, whether the phone is online, the saved copy, the server's answer and
  // the expected text. The offline rows still have a fresh answer waiting, so a request that went
  // out by mistake would show 5000.
  test.each<[string, boolean, string | null, WireAnswer, string]>([
    ['offline with a copy', false, SAVED, { status: 200, body: FRESH }, '1200 cached'],
    ['offline without a copy', false, null, { status: 200, body: FRESH }, 'failed -1'],
    ['online, refused, without a copy', true, null, { status: 500, body: '' }, 'failed Stripe 500'],
  ])('%s', async (_, online, saved, answer, expected) => {
    // The copy and the connection state must be in place before `shown` first reads the provider.
    if (saved !== null) await bed.save('stripe_money', saved);
    bed.serve(`${BASE}/stripe/money/`, answer);
    await bed.setOnline(online);
    expect(await shown('money')).toBe(expected);
  });
});
