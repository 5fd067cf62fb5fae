/*
 * Checks signUpWithCode against a mock server at the HTTP level: the exact request, the answers
 * that count as an account made, and how failures are reported. signUp sends the same DETAILS
 * throughout, so the tests differ only in the reply they install on the wire. failureOf turns the
 * expected rejection into a value whose message and status can be compared.
 */
import { delay, http, HttpResponse } from 'msw';

import type { HttpClient } from '../../platform/http/HttpClient';
import { advance, onTheWire } from '../../testing/onTheWire';
import { SignupError } from './SignupError';
import { signUpWithCode } from './signUpWithCode';

/**
 * The server address has a path of its own, so the expected URL shows that "/base" is kept in
 * front of the API path.
 */
const SERVER = 'https://qiv.example/base';
const URL = 'https://qiv.example/base/api/v2/leads/signup/';
const wire = onTheWire();

/**
 * The password has a space at both ends to show that it is sent untrimmed.
 */
const DETAILS = {
  code: 'AB12CD',
  email: 'sam@example.com',
  firstName: 'Sam',
  lastName: 'Reyes',
  password: ' pass word ',
};

function signUp() {
  return signUpWithCode(wire.platform.platform.http, SERVER, DETAILS);
}

/**
 * A fulfilled promise becomes null and fails the instanceof check, so a sign-up that wrongly
 * succeeds fails the test as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<SignupError> {
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof SignupError)) throw new Error(`expected a SignupError, got ${error}`);
  return error;
}

test('posts the code and names as JSON in the fixed order and answers the new user name', async () => {
  wire.server.use(
    http.post(URL, () => HttpResponse.json({ username: 'sam.reyes' }, { status: 201 })),
  );
  expect(await signUp()).toBe('sam.reyes');

  const [request] = wire.requests;
  expect(request.method).toBe('POST');
  expect(request.headers.get('accept')).toBe('application/json');
  expect(request.headers.get('content-type')).toBe('application/json');
  // Comparing the raw text, not parsed JSON, pins the key order too: the names come before the
  // email, unlike in DETAILS.
  expect(await request.text()).toBe(
    '{"code":"AB12CD","first_name":"Sam","last_name":"Reyes","email":"sam@example.com","password":" pass word "}',
  );
});

// A success status alone is not enough, and neither is a user name alone: the text/plain row holds
// valid JSON and the 202 row a proper name, yet both must fail.
test.each<[string, () => Response]>([
  [
    "a portal's sign-in page answering 200",
    () =>
      new HttpResponse('<html><form>Sign in to the Wi-Fi</form></html>', {
        status: 200,
        headers: { 'content-type': 'text/html' },
      }),
  ],
  ['a 200 whose body is not JSON', () => new HttpResponse('<p>ok</p>', { status: 200 })],
  [
    'the reply typed as text',
    () => new HttpResponse('{"username": "sam"}', { headers: { 'content-type': 'text/plain' } }),
  ],
  ['a 200 without a user name', () => HttpResponse.json({})],
  ['a 201 with an empty user name', () => HttpResponse.json({ username: '' }, { status: 201 })],
  ['a 202', () => HttpResponse.json({ username: 'sam' }, { status: 202 })],
])('%s is no account made: it fails as not reaching the server', async (_, reply) => {
  wire.server.use(http.post(URL, reply));
  const error = await failureOf(signUp());
  expect([error.message, error.status]).toEqual(['', SignupError.noConnection]);
});

// Error statuses keep their number even when the body is unreadable; the message is filled only
// from a JSON object's "detail".
test.each<[string, () => Response, string, number]>([
  [
    'a refusal with a detail',
    () => HttpResponse.json({ detail: 'This code has expired.' }, { status: 400 }),
    'This code has expired.',
    400,
  ],
  ['a refusal without one', () => HttpResponse.json({ code: ['bad'] }, { status: 403 }), '', 403],
  ['a JSON list', () => HttpResponse.json(['nope'], { status: 400 }), '', 400],
  ['an HTML error page', () => new HttpResponse('<h1>Oops</h1>', { status: 502 }), '', 502],
])('%s fails with its detail and status', async (_, reply, message, status) => {
  wire.server.use(http.post(URL, reply));
  const error = await failureOf(signUp());
  expect([error.message, error.status]).toEqual([message, status]);
});

test('no connection, or no reply within 25 s, fails with status -1 and no message', async () => {
  wire.server.use(http.post(URL, () => HttpResponse.error()));
  let error = await failureOf(signUp());
  expect([error.message, error.status]).toEqual(['', -1]);

  wire.server.use(
    http.post(URL, async () => {
      // Never resolves, so only the client's own time limit can end the request.
      await delay('infinite');
      return HttpResponse.json({ username: 'late' });
    }),
  );
  // failureOf attaches its handlers at once, so the rejection is already handled when the clock
  // reaches the limit.
  const pending = failureOf(signUp());
  await advance(24_999);
  let settled = false;
  void pending.then(() => (settled = true));
  // Lets a callback that is already due run first; without it, settled could be false merely
  // because the callback had no turn yet. The steps add up to 24,999 + 0 + 1 = 25,000 ms.
  await advance(0);
  expect(settled).toBe(false);
  await advance(1);
  error = await pending;
  expect([error.message, error.status]).toEqual(['', -1]);
});

test('a failure other than a lost request passes on as it is', async () => {
  // Has nothing but send, hence the cast below. A TypeError is a programming mistake, not a lost
  // connection, so it must not be turned into a SignupError.
  const broken = { send: () => Promise.reject(new TypeError('bad request object')) };
  await expect(
    signUpWithCode(broken as unknown as HttpClient, SERVER, DETAILS),
  ).rejects.toBeInstanceOf(TypeError);
});
