/*
 * Runs the mail client against a faked server and checks both the requests it makes and what it
 * turns each answer into. A test sets the answer with `answerAll`, makes a call through `outcome`,
 * which yields a value or an error without throwing, and may then look at the requests recorded on
 * the wire. Reading the status and writing take different paths through the service, so the table
 * of failures puts every case to both. All tests share one bed, signed in anew before each.
 */
import { http, HttpResponse } from 'msw';

import { StateError } from '../../values/errors/StateError';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { MailTarget } from '../phone';
import { MailRefused } from './MailRefused';
import { mailServiceProvider, type MailService } from './MailService';

const bed = cacheTestbed();
const MAIL = `${TEST_SERVER}/api/v2/mail`;
const LINKED = '{"configured": true, "connected": true, "email": "coach@example.com"}';
/**
 * Has a client id, so a send names just client 42; the address and the name stay out of the
 * payload.
 */
const CASEY = new MailTarget(42, null, 'casey@example.com', 'Casey');

beforeEach(() => bed.signIn());

/**
 * A function rather than a constant, so the service is taken from the store inside the test, after
 * `beforeEach` has signed in.
 */
const api = (): MailService => bed.store.get(mailServiceProvider);

/**
 * Turns a call into an object with either `value` or `error`. Both handlers are attached before
 * the first await, so a call that fails in the meantime is not reported as an unhandled rejection.
 */
async function outcome<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const held = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await advance(0);
  return held;
}

/** Answers every mail call as the server does: JSON typed, an HTML page as one. */
function answerAll(status: number, body: string) {
  // Only a leading "<" makes a page. The plain text "Sign in" therefore goes out typed as JSON,
  // which is how a body that belies its type is tested.
  const type = body.startsWith('<') ? 'text/html' : 'application/json';
  bed.wire.server.use(
    http.all(
      `${MAIL}/*`,
      () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
    ),
  );
}

// Each row gives the call, the method, the path below the mail base, the exact request body and
// the server's reply. Bodies are compared as text, so key order counts: the addressee first, then
// subject, body and request_id, with reply_to last and only for a reply. An empty body means that
// nothing is sent along.
test.each<[string, (m: MailService) => Promise<unknown>, string, string, string, string]>([
  ['the status', (m) => m.status(), 'GET', 'status/', '', LINKED],
  ['connect', (m) => m.connectUrl(), 'POST', 'connect/', '', '{"auth_url": "https://g"}'],
  ['disconnect', (m) => m.disconnect(), 'POST', 'disconnect/', '', '{}'],
  ['check now', (m) => m.syncNow(), 'POST', 'sync/', '', LINKED],
  [
    'a new e-mail',
    (m) => m.send('Hi', null, 'r-1', 'Plan', CASEY),
    'POST',
    'send/',
    '{"client":42,"subject":"Plan","body":"Hi","request_id":"r-1"}',
    '{"id": 5}',
  ],
  [
    'a reply',
    (m) => m.send('Hi', '12', 'r-2', 'Re: Plan', new MailTarget(null, null, 'a@b.c', '')),
    'POST',
    'send/',
    '{"to":"a@b.c","subject":"Re: Plan","body":"Hi","request_id":"r-2","reply_to":"12"}',
    '{"id": 6}',
  ],
])('%s on the wire', async (_case, call, method, path, body, reply) => {
  answerAll(200, reply);
  expect((await outcome(call(api()))).error).toBeUndefined();
  // Exactly one request may go out for a call, so a silent repeat would fail here.
  const [request] = bed.wire.requests;
  expect([bed.wire.requests.length, request.method, request.url]).toEqual([
    1,
    method,
    `${MAIL}/${path}`,
  ]);
  // For writes the service hands over only the Content-Type, so this header must come from the
  // coaching service's own `write`.
  expect(request.headers.get('accept')).toBe('application/json');
  expect(request.headers.get('content-type')).toBe('application/json');
  expect(await request.text()).toBe(body);
});

// A refusal needs a reason as non-empty text and a status that is a 4xx or 502. So 502 with
// "Google said no" passes the reason on, while 503 with "Down" gives "Mail 503". An empty detail,
// an HTML page and a JSON array all count as having no reason.
test.each<[number, string, 'refused' | 'client', string]>([
  [422, '{"detail": "Gmail needs reconnecting"}', 'refused', 'Gmail needs reconnecting'],
  [409, '{"detail": "Not linked"}', 'refused', 'Not linked'],
  [422, '{}', 'client', 'Mail 422'],
  [400, '{"detail": ""}', 'client', 'Mail 400'],
  [403, '<html>Forbidden</html>', 'client', 'Mail 403'],
  [404, '[{"detail": "x"}]', 'client', 'Mail 404'],
  [502, '{"detail": "Google said no"}', 'refused', 'Google said no'],
  [502, '{}', 'client', 'Mail 502'],
  [500, '{"detail": "Boom"}', 'client', 'Mail 500'],
  [503, '{"detail": "Down"}', 'client', 'Mail 503'],
])('a %d with %s is a %s failure', async (status, body, kind, message) => {
  answerAll(status, body);
  // The status goes through `readMailReply` and the send through the catch in `post`; both must
  // end in the same error for the same answer.
  const calls: (() => Promise<unknown>)[] = [
    () => api().status(),
    () => api().send('Hi', null, 'r', 'S', CASEY),
  ];
  for (const call of calls) {
    const { error } = await outcome(call());
    expect(error).toBeInstanceOf(kind === 'refused' ? MailRefused : HttpClientException);
    expect((error as Error).message).toBe(message);
  }
});

// A 200 alone does not prove that an e-mail went out; the reply has to name its id. Were `{}`
// accepted, the composer would close on a letter that was perhaps never sent.
test.each<[string, string]>([
  ['a portal\u2019s sign-in page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
  ['JSON that names no e-mail', '{}'],
])('a send answered 200 by %s is not sent, and no refusal either', async (_case, body) => {
  answerAll(200, body);
  const { error, value } = await outcome(api().send('Hi', null, 'r-3', 'Plan', CASEY));
  expect(value).toBeUndefined();
  expect(error).toBeInstanceOf(HttpClientException);
  expect(error).not.toBeInstanceOf(MailRefused);
});

// Read as an empty object, such a reply would give configured false and connected false, and the
// screen would claim that Gmail is not set up. It has to fail instead.
test.each<[string, string]>([
  ['a portal\u2019s sign-in page', '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>'],
  ['JSON that is no object', '[]'],
  ['a body of the JSON type that is no JSON', 'Sign in'],
])('the status answered 200 by %s fails, never reading as "not linked"', async (_case, body) => {
  answerAll(200, body);
  const { error, value } = await outcome(api().status());
  expect(value).toBeUndefined();
  expect(error).toBeInstanceOf(HttpClientException);
  expect((error as Error).message).toBe("Mail 200: not the server's reply");
});

// The number 1 is truthy but not true, so `connected` is false. The missing e-mail reads as "".
test('the status reads its fields; only JSON true counts', async () => {
  answerAll(
    200,
    '{"configured": true, "connected": 1, "last_sync": "2026-12-01T17:30:00Z", "api_off": true, "error": "Token expired"}',
  );
  const status = (await outcome(api().status())).value!;
  expect(status).toMatchObject({
    configured: true,
    connected: false,
    email: '',
    error: 'Token expired',
    apiOff: true,
  });
  // The time is converted to local time, which in the tests is five hours behind UTC: 17:30Z
  // becomes 12:30.
  expect(status.lastSync?.toIso8601String()).toBe('2026-12-01T12:30:00.000');
});

// Three ways to have no time: the field is missing, is text that does not parse, or is not text at
// all.
test.each(['{}', '{"last_sync": "yesterday"}', '{"last_sync": 17}'])(
  'a last sync of %s is unknown',
  async (body) => {
    answerAll(200, body);
    expect((await outcome(api().status())).value?.lastSync).toBeNull();
  },
);

// An empty address is a normal result here, not an error; the Gmail screen is what refuses to open
// it.
test.each(['{"auth_url": ""}', '{}', '{"auth_url": 7}'])(
  'connect with %s has no page',
  async (body) => {
    answerAll(200, body);
    expect((await outcome(api().connectUrl())).value).toBe('');
  },
);

// The base is worked out at each access, so a new sign-in takes effect without a new service. Once
// signed out, the call fails before anything reaches the wire, and since `status` is async the
// error comes as a rejection.
test('the mail base follows the coaching one of the session', async () => {
  bed.signIn(42, 'https://other.example/base');
  expect(api().base).toBe('https://other.example/base/api/v2/mail');
  bed.signOut();
  expect((await outcome(api().status())).error).toEqual(new StateError('Not logged in'));
  expect(bed.wire.requests).toHaveLength(0);
});
