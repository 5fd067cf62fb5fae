/*
 * Checks the invoicing service and its list providers at the HTTP level: the exact requests, how
 * replies become results or failures, and when an idempotency key is kept or replaced. A mock
 * server answers while cacheTestbed supplies the store, the session, the connection state and the
 * saved copies. Tests start a call, let settle move the clock so the reply arrives, then inspect
 * the recorded requests. The thread through the write tests is one rule: a key stays with an
 * action until the server has given a real answer to it.
 */
import { http, HttpResponse } from 'msw';

import { InvoicingError } from '../money';
import { booksYearProvider } from '../books/logic';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { storedIdempotencyKeys } from '../../testing/storedIdempotencyKeys';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { invoicingServiceProvider, type InvoicingService } from './InvoicingService';
import {
  invCustomersProvider,
  invSentProvider,
  invSummaryProvider,
  invUnbilledProvider,
} from './invoicingProviders';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/invoicing`;
/**
 * Kept as text so that it can also be sent without a JSON content type, which one of the cases
 * below needs. Its id 9 is what tests look for to know that this reply was read.
 */
const INVOICE = '{"id": 9, "status": "draft", "customer": {"id": 2, "name": "Acme"}, "lines": []}';
/** The server's own answer: its JSON type and the invoice. */
const invoice = (status = 200) =>
  new HttpResponse(INVOICE, { status, headers: { 'content-type': 'application/json' } });

// Requests need a session, so each test begins signed in; the test for a missing session signs out
// again itself.
beforeEach(() => bed.signIn());

const api = (): InvoicingService => bed.store.get(invoicingServiceProvider);

/** Answers every write with `reply` and records what came; gives the recorded requests. */
function answerWrites(reply: () => Response) {
  // The returned array is the live one: it is empty at first and fills as requests arrive, so
  // tests read it after the call has settled.
  const seen: { method: string; url: string; body: string; key: string | null }[] = [];
  const record = async ({ request }: { request: Request }) => {
    seen.push({
      method: request.method,
      url: request.url,
      body: await request.text(),
      key: request.headers.get('idempotency-key'),
    });
    return reply();
  };
  // Only the four writing methods are caught. A GET still goes to whatever the test or the bed
  // serves.
  bed.wire.server.use(
    http.post(`${BASE}/*`, record),
    http.patch(`${BASE}/*`, record),
    http.put(`${BASE}/*`, record),
    http.delete(`${BASE}/*`, record),
  );
  return seen;
}

/** The call's outcome once the wire has answered (a failure is held, not left unhandled). */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Both handlers are attached before the clock moves. A call that rejects during advance would
  // otherwise count as an unhandled rejection.
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await advance(0);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  // Throws the same error object again, which is what lets tests compare a failure by identity
  // with toBe.
  throw outcome.error;
}

describe('writes on the wire', () => {
  // Columns are the case name, the call, and the expected method, path and body. Bodies are
  // compared as exact text, so field order, line order and left-out fields count: an empty session
  // amount is omitted, while the null rate fields are sent as null.
  test.each<[string, (s: InvoicingService) => Promise<unknown>, string, string, string]>([
    [
      'saveCustomer new',
      (s) => s.saveCustomer(null, { name: 'Acme' }),
      'POST',
      'customers/',
      '{"name":"Acme"}',
    ],
    [
      'saveCustomer change',
      (s) => s.saveCustomer(4, { automatic: true }),
      'PATCH',
      'customers/4/',
      '{"automatic":true}',
    ],
    [
      'voidInvoice',
      (s) => s.voidInvoice(9, false),
      'POST',
      'invoices/9/void/',
      '{"release_sessions":false}',
    ],
    ['deleteDraft', (s) => s.deleteDraft(9), 'DELETE', 'invoices/9/', ''],
    ['setAutoSend', (s) => s.setAutoSend(9, true), 'PATCH', 'invoices/9/', '{"auto_send":true}'],
    [
      'addLine',
      (s) => s.addLine(9, 'Travel', '12.50'),
      'POST',
      'invoices/9/lines/',
      '{"description":"Travel","amount":"12.50"}',
    ],
    ['approveAndSend', (s) => s.approveAndSend(9), 'POST', 'invoices/9/send/', '{}'],
    ['removeLine', (s) => s.removeLine(31), 'DELETE', 'lines/31/', ''],
    [
      'editLine',
      (s) => s.editLine(31, '90.00', 'Session'),
      'PATCH',
      'lines/31/',
      '{"amount":"90.00","description":"Session"}',
    ],
    [
      'oneOff keeps the line order',
      (s) =>
        s.oneOff(2, [
          { description: 'B', amount: '1.00' },
          { description: 'A', amount: '2.00' },
        ]),
      'POST',
      'invoices/',
      '{"customer_id":2,"lines":[{"description":"B","amount":"1.00"},{"description":"A","amount":"2.00"}]}',
    ],
    [
      'addSession',
      (s) => s.addSession('a-7', '85.00', 'no_show'),
      'POST',
      'sessions/',
      '{"appointment_id":"a-7","amount":"85.00","kind":"no_show"}',
    ],
    [
      'addSession without an amount',
      (s) => s.addSession('a-7', '', 'session'),
      'POST',
      'sessions/',
      '{"appointment_id":"a-7","kind":"session"}',
    ],
    [
      'saveRate',
      (s) => s.saveRate(5, '85.00', null, null),
      'PUT',
      'clients/5/rate/',
      '{"session":"85.00","no_show":null,"customer_id":null}',
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // Deleting a draft is answered with an empty 204. The other writes get an invoice back,
    // including the removal of a line, although that is a DELETE too.
    const seen = answerWrites(() =>
      method === 'DELETE' && path === 'invoices/9/'
        ? new HttpResponse(null, { status: 204 })
        : invoice(),
    );
    await settle(call(api()));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method, url: `${BASE}/${path}`, body });
    // The pattern asks for 36 characters of hex digits and dashes, the length of a UUID in text
    // form. It proves that a key is present on the write, not that it is unique.
    expect(seen[0]!.key).toMatch(/^[0-9a-f-]{36}$/);
    const sent = bed.wire.requests.find((r) => r.url === `${BASE}/${path}`)!;
    expect(sent.headers.get('accept')).toBe('application/json');
    // A write without a body must not claim a content type. That applies to the two deletes in the
    // table; approveAndSend sends an empty object and so does have one.
    expect(sent.headers.get('content-type')).toBe(body === '' ? null : 'application/json');
  });

  test('offline a write fails with the no-connection failure and sends nothing', async () => {
    const seen = answerWrites(() => invoice());
    await bed.setOnline(false);
    // Compared by identity: going offline gives the one shared offline failure, not a new error
    // with similar text.
    await expect(settle(api().addLine(9, 'Travel', '1.00'))).rejects.toBe(InvoicingError.offline);
    expect(seen).toHaveLength(0);
  });

  // Refusals that the server itself explains. The detail becomes the message: text is taken as it
  // is, the number 12 turns into the text 12, and null into an empty message.
  test.each<[string, () => Response, string]>([
    [
      'a JSON detail',
      () => HttpResponse.json({ detail: 'Already billed.' }, { status: 409 }),
      'Already billed.',
    ],
    ['a detail that is not text', () => HttpResponse.json({ detail: 12 }, { status: 400 }), '12'],
    ['a null detail', () => HttpResponse.json({ detail: null }, { status: 400 }), ''],
  ])('a refusal with %s', async (_name, reply, message) => {
    answerWrites(reply);
    // The catch turns the rejection into a value, so that its type, message and status can be
    // checked one by one.
    const failure = await settle(api().approveAndSend(9)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InvoicingError);
    expect((failure as InvoicingError).message).toBe(message);
    expect((failure as InvoicingError).status).toBeGreaterThanOrEqual(400);
  });

  // Replies that may come from something between the app and the server. A 200 is not enough: the
  // same invoice text without a JSON content type is refused as well.
  test.each<[string, () => Response]>([
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ["a portal's sign-in page", () => new HttpResponse('<html>Sign in</html>', { status: 200 })],
    ['an invoice that is not typed JSON', () => new HttpResponse(INVOICE, { status: 200 })],
    ["a gateway's 502 page", () => new HttpResponse('<html>oops</html>', { status: 502 })],
  ])(
    '%s is no answer of the server: nothing is read from it and its key stays',
    async (_, reply) => {
      // The first call gets the odd reply and the second a proper invoice. Equal keys on both
      // requests show that the odd reply did not count as a confirmation.
      const answers = [reply, () => invoice()];
      const seen = answerWrites(() => answers.shift()!());
      const failure = await settle(api().removeLine(3)).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(Error);
      // InvoicingError stands for an answer from the server. These failures must be of another
      // kind, or callers would take a gateway's page for a refusal.
      expect(failure).not.toBeInstanceOf(InvoicingError);
      expect((await settle(api().removeLine(3))).id).toBe(9);
      expect(seen[1]!.key).toBe(seen[0]!.key);
    },
  );

  test('a write gives up after 30 s, a read after 12 s', async () => {
    // Neither route ever replies, so the calls can only end through their own time limits.
    bed.wire.server.use(
      http.post(`${BASE}/invoices/9/send/`, () => new Promise<Response>(() => {})),
      http.get(`${BASE}/invoices/9/`, () => new Promise<Response>(() => {})),
    );
    // The catch is attached at once, because the rejection happens later, while the test is moving
    // the clock.
    const write = api()
      .approveAndSend(9)
      .catch((e: unknown) => e);
    const read = api()
      .invoice(9)
      .catch((e: unknown) => e);
    // Stops one millisecond before the read's limit. One more makes 12,000 and ends the read, and
    // another 18,000 makes 30,000 and ends the write, so both limits are tested at their edge.
    await advance(11_999);
    let readDone = false;
    void read.then(() => (readDone = true));
    // Lets pending promise callbacks run, so a read that had already ended would have set the flag
    // by now.
    await advance(0);
    expect(readDone).toBe(false);
    await advance(1);
    expect(await read).toBeInstanceOf(TimeoutException);
    await advance(18_000);
    expect(await write).toBeInstanceOf(TimeoutException);
  });

  test('a read refused fails with "Invoicing" and the status', async () => {
    bed.serve(`${BASE}/invoices/9/`, { status: 500, body: '' });
    await expect(settle(api().invoice(9))).rejects.toThrow('Invoicing 500');
  });

  test('without a session nothing is sent', async () => {
    bed.signOut();
    await expect(settle(api().approveAndSend(9))).rejects.toThrow('Not logged in');
    // The error alone would not prove that nothing went out, so the recorded requests are searched
    // for the invoicing address as well.
    expect(bed.wire.requests.filter((r) => r.url.startsWith(BASE))).toHaveLength(0);
  });
});

describe('the repeat guard', () => {
  test('a retry after a lost reply carries the same key; a confirmed write lets it go', async () => {
    // A network error, a 503 and then a confirmation. The first two leave the outcome open, so the
    // loop's three calls must share one key; the fourth reply is for the new action after it.
    const answers: (() => Response)[] = [
      () => HttpResponse.error(),
      () => new HttpResponse('', { status: 503 }),
      () => invoice(201),
      () => invoice(201),
    ];
    const seen = answerWrites(() => answers.shift()!());
    const lines = [{ description: 'Workshop', amount: '300.00' }];
    for (let i = 0; i < 3; i++) await settle(api().oneOff(2, lines)).catch(() => undefined);
    // A set of three equal keys has size 1; a new key on one of the retries would make it larger.
    expect(new Set(seen.map((s) => s.key)).size).toBe(1);
    // The same inputs again after it was confirmed: a new action, a new key.
    await settle(api().oneOff(2, lines));
    expect(seen[3]!.key).not.toBe(seen[0]!.key);
  });

  test('another action gets another key; a refusal lets its key go', async () => {
    // The first two calls have the same inputs and are both refused with a 409. A refusal is a
    // definite answer, so the second call starts over with its own key, and the third differs by
    // its appointment: three keys in total.
    const answers: (() => Response)[] = [
      () => HttpResponse.json({ detail: 'Already billed.' }, { status: 409 }),
      () => HttpResponse.json({ detail: 'Already billed.' }, { status: 409 }),
      () => invoice(),
    ];
    const seen = answerWrites(() => answers.shift()!());
    await settle(api().addSession('a-1', '85.00', 'session')).catch(() => undefined);
    await settle(api().addSession('a-1', '85.00', 'session')).catch(() => undefined);
    await settle(api().addSession('a-2', '85.00', 'session'));
    const keys = seen.map((s) => s.key);
    expect(new Set(keys).size).toBe(3);
  });
});

describe('writes after a lost reply', () => {
  // Stands in for a restart between two writes, so a test can check that the key of an unconfirmed
  // write outlives it.
  const keys = storedIdempotencyKeys();
  const addLine = () => api().addLine(9, 'Workshop', '300.00');
  const autoSend = () => api().setAutoSend(9, true);

  /**
   * The server applies each key once (a repeated key gets the first reply again); the reply to
   * the first write is lost after it was applied. Gives the applied writes' paths.
   */
  function server() {
    const applied: string[] = [];
    const seen = new Set<string>();
    const write = ({ request }: { request: Request }) => {
      const key = request.headers.get('idempotency-key') ?? '';
      // A known key gets a reply without being applied again, so a retry with the same key leaves
      // the applied list as it was.
      if (seen.has(key)) return invoice();
      seen.add(key);
      applied.push(`${request.method} ${request.url.slice(BASE.length)}`);
      // The write is recorded before the error is returned: the server has done the work, and only
      // the reply is missing. From the second applied write on, replies arrive normally.
      return applied.length === 1 ? HttpResponse.error() : invoice();
    };
    bed.wire.server.use(http.post(`${BASE}/*`, write), http.patch(`${BASE}/*`, write));
    return applied;
  }

  // Columns are the case name, what happens between the two identical line writes, and the writes
  // the server should have applied. One line entry means the second call reused the key; two mean
  // it got a new one.
  test.each<[string, (() => Promise<unknown>) | 'restart', string[]]>([
    [
      'another write in between: the same line again is a new line',
      autoSend,
      ['POST /invoices/9/lines/', 'PATCH /invoices/9/', 'POST /invoices/9/lines/'],
    ],
    [
      'nothing in between: adding it again is a retry, applied once',
      async () => {},
      ['POST /invoices/9/lines/'],
    ],
    ['a restart in between: still a retry', 'restart', ['POST /invoices/9/lines/']],
  ])('%s', async (_case, between, expected) => {
    const applied = server();
    // The caller sees a failure here although the line is already on the server, which is the
    // situation that the key has to sort out.
    await expect(settle(addLine())).rejects.toThrow();
    if (between === 'restart') await keys.restart();
    else await settle(between());
    await settle(addLine());
    expect(applied).toEqual(expected);
  });
});

describe('the list readers', () => {
  const SUMMARY = '{"owed_cents": 100, "drafts_awaiting_approval": 2}';

  // Reads online first to fill the copy, then offline to use it. The saved text must equal the
  // reply exactly, so the copy is the raw body and not a version written again from the parsed
  // values.
  test('the summary is saved under "inv_summary" and shown offline from the copy', async () => {
    bed.serve(`${BASE}/summary/`, { status: 200, body: SUMMARY });
    const online = await bed.settled(invSummaryProvider);
    expect(online.cached).toBe(false);
    expect(online.value.draftsAwaitingApproval).toBe(2);
    expect(await bed.saved('inv_summary')).toBe(SUMMARY);
    await bed.setOnline(false);
    const offline = await bed.settled(invSummaryProvider);
    // The cached flag tells a screen that the value comes from the copy; the 100 owed cents show
    // that it is the same summary.
    expect([offline.cached, offline.value.owedCents]).toEqual([true, 100]);
  });

  test('offline without a copy every reader fails with status -1', async () => {
    // Nothing was read before in this test, so the readers have no copy to fall back on and must
    // fail instead of giving an empty list.
    await bed.setOnline(false);
    await expect(bed.settled(invSummaryProvider)).rejects.toBe(InvoicingError.offline);
    await expect(bed.settled(invUnbilledProvider)).rejects.toBe(InvoicingError.offline);
    await expect(bed.settled(invCustomersProvider)).rejects.toBe(InvoicingError.offline);
  });

  test('online a refused read passes its failure on', async () => {
    // A refusal while online is reported with its status, and is not presented as being offline.
    bed.serve(`${BASE}/customers/`, { status: 403, body: '{}' });
    await expect(bed.settled(invCustomersProvider)).rejects.toThrow('Invoicing 403');
  });

  test('the sent list asks for the books year, is saved per year and leaves drafts out', async () => {
    // Taken from the provider and not written out, so the address and the key of the saved copy
    // are checked against the year the reader really uses.
    const year = bed.store.get(booksYearProvider);
    const body = JSON.stringify({
      invoices: [
        { id: 1, status: 'paid' },
        { id: 2, status: 'draft' },
        { id: 3, status: 'open', overdue: true },
      ],
    });
    bed.serve(`${BASE}/invoices/`, { status: 200, body });
    const sent = await bed.settled(invSentProvider);
    // Invoice 2 is a draft and drops out, leaving 1 and 3 in the server's order. The filter works
    // on the result alone: the saved body checked below still holds all three.
    expect(sent.value.map((i) => i.id)).toEqual([1, 3]);
    expect(bed.wire.requests.map((r) => r.url)).toContain(`${BASE}/invoices/?year=${year}`);
    expect(await bed.saved(`inv_invoices_${year}`)).toBe(body);
  });
});
