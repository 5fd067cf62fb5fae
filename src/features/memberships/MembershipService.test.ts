/*
 * Runs the memberships client against a mock HTTP server and checks the addresses, headers,
 * bodies, time limits and the failure that each kind of answer turns into. The tests share one
 * testbed, signed in before each of them, and its record of requests is what the assertions about
 * sent traffic read. Most calls go through `settle`, which moves the clock on so that the reply
 * can arrive; the timeout test steps the clock itself.
 */
import { http, HttpResponse } from 'msw';

import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { CalendarDay } from '../../values/time/CalendarDay';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { InvoicingError } from '../money';
import { MembershipError } from './MembershipError';
import { membershipServiceProvider, type MembershipService } from './MembershipService';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/memberships`;
const RID = '0123456789abcdef0123456789abcdef';

/**
 * Looked up in the testbed's store at each use, so no test holds on to a service taken from an
 * earlier store.
 */
const api = (): MembershipService => bed.store.get(membershipServiceProvider);

/** Lets the call reach the wire and its answer come back. */
async function settle<T>(call: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the clock moves. A call that failed during `advance`
  // with no handler attached would count as an unhandled rejection. The original error is thrown
  // again at the end, so callers can still use `rejects` or `catch`.
  const held = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await advance(0);
  const outcome = await held;
  if (outcome.ok) return outcome.value;
  throw outcome.error;
}

/** A body that starts with "{" is the server's JSON; anything else a page in its place. */
function answerPost(path: string, status: number, body: string | null) {
  // A null body makes the optional chain undefined, which is not `true`, so it goes out as
  // text/html, as an empty string does; "{}" goes out as JSON.
  const type = body?.startsWith('{') === true ? 'application/json' : 'text/html';
  bed.wire.server.use(
    http.post(
      `${BASE}/${path}`,
      () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
    ),
  );
}

/**
 * `index` counts POSTs alone, and -1 is the latest. The request is cloned because a body can be
 * read just once, which keeps the recorded one readable.
 */
async function sentBody(index = -1): Promise<string> {
  const posts = bed.wire.requests.filter((r) => r.method === 'POST');
  return posts.at(index)!.clone().text();
}

// Reading the service's `base` fails without a session, so each test needs one first.
beforeEach(() => bed.signIn());

describe('reads', () => {
  test('the list and a client are GETs below "/api/v2/memberships" with JSON headers', async () => {
    bed.serve(`${BASE}/`, { status: 200, body: '{"memberships": []}' });
    bed.serve(`${BASE}/clients/7/`, { status: 200, body: '{"membership": null}' });
    expect(await settle(api().listRaw())).toBe('{"memberships": []}');
    expect(await settle(api().clientRaw(7))).toBe('{"membership": null}');
    // The two reads were awaited one after the other, so the record holds them in this order.
    const [list, client] = bed.wire.requests;
    expect([list!.url, client!.url]).toEqual([`${BASE}/`, `${BASE}/clients/7/`]);
    expect(list!.headers.get('Accept')).toBe('application/json');
    expect(list!.headers.get('Content-Type')).toBe('application/json');
  });

  test('a status other than 200 fails with "Memberships" and the status', async () => {
    // 204 is a success in HTTP terms, yet a read accepts 200 alone.
    bed.serve(`${BASE}/clients/7/`, { status: 204, body: '' });
    await expect(settle(api().clientRaw(7))).rejects.toThrow('Memberships 204');
  });

  test('a read gives up after 25 s, a change after 45 s', async () => {
    // These handlers never answer, so nothing but the time limit can end the two calls.
    bed.wire.server.use(
      http.get(`${BASE}/`, () => new Promise<Response>(() => {})),
      http.post(`${BASE}/clients/7/card-link/`, () => new Promise<Response>(() => {})),
    );
    // The `catch` is attached at once, so the failure is handled when the clock reaches the limit
    // and becomes the value that `await` gives below.
    const read = api()
      .listRaw()
      .catch((e: unknown) => e);
    const write = api()
      .cardLink(7, RID)
      .catch((e: unknown) => e);
    let readDone = false;
    void read.then(() => (readDone = true));
    // One millisecond short of the 25,000 ms limit the read must still be waiting.
    await advance(24_999);
    expect(readDone).toBe(false);
    await advance(1);
    expect(await read).toBeInstanceOf(TimeoutException);
    let writeDone = false;
    void write.then(() => (writeDone = true));
    // Both calls started together and 25,000 ms have passed, so this reaches 44,999 ms and the
    // last step reaches 45,000.
    await advance(19_999);
    expect(writeDone).toBe(false);
    await advance(1);
    expect(await write).toBeInstanceOf(TimeoutException);
  });
});

describe('changes', () => {
  test('a pause sends its fields in order, days as "yyyy-MM-dd", and reads the plan', async () => {
    // The reply leaves out the end dates, skipped bills and commitment note, which a plan must
    // tolerate.
    answerPost(
      'clients/7/pause/',
      200,
      '{"warnings": ["Inside the commitment"], "credit_cents": 2500, "credit_bill_date": "2026-04-01"}',
    );
    const plan = await settle(
      api().pause(7, {
        kind: 'medical',
        from: CalendarDay.of(2026, 3, 8),
        until: CalendarDay.of(2026, 3, 14),
        doctorNote: true,
        override: false,
        preview: true,
        requestId: RID,
      }),
    );
    // Compared as text rather than as parsed JSON, so the order of the keys counts too.
    expect(await sentBody()).toBe(
      `{"request_id":"${RID}","kind":"medical","from":"2026-03-08","until":"2026-03-14","doctor_note":true,"override":false,"preview":true}`,
    );
    expect([plan.warnings, plan.creditCents, plan.creditBillDate?.toString()]).toEqual([
      ['Inside the commitment'],
      2500,
      '2026-04-01',
    ]);
  });

  // Each row holds a name, the call, the last part of its path and the exact body. The client id 7
  // travels in the path and is not repeated in the body.
  test.each<[string, (s: MembershipService) => Promise<unknown>, string, string]>([
    [
      'end',
      (s) => s.end(7, CalendarDay.of(2026, 3, 1), RID, { preview: true }),
      'end',
      `{"request_id":"${RID}","notice_date":"2026-03-01","preview":true}`,
    ],
    [
      'end without preview',
      (s) => s.end(7, CalendarDay.of(2026, 3, 1), RID),
      'end',
      `{"request_id":"${RID}","notice_date":"2026-03-01","preview":false}`,
    ],
    ['card link', (s) => s.cardLink(7, RID), 'card-link', `{"request_id":"${RID}"}`],
    ['resume', (s) => s.resume(7, RID), 'resume', `{"request_id":"${RID}"}`],
    ['undo end', (s) => s.undoEnd(7, RID), 'undo-end', `{"request_id":"${RID}"}`],
    [
      'cancel vacation',
      (s) => s.cancelVacation(7, 31, RID),
      'cancel-vacation',
      `{"request_id":"${RID}","pause_id":31}`,
    ],
  ])('%s posts to its action with JSON headers', async (_name, call, action, body) => {
    // An empty object is enough for every row: plans and the link fall back to defaults, and the
    // others return it as it is.
    answerPost(`clients/7/${action}/`, 200, '{}');
    await settle(call(api()));
    const sent = bed.wire.requests.at(-1)!;
    expect(sent.url).toBe(`${BASE}/clients/7/${action}/`);
    expect(sent.headers.get('Content-Type')).toBe('application/json');
    expect(sent.headers.get('Accept')).toBe('application/json');
    expect(await sentBody()).toBe(body);
  });

  test('the card link is the reply\'s "url", empty when it has none', async () => {
    answerPost('clients/7/card-link/', 200, '{"url": "https://pay.example/c/1"}');
    expect(await settle(api().cardLink(7, RID))).toBe('https://pay.example/c/1');
    // Handlers added later are tried first, so this one takes over from the one above.
    answerPost('clients/7/card-link/', 200, '{}');
    expect(await settle(api().cardLink(7, RID))).toBe('');
  });

  test.each<[string, number, string | null]>([
    ['an empty 200', 200, ''],
    ["a portal's sign-in page", 200, '<html><form>Sign in to the Wi-Fi</form></html>'],
    ["a gateway's page", 502, '<html>Bad gateway</html>'],
  ])(
    '%s is no answer of the server: the pause, resume or end is not done',
    async (_name, status, body) => {
      for (const action of ['pause', 'resume', 'end'])
        answerPost(`clients/7/${action}/`, status, body);
      const calls: Promise<unknown>[] = [
        api().pause(7, {
          kind: 'vacation',
          from: CalendarDay.of(2026, 3, 8),
          until: CalendarDay.of(2026, 3, 14),
          doctorNote: false,
          override: false,
          preview: false,
          requestId: RID,
        }),
        api().resume(7, RID),
        api().end(7, CalendarDay.of(2026, 3, 1), RID),
      ];
      for (const call of calls) {
        // `settle` throws the failure again, and the `catch` turns it back into a value for the
        // two checks. They keep apart a page that came from somewhere else and a refusal by the
        // server, which callers treat differently.
        const failure = await settle(call).catch((e: unknown) => e);
        expect(failure).toBeInstanceOf(QivHttpException);
        expect(failure).not.toBeInstanceOf(MembershipError);
      }
    },
  );

  // Two different error statuses give the same failure type. A refusal that names no reason leaves
  // the message empty.
  test.each<[string, number, string, string]>([
    ['with a detail', 400, '{"detail": "Already paused."}', 'Already paused.'],
    ['without a detail', 409, '{}', ''],
  ])('a refusal %s fails with MembershipError', async (_name, status, body, message) => {
    answerPost('clients/7/resume/', status, body);
    const failure = await settle(api().resume(7, RID)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(MembershipError);
    expect((failure as MembershipError).message).toBe(message);
  });

  test('offline a change fails with the no-connection failure before anything is sent', async () => {
    await bed.setOnline(false);
    const failure = await settle(api().resume(7, RID)).catch((e: unknown) => e);
    // `toBe` compares identity: the service throws the shared failure object itself, not a copy of
    // it.
    expect(failure).toBe(InvoicingError.offline);
    expect(bed.wire.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });
});
