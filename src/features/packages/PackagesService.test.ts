/*
 * Checks the packages service against a mocked HTTP server and a clock moved by hand. A test sets
 * a reply with answer, makes its call, mostly through settle, and reads the recorded requests back
 * with posts or bodies. Much of it is about one rule: a request id or message key stays the same
 * while the outcome of a send is unknown, and is replaced once the server has taken or refused it.
 * The rest covers the exact requests, the errors callers get, being offline and the time limits.
 */
import { http, HttpResponse } from 'msw';

import { TimeoutException } from '../../values/network/NetworkFailure';
import { PendingSendKey } from '../../core/network/PendingSendKey';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { InvoicingError } from '../money';
import { newPackageRequestId } from './newPackageRequestId';
import { packagesServiceProvider, type PackagesService } from './PackagesService';

const bed = cacheTestbed();
const COACHING = `${TEST_SERVER}/api/v2/coaching`;
const BASE = `${COACHING}/stripe/packages`;
/**
 * Carries an id because the service does not accept a reply without one. There is no price, which
 * StripePackage reads as null.
 */
const PKG = '{"id": "prod_1", "name": "Eight", "active": true}';

const api = (): PackagesService => bed.store.get(packagesServiceProvider);

/**
 * Turns success and failure into plain values before the clock moves, so a call that fails
 * meanwhile already has a handler and is not reported as an unhandled rejection. The value is then
 * returned or the error thrown again, as if the call had been awaited directly.
 */
async function settle<T>(call: Promise<T>): Promise<T> {
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  // Lets waiting work run while adding no time, so this step does not bring a time limit closer.
  await advance(0);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

/**
 * The reply function runs anew for each request, so a test can change the outcome between calls by
 * changing a variable that the function reads.
 */
function answer(method: 'post' | 'patch', url: string, reply: () => Response) {
  bed.wire.server.use(http[method](url, reply));
}

/** The server's own JSON answer. */
const served = (body: string, status: number) =>
  new HttpResponse(body, { status, headers: { 'content-type': 'application/json' } });

/**
 * Filters on "not GET" so that the PATCH of an edit is counted along with the POSTs.
 */
const posts = () => bed.wire.requests.filter((r) => r.method !== 'GET');
/**
 * Gives the bodies in the order of sending. Each request is cloned first, because a body can be
 * read only once.
 */
async function bodies(): Promise<Record<string, unknown>[]> {
  return Promise.all(
    posts().map(async (r) => JSON.parse(await r.clone().text()) as Record<string, unknown>),
  );
}

beforeEach(() => bed.signIn());

test('a request id is 32 lowercase hex digits, new each time', () => {
  const a = newPackageRequestId();
  expect(a).toMatch(/^[0-9a-f]{32}$/);
  expect(newPackageRequestId()).not.toBe(a);
});

describe('changes', () => {
  // A row holds the test's name, the call, the method, the full URL and the exact body. Bodies are
  // compared as text, so the order of the fields counts too, with request_id last.
  test.each<[string, (s: PackagesService) => Promise<unknown>, string, string, string]>([
    [
      'create',
      (s) => s.create({ name: 'Eight', sessions: 8, amount: '680.00', every_weeks: 4 }),
      'POST',
      `${BASE}/`,
      '{"name":"Eight","sessions":8,"amount":"680.00","every_weeks":4,"request_id":"<id>"}',
    ],
    [
      'edit',
      (s) => s.edit('prod_1', { name: 'Ten', sessions: 10 }),
      'PATCH',
      `${BASE}/prod_1/`,
      '{"name":"Ten","sessions":10,"request_id":"<id>"}',
    ],
    [
      'change price, one-time',
      (s) => s.changePrice('prod_1', '99.00', null),
      'POST',
      `${BASE}/prod_1/price/`,
      '{"amount":"99.00","every_weeks":null,"request_id":"<id>"}',
    ],
    [
      'archive',
      (s) => s.setArchived('prod_1', true),
      'POST',
      `${BASE}/prod_1/archive/`,
      '{"request_id":"<id>"}',
    ],
    [
      'restore',
      (s) => s.setArchived('prod_1', false),
      'POST',
      `${BASE}/prod_1/restore/`,
      '{"request_id":"<id>"}',
    ],
    ['link', (s) => s.makeLink('prod_1'), 'POST', `${BASE}/prod_1/link/`, '{"request_id":"<id>"}'],
    [
      'an id that is not a plain word, encoded in the path',
      (s) => s.makeLink('a/b?c'),
      'POST',
      `${BASE}/a%2Fb%3Fc/link/`,
      '{"request_id":"<id>"}',
    ],
  ])('%s', async (_name, call, method, url, body) => {
    answer(method === 'PATCH' ? 'patch' : 'post', url, () => served(PKG, 200));
    const made = await settle(call(api()));
    const [sent] = posts();
    // The URL check covers the encoding of ids: "a/b?c" has to arrive as "a%2Fb%3Fc", since a bare
    // slash would add a path segment and a bare question mark would start a query.
    expect([sent!.method, sent!.url]).toEqual([method, url]);
    expect(sent!.headers.get('Content-Type')).toBe('application/json');
    expect(sent!.headers.get('Accept')).toBe('application/json');
    const text = await sent!.clone().text();
    // The id is random, so it is swapped for a fixed mark before comparing. An id that is not 32
    // lowercase hex digits would not be swapped, and the comparison would fail.
    expect(text.replace(/"[0-9a-f]{32}"/, '"<id>"')).toBe(body);
    expect(made).toMatchObject({ id: 'prod_1', name: 'Eight' });
  });

  test('a change sent again after a lost reply carries the same request id', async () => {
    let lose = true;
    // HttpResponse.error() breaks the request off as a network error, so the service gets no
    // status and cannot know whether the change was applied.
    answer('post', `${BASE}/`, () => (lose ? HttpResponse.error() : served(PKG, 201)));
    const body = { name: 'Eight', sessions: 8, amount: '680.00', every_weeks: 4 };
    await expect(settle(api().create(body))).rejects.toBeTruthy();
    lose = false;
    await settle(api().create(body));
    // Answered: the next change, even an identical one, is a new one.
    await settle(api().create(body));
    await settle(api().create({ ...body, name: 'Nine' }));
    // Four requests went out with ids in the pattern A, A, B, C: the lost try and its retry share
    // one, and the two later creates get their own. That makes three different ids.
    const ids = (await bodies()).map((b) => b.request_id);
    expect(ids[1]).toBe(ids[0]);
    expect(new Set(ids).size).toBe(3);
  });

  // The three creates share the method and the empty path, and so the same call form, although
  // their bodies differ. Once "Ten" is taken, the id kept for the lost "Eight" goes as well.
  test('a change tried again after another of the same call was taken is a new change', async () => {
    let lose = true;
    answer('post', `${BASE}/`, () => (lose ? HttpResponse.error() : served(PKG, 201)));
    const eight = { name: 'Eight', sessions: 8, amount: '680.00', every_weeks: 4 };
    await expect(settle(api().create(eight))).rejects.toBeTruthy();
    lose = false;
    await settle(api().create({ ...eight, name: 'Ten', sessions: 10 }));
    await settle(api().create(eight));
    const [first, , again] = (await bodies()).map((b) => b.request_id);
    expect(again).not.toBe(first);
  });

  test('a server failure keeps the id for the next try; a refusal lets it go', async () => {
    // The ids run A, A, B. The 503 is not below 500, so its id stays for the second try; the 400
    // lets it go, and the third try gets a new one.
    let status = 503;
    answer('post', `${BASE}/prod_1/link/`, () =>
      status === 200 ? served(PKG, 200) : served('{}', status),
    );
    await expect(settle(api().makeLink('prod_1'))).rejects.toBeInstanceOf(InvoicingError);
    status = 400;
    await expect(settle(api().makeLink('prod_1'))).rejects.toBeInstanceOf(InvoicingError);
    status = 200;
    await settle(api().makeLink('prod_1'));
    const ids = (await bodies()).map((b) => b.request_id);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[1]);
  });

  // The server's detail becomes the error's message. Without one the message is empty, and the
  // status is what tells the caller about the refusal.
  test.each<[string, number, string, string, number]>([
    ['with a detail', 400, '{"detail": "Stripe said no."}', 'Stripe said no.', 400],
    ['without a detail', 409, '{}', '', 409],
  ])('a refusal %s fails with InvoicingError', async (_name, status, body, message, code) => {
    answer('post', `${BASE}/`, () => served(body, status));
    // Catching turns the rejection into a value whose class, message and status can be checked. If
    // the call succeeded, the class check below would fail on the package.
    const failure = (await settle(api().create({ name: 'x' })).catch(
      (e: unknown) => e,
    )) as InvoicingError;
    expect(failure).toBeInstanceOf(InvoicingError);
    expect([failure.message, failure.status]).toEqual([message, code]);
  });

  // None of these replies confirms a package or is the server's own refusal, whatever the status
  // says. The 403 shows the difference: as a JSON refusal it would let the id go, but as an HTML
  // page it leaves the outcome open.
  test.each<[string, () => Response]>([
    ['an empty 204', () => new HttpResponse('', { status: 204 })],
    [
      "a portal's sign-in page",
      () =>
        new HttpResponse('<html>Sign in</html>', {
          status: 200,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    ['a package without its id', () => served('{"name": "Eight"}', 200)],
    ["a proxy's 403 page", () => new HttpResponse('<html>Denied</html>', { status: 403 })],
  ])('%s makes no package, and the next try carries the same id', async (_name, reply) => {
    let first = true;
    answer('post', `${BASE}/prod_1/link/`, () => {
      const next = first ? reply() : served(PKG, 200);
      first = false;
      return next;
    });
    const failure = await settle(api().makeLink('prod_1')).catch((e: unknown) => e);
    // The service makes an InvoicingError only from the server's own refusal when online; other
    // errors pass through as they are.
    expect(failure).not.toBeInstanceOf(InvoicingError);
    expect(failure).toBeInstanceOf(Error);
    expect(await settle(api().makeLink('prod_1'))).toMatchObject({ id: 'prod_1' });
    const ids = (await bodies()).map((b) => b.request_id);
    expect(ids[1]).toBe(ids[0]);
  });

  test('offline nothing is sent', async () => {
    await bed.setOnline(false);
    // Compared by identity, because the service throws the one shared offline error and does not
    // build a new one.
    await expect(settle(api().makeLink('prod_1'))).rejects.toBe(InvoicingError.offline);
    await expect(settle(api().messageClient(7, 'hi', new PendingSendKey()))).rejects.toBe(
      InvoicingError.offline,
    );
    expect(posts()).toHaveLength(0);
  });

  test('a change gives up after 45 s, the list after 20 s', async () => {
    // Neither handler ever answers, so only the time limits can end the two calls.
    answer('post', `${BASE}/prod_1/link/`, () => new Promise<Response>(() => {}) as never);
    bed.wire.server.use(http.get(`${BASE}/`, () => new Promise<Response>(() => {})));
    // Both calls start before the clock moves, so their limits count from the same moment. The
    // catch is attached at once, so the later rejection is handled when it comes.
    const write = api()
      .makeLink('prod_1')
      .catch((e: unknown) => e);
    const read = api()
      .getRaw(`${BASE}/`)
      .catch((e: unknown) => e);
    // A promise's state cannot be read directly, so a flag set on completion shows whether the
    // call is still waiting.
    let readDone = false;
    void read.then(() => (readDone = true));
    await advance(19_999);
    expect(readDone).toBe(false);
    await advance(1);
    expect(await read).toBeInstanceOf(TimeoutException);
    let writeDone = false;
    void write.then(() => (writeDone = true));
    // 20,000 ms have passed already, so this brings the total to 44,999, one short of the limit
    // for a change.
    await advance(24_999);
    expect(writeDone).toBe(false);
    await advance(1);
    expect(await write).toBeInstanceOf(TimeoutException);
  });

  test('a read other than 200 fails with "Packages" and the status', async () => {
    bed.serve(`${BASE}/`, { status: 500, body: '' });
    // Given a string, toThrow looks for it inside the message, so the text need not be the whole
    // message.
    await expect(settle(api().getRaw(`${BASE}/`))).rejects.toThrow('Packages 500');
  });
});

describe('a link sent into the chat', () => {
  // The service passes only the path from "/clients" on; this full URL checks that it ends up
  // under the coaching address.
  const MESSAGES = `${COACHING}/clients/7/messages/`;

  test('posts the text with a key; a confirmed send lets the key go', async () => {
    answer('post', MESSAGES, () => served('{"id": 81}', 201));
    // Both sends use the same sheet and text, so a new key on the second can only come from the
    // first having been confirmed.
    const sheet = new PendingSendKey();
    await settle(api().messageClient(7, 'Here is the link', sheet));
    await settle(api().messageClient(7, 'Here is the link', sheet));
    const [first, second] = await bodies();
    expect(Object.keys(first!)).toEqual(['body', 'idempotency_key']);
    expect(first!.body).toBe('Here is the link');
    expect(second!.idempotency_key).not.toBe(first!.idempotency_key);
  });

  test('a failed send keeps the key for a retry from the same sheet, not for a later sheet', async () => {
    let status = 500;
    answer('post', MESSAGES, () =>
      status === 500 ? served('{"detail": "x"}', 500) : served('{"id": 82}', 201),
    );
    const sheet = new PendingSendKey();
    // The failure leaves messageClient before it reports the key as settled, so the sheet still
    // holds that key for the next press.
    await expect(settle(api().messageClient(7, 'Link', sheet))).rejects.toBeInstanceOf(Error);
    // The reply was lost on a later try too; the coach closes the sheet and sends the link again.
    await settle(api().messageClient(7, 'Link', sheet)).catch(() => null);
    status = 200;
    // Same client and same text, but a new sheet knows nothing of the unconfirmed key, so this
    // counts as a separate message.
    await settle(api().messageClient(7, 'Link', new PendingSendKey()));
    const [first, retry, later] = await bodies();
    expect(retry!.idempotency_key).toBe(first!.idempotency_key);
    expect(later!.idempotency_key).not.toBe(first!.idempotency_key);
  });

  test('gives up after 20 s', async () => {
    answer('post', MESSAGES, () => new Promise<Response>(() => {}) as never);
    const send = api()
      .messageClient(7, 'Link', new PendingSendKey())
      .catch((e: unknown) => e);
    // The chat send has its own limit of 20,000 ms, well below the 45,000 ms that a package change
    // is given.
    await advance(20_000);
    expect(await send).toBeInstanceOf(TimeoutException);
  });
});
