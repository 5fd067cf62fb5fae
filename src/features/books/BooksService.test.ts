/*
 * These tests pin down what the books service puts on the wire and which replies it accepts. A
 * catch-all handler records each request and gives one chosen reply; `settle` then drives the call
 * to its outcome, and the test compares the recorded requests, the value or the failure. The
 * tables cover writes, reads, the underlying `send` and `getJson`, and the fetching of receipt
 * files. A session is signed in before each test, since the server address and the bearer token
 * both come from it.
 */
import { http, HttpResponse } from 'msw';

import { Expect, type WriteExpectation } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { JsonNumber } from '../../core/json/JsonNumber';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { ReceiptTarget } from './BooksReceipt';
import { booksErrorDetail } from './booksJson';
import { booksServiceProvider, type BooksService } from './BooksService';

const bed = cacheTestbed();
/**
 * Has no trailing slash; the expected addresses add one before each path.
 */
const BASE = `${TEST_SERVER}/api/v2/books`;

beforeEach(() => bed.signIn());

/**
 * Looked up when a test calls it, after the sign-in of `beforeEach`, and not while the file loads.
 */
const books = (): BooksService => bed.store.get(booksServiceProvider);

/**
 * An absent header is null, while an absent body reads as an empty string.
 */
interface Seen {
  method: string;
  url: string;
  body: string;
  contentType: string | null;
  authorization: string | null;
}

/** Answers every call below `origin` with `reply` and records what came. */
function answerAll(reply: () => Response, origin = BASE): Seen[] {
  // Returned still empty and filled as requests arrive, so it is worth reading only after the call
  // has settled. A request outside `origin` is not recorded.
  const seen: Seen[] = [];
  bed.wire.server.use(
    http.all(`${origin}/*`, async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        body: await request.text(),
        contentType: request.headers.get('content-type'),
        authorization: request.headers.get('authorization'),
      });
      // A fresh reply is made for each request, because a response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

/** The call's outcome once the wire has answered (a failure is held, not left unhandled). */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Both handlers are attached before the wire moves. A call that fails during `advance` would
  // otherwise count as an unhandled rejection, as nobody would be awaiting it yet.
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await advance(0);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  // Thrown again so that callers can use `rejects` or `catch` as on the original call.
  throw outcome.error;
}

/**
 * Gives a function that builds the reply, not the reply itself, which is the form `answerAll`
 * takes.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });
const TXN = { id: 9, amount_cents: -500 };
const noContent = () => new HttpResponse(null, { status: 204 });
const RECON = { id: 3, books_net_cents: 100 };

describe('writes on the wire', () => {
  const inbox = ReceiptTarget.inbox;
  // Each row holds a name, the call, and the method, path and body expected. Bodies are compared
  // as text, so key order counts as well. An empty string means that no body is sent, which
  // differs from the "{}" of `linkToken` without a login.
  test.each<[string, (b: BooksService) => Promise<unknown>, string, string, string]>([
    ['linkToken', (b) => b.linkToken(), 'POST', 'bank/link-token/', '{}'],
    ['linkToken for a login', (b) => b.linkToken(4), 'POST', 'bank/link-token/', '{"item_id":4}'],
    [
      'linkComplete',
      (b) => b.linkComplete('tok'),
      'POST',
      'bank/link-complete/',
      '{"link_token":"tok"}',
    ],
    ['removeBank', (b) => b.removeBank(4), 'POST', 'bank/items/4/remove/', ''],
    ['syncBank', (b) => b.syncBank(4), 'POST', 'bank/items/4/sync/', ''],
    [
      'setCategory',
      (b) => b.setCategory(9, 'travel', true),
      'PATCH',
      'transactions/9/',
      '{"category":"travel","remember":true}',
    ],
    [
      'notDuplicate',
      (b) => b.notDuplicate(9),
      'PATCH',
      'transactions/9/',
      '{"not_duplicate":true}',
    ],
    [
      'saveSplits',
      (b) =>
        b.saveSplits(9, [
          { amount: '3.00', category: 'meals', note: '' },
          { amount: '2.00', category: 'travel', note: 'cab' },
        ]),
      'POST',
      'transactions/9/splits/',
      '{"splits":[{"amount":"3.00","category":"meals","note":""},{"amount":"2.00","category":"travel","note":"cab"}]}',
    ],
    ['clearSplits', (b) => b.clearSplits(9), 'DELETE', 'transactions/9/splits/', ''],
    [
      'updateExpense',
      (b) => b.updateExpense(5, { amount: '12.00', vendor: 'Gym Co' }),
      'PATCH',
      'expenses/5/',
      '{"amount":"12.00","vendor":"Gym Co"}',
    ],
    ['deleteExpense', (b) => b.deleteExpense(5), 'DELETE', 'expenses/5/', ''],
    ['match', (b) => b.match(5, 9), 'POST', 'expenses/5/match/', '{"transaction_id":9}'],
    ['unmatch', (b) => b.match(5, null), 'POST', 'expenses/5/match/', '{"transaction_id":null}'],
    [
      'updateManual',
      (b) => b.updateManual(6, { direction: 'in', amount: '40.00' }),
      'PATCH',
      'manual/6/',
      '{"direction":"in","amount":"40.00"}',
    ],
    ['deleteManual', (b) => b.deleteManual(6), 'DELETE', 'manual/6/', ''],
    ['stripeSyncNow', (b) => b.stripeSyncNow(), 'POST', 'stripe/sync/', ''],
    ['removeReceipt', (b) => b.removeReceipt(2), 'DELETE', 'receipts/2/', ''],
    [
      'moveReceipt to an expense',
      (b) => b.moveReceipt(2, new ReceiptTarget('expense', 5)),
      'PATCH',
      'receipts/2/',
      '{"bank_txn":null,"expense":5}',
    ],
    [
      'moveReceipt to a transaction',
      (b) => b.moveReceipt(2, new ReceiptTarget('bank_txn', 9)),
      'PATCH',
      'receipts/2/',
      '{"bank_txn":9,"expense":null}',
    ],
    [
      'moveReceipt to the inbox',
      (b) => b.moveReceipt(2, inbox),
      'PATCH',
      'receipts/2/',
      '{"bank_txn":null,"expense":null}',
    ],
    [
      'reconSave sends the balances as typed',
      (b) => b.reconSave(1, '2025-03', '1,000.00', '2500'),
      'POST',
      'reconciliations/',
      '{"account":1,"month":"2025-03","statement_start":"1,000.00","statement_end":"2500"}',
    ],
    [
      'reconComplete',
      (b) => b.reconComplete(3),
      'POST',
      'reconciliations/3/complete/',
      '{"accept_difference":false,"note":""}',
    ],
    [
      'reconComplete accepting a difference',
      (b) => b.reconComplete(3, { acceptDifference: true, note: 'bank fee' }),
      'POST',
      'reconciliations/3/complete/',
      '{"accept_difference":true,"note":"bank fee"}',
    ],
    ['reconReopen', (b) => b.reconReopen(3), 'POST', 'reconciliations/3/reopen/', ''],
    ['deleteRule', (b) => b.deleteRule(8), 'DELETE', 'rules/8/', ''],
    [
      'saveSettings',
      (b) => b.saveSettings({ year: 2025, set_aside_percent: '30' }),
      'PATCH',
      'settings/',
      '{"year":2025,"set_aside_percent":"30"}',
    ],
    ['importLink', (b) => b.importLink(), 'POST', 'imports/link/', ''],
    ['undoImport', (b) => b.undoImport(11), 'DELETE', 'imports/11/', ''],
    [
      'exportLink',
      (b) => b.exportLink('csv', 2025),
      'POST',
      'exports/link/',
      '{"kind":"csv","year":2025}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // Each route's own reply: the removals of one row answer an empty 204.
    const removal =
      method === 'DELETE' && /^(expenses|manual|receipts|rules|imports)\/\d+\/$/.test(path);
    // One object serves the routes that answer with content: it has an id for the replies that
    // must name a row and a url for the link calls. RECON is spread after TXN, so the id is 3, not
    // 9. "expenses/5/" with DELETE matches the removal pattern and gets the 204, whereas
    // "transactions/9/splits/" does not match and gets the object, although it is a DELETE too.
    const seen = answerAll(
      removal ? noContent : json({ ...TXN, ...RECON, url: 'https://x.example/f' }),
    );
    await settle(call(books()));
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([[method, `${BASE}/${path}`, body]]);
    // A write without a body must not claim a content type.
    expect(seen[0].contentType).toBe(body === '' ? null : 'application/json');
    expect(seen[0].authorization).toMatch(/^Bearer /);
  });

  // Three of the four replies have status 200, so the status alone does not prove a save: the body
  // must also be an object that names its row.
  test.each<[string, () => Response, string]>([
    ['an empty 200', () => new HttpResponse('', { status: 200 }), 'ForeignReplyException'],
    [
      "a portal's sign-in page",
      () =>
        new HttpResponse('<html><form>Sign in</form></html>', {
          headers: { 'content-type': 'text/html' },
        }),
      'ForeignReplyException',
    ],
    ['an object that names no row', json({ ok: true }), 'ForeignReplyException'],
    [
      "a gateway's 502 page",
      () => new HttpResponse('<html>Bad gateway</html>', { status: 502 }),
      'QivHttpException',
    ],
  ])('a write answered with %s is not saved', async (_name, reply, failure) => {
    answerAll(reply);
    // The failure is turned into a value so that its name can be compared. Had the write been
    // accepted, the result would be the returned value and the name check would fail.
    const error = await settle(books().updateManual(6, { amount: '40.00' })).catch(
      (e: unknown) => e,
    );
    expect((error as Error).name).toBe(failure);
  });

  test('a link without an address is not taken', async () => {
    // Status and JSON are both in order here; the missing url alone makes the call fail.
    answerAll(json({ ok: true }));
    await expect(settle(books().exportLink('pdf', 2025))).rejects.toBeInstanceOf(
      ForeignReplyException,
    );
  });
});

describe('reads on the wire', () => {
  // The expected path includes the query. The inbox target has an empty query, so its address
  // carries no parameters. In "gym & co" the ampersand becomes %26, as a bare one would start a
  // new parameter, and the spaces become plus signs.
  test.each<[string, (b: BooksService) => Promise<unknown>, string]>([
    ['transaction', (b) => b.transaction(9), 'transactions/9/splits/'],
    ['matchCandidates', (b) => b.matchCandidates(5), 'expenses/5/match/'],
    ['manualEntries', (b) => b.manualEntries(2025), 'manual/?year=2025'],
    ['missingReceipts', (b) => b.missingReceipts(2025), 'receipts/missing/?year=2025'],
    ['receiptInbox', (b) => b.receiptInbox(), 'receipts/inbox/'],
    [
      'receiptsFor a transaction',
      (b) => b.receiptsFor(new ReceiptTarget('bank_txn', 42)),
      'receipts/?bank_txn=42',
    ],
    ['receiptsFor the inbox', (b) => b.receiptsFor(ReceiptTarget.inbox), 'receipts/'],
    ['reconciliations', (b) => b.reconciliations(), 'reconciliations/'],
    [
      'reconciliations of an account',
      (b) => b.reconciliations({ account: 1 }),
      'reconciliations/?account=1',
    ],
    [
      'reconPreview',
      (b) => b.reconPreview(1, '2025-03'),
      'reconciliations/preview/?account=1&month=2025-03',
    ],
    [
      'searchTransactions without text sends no "q"',
      (b) => b.searchTransactions(2025, ''),
      'transactions/?year=2025&filter=all',
    ],
    [
      'searchTransactions sends the text as typed, escaped',
      (b) => b.searchTransactions(2025, 'gym & co'),
      'transactions/?year=2025&filter=all&q=gym+%26+co',
    ],
  ])('%s', async (_name, call, path) => {
    // An empty object is enough for each of these reads, so none of them insists on a field in its
    // reply.
    const seen = answerAll(json({}));
    await settle(call(books()));
    expect(seen.map((s) => [s.method, s.url, s.body])).toEqual([['GET', `${BASE}/${path}`, '']]);
  });

  test('lists come from their named keys; a missing list is empty', async () => {
    // One reply serves all the calls below, each picking out its own key: the search takes
    // `transactions` and gets id 9, the match takes `candidates` and gets 9 and 10. No key here
    // belongs to `manualEntries`, which therefore gives an empty list.
    answerAll(
      json({
        transactions: [TXN],
        candidates: [TXN, { id: 10 }],
        receipts: [{ id: 1, url: '/media/r.jpg' }],
        accounts: [{ id: 1, name: 'Checking', mask: '1234' }],
      }),
    );
    const b = books();
    expect((await settle(b.searchTransactions(2025, 'x'))).map((t) => t.id)).toEqual([9]);
    expect((await settle(b.matchCandidates(5))).map((t) => t.id)).toEqual([9, 10]);
    expect(await settle(b.manualEntries(2025))).toEqual([]);
    // The url stays the server path it was sent as; reading a receipt does not make it absolute.
    expect((await settle(b.receiptInbox()))[0].url).toBe('/media/r.jpg');
    const recon = await settle(b.reconciliations());
    expect([recon.accounts.map((a) => a.name), recon.reconciliations]).toEqual([['Checking'], []]);
  });
});

describe('the two primitives', () => {
  // A read takes 200 and refuses even other success codes such as 201 and 204.
  test.each([201, 204, 404, 500])(
    'a read answered %i fails with "Books" and the status',
    async (status) => {
      // A 204 must be built with a null body, as the Response constructor throws when given text
      // for that status.
      answerAll(() => new HttpResponse(status === 204 ? null : '{}', { status }));
      const failure = await settle(books().getJson('summary/')).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpClientException);
      expect(failure).toMatchObject({ message: `Books ${status}`, uri: `${BASE}/summary/` });
      // A read's failure carries no server detail.
      expect(booksErrorDetail(failure)).toBeNull();
    },
  );

  // PATCH and DELETE keep their method, while GET and the lower-case "put" go out as POST. DELETE
  // drops the body even though `{ a: 1 }` is passed in, hence the empty text in its row.
  test.each<[string, string, string]>([
    ['GET', 'POST', '{"a":1}'],
    ['put', 'POST', '{"a":1}'],
    ['PATCH', 'PATCH', '{"a":1}'],
    ['DELETE', 'DELETE', ''],
  ])('send(%p) goes as %s with the body %p', async (method, sent, body) => {
    const seen = answerAll(json({}));
    await settle(books().send(method, 'rules/1/', { a: 1 }, Expect.anyObject));
    expect(seen.map((s) => [s.method, s.body])).toEqual([[sent, body]]);
  });

  // An accepted 204 gives an empty map, so callers get an object either way. Numbers in a reply
  // arrive as `JsonNumber` built from their text, so the id 3 is compared as `JsonNumber('3')`.
  test.each<[string, () => Response, WriteExpectation, object]>([
    ['an empty 204', noContent, Expect.noContent, {}],
    ['a 200 object', json({ removed: true }), Expect.anyObject, { removed: true }],
    ['a 201 object', json({ id: 3 }, 201), Expect.namesItsId, { id: new JsonNumber('3') }],
  ])('a write answered with %s as its route answers gives its map', async (_n, reply, as, map) => {
    answerAll(reply);
    expect(await settle(books().send('DELETE', 'rules/1/', undefined, as))).toEqual(map);
  });

  // The reverse of the table above: a success status with the wrong shape fails in both
  // directions, content where none is due and none where content is due.
  test.each<[string, () => Response, WriteExpectation]>([
    ['an object where the route answers nothing', json({ removed: true }), Expect.noContent],
    [
      'an empty 204 where the route answers an object',
      () => new HttpResponse(null, { status: 204 }),
      Expect.anyObject,
    ],
  ])('a write answered with %s is not taken', async (_n, reply, as) => {
    answerAll(reply);
    const failure = await settle(books().send('DELETE', 'rules/1/', undefined, as)).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(ForeignReplyException);
  });

  test('a refused write fails with the server’s detail', async () => {
    // The detail comes as a list holding a padded text; `booksErrorDetail` is expected to unwrap
    // and trim it.
    answerAll(json({ detail: ['  Pick a category. '] }, 400));
    const failure = await settle(books().setCategory(9, '', false)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(QivHttpException);
    expect(booksErrorDetail(failure)).toBe('Pick a category.');
  });

  test('a reply that is no object fails', async () => {
    // A list is valid JSON, but `getJson` promises an object, so it fails with a TypeError even at
    // status 200.
    answerAll(json([1, 2]));
    await expect(settle(books().getJson('rules/'))).rejects.toThrow(TypeError);
  });

  test('ids from replies stay one path segment', async () => {
    const seen = answerAll(noContent);
    // A negative id goes into the path as it stands, with its minus sign and without adding a
    // segment. The 204 is the reply this removal expects.
    await settle(books().deleteRule(-1));
    expect(seen[0].url).toBe(`${BASE}/rules/-1/`);
  });

  test('the base follows the session; without one nothing is sent', async () => {
    const seen = answerAll(json({}), 'https://other.example/api/v2/books');
    // Taken before the session changes, so the next call shows that the same service object works
    // out its address at call time. Only the other server has a handler, and its one recorded
    // request proves where the call went.
    const b = books();
    bed.signIn(42, 'https://other.example');
    await settle(b.stripeSyncNow());
    expect(seen.map((s) => s.url)).toEqual(['https://other.example/api/v2/books/stripe/sync/']);
    bed.signOut();
    // The getter throws at once, whereas `getJson` gives a rejected promise, so the two need
    // different checks.
    expect(() => b.base).toThrow('Not logged in');
    await expect(b.getJson('summary/')).rejects.toThrow('Not logged in');
    // The one request is the earlier sync; the call after signing out never reached the wire.
    expect(seen).toHaveLength(1);
  });
});

describe('receipt files', () => {
  // Addresses with a scheme come back unchanged, and a path gives the same kind of result with or
  // without its leading slash.
  test.each<[string, string]>([
    ['https://cdn.example/r/a.jpg', 'https://cdn.example/r/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['/media/receipts/a.jpg', `${TEST_SERVER}/media/receipts/a.jpg`],
    ['media/a.jpg', `${TEST_SERVER}/media/a.jpg`],
    // Another host without a scheme: it takes the server's scheme and keeps its own host.
    ['//evil.example/a.jpg', 'https://evil.example/a.jpg'],
    // Starting with "http" does not make an address.
    ['httpfoo/a.jpg', `${TEST_SERVER}/httpfoo/a.jpg`],
  ])('absoluteUrl(%p) is %p', (url, expected) => {
    expect(books().absoluteUrl(url)).toBe(expected);
  });

  test('a server path on a server with a port and a path keeps the port, drops the path', () => {
    // A leading slash resolves from the root of the server, so "/qiv" falls away while port 8000
    // stays.
    bed.signIn(42, 'http://10.0.2.2:8000/qiv');
    expect(books().absoluteUrl('/media/r.jpg')).toBe('http://10.0.2.2:8000/media/r.jpg');
  });

  test('a file on the session’s server is fetched with the sign-in', async () => {
    // Receipt files lie outside the books base, so the handler has to listen below the server's
    // media path instead.
    const seen = answerAll(
      () =>
        new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
      `${TEST_SERVER}/media`,
    );
    const file = await settle(books().receiptBytes('/media/r.png'));
    // Spread into a plain array, so the comparison is by content and not by the type of the byte
    // container.
    expect([...file.bytes]).toEqual([1, 2, 3]);
    expect(file.contentType).toBe('image/png');
    expect(seen[0].authorization).toMatch(/^Bearer /);
  });

  // The bearer token goes along only when scheme, host and port all match the session's server.
  // The rows break one of these at a time, so a comparison by host name alone would fail the last
  // two.
  test.each<[string, string, string]>([
    ['another host', 'https://cdn.example', 'https://cdn.example/r.png'],
    ['another host without a scheme', 'https://cdn.example', '//cdn.example/r.png'],
    ['plain http on the same host', 'http://coach.example', 'http://coach.example/r.png'],
    [
      'another port on the same host',
      'https://coach.example:8443',
      'https://coach.example:8443/r.png',
    ],
  ])('a file on %s is fetched without the sign-in', async (_name, origin, url) => {
    const seen = answerAll(() => new HttpResponse('x'), origin);
    const file = await settle(books().receiptBytes(url));
    // A response built from a string gets this content type by default, and the service passes it
    // on with its charset.
    expect(file.contentType).toBe('text/plain;charset=UTF-8');
    expect(seen).toHaveLength(1);
    expect(seen[0].authorization).toBeNull();
  });

  test('a missing file fails with "Receipt <status>" and its address', async () => {
    answerAll(() => new HttpResponse(null, { status: 404 }), `${TEST_SERVER}/media`);
    // The call is given a bare path, yet the failure carries the full address that was fetched.
    await expect(settle(books().receiptBytes('/media/gone.png'))).rejects.toMatchObject({
      message: 'Receipt 404',
      uri: `${TEST_SERVER}/media/gone.png`,
    });
  });
});
