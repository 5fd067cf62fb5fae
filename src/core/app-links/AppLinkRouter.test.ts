/*
 * Drives `AppLinkRouter` through controlled app links, preferences and clock, with msw answering
 * the code exchange. A test usually saves a hand-off, starts the router, delivers a link and then
 * looks at the outcomes, the sign-ins and the requests sent. The keys still saved afterwards tell
 * a hand-off that has ended, which removes them, from a passing failure or an unrelated link,
 * which leaves them.
 */
import { http, HttpResponse } from 'msw';

import { advance, onTheWire } from '../../testing/onTheWire';
import {
  APP_AUTH_SERVER_KEY,
  APP_AUTH_STATE_AT_KEY,
  APP_AUTH_STATE_KEY,
  APP_AUTH_VERIFIER_KEY,
} from './appAuthState';
import { AppLinkRouter, type AppAuthExchangeOutcome } from './AppLinkRouter';
import { expectLogged } from '../../testing/expectLogged';

const WEB_HOST = 'web.qiv.example';
const SERVER = 'https://qiv.example';
const EXCHANGE_URL = `${SERVER}/api/v2/coaching/app-auth/token/`;
const STATE = 'st-4f1c';
const VERIFIER = 'verifier-9a7e';
const KEYS = [
  APP_AUTH_STATE_KEY,
  APP_AUTH_STATE_AT_KEY,
  APP_AUTH_SERVER_KEY,
  APP_AUTH_VERIFIER_KEY,
];

const wire = onTheWire();
let router: AppLinkRouter;
let outcomes: AppAuthExchangeOutcome[];
let signIns: [string, string][];
let signInFailure: Error | null;

const link = (code: string, state = STATE) =>
  `https://${WEB_HOST}/app-auth-callback?code=${code}&state=${state}`;
const controls = () => wire.platform.controls;
const exchanges = () => wire.requests.filter((r) => r.url === EXCHANGE_URL);

/**
 * Writes the hand-off as if it had begun `ageMs` ago; keys named in `omit` stay unwritten.
 */
async function saveHandoff(ageMs: number, omit: string[] = []): Promise<void> {
  const prefs = controls().preferences;
  const now = controls().clock.nowMs();
  if (!omit.includes(APP_AUTH_STATE_KEY)) await prefs.setString(APP_AUTH_STATE_KEY, STATE);
  if (!omit.includes(APP_AUTH_STATE_AT_KEY)) await prefs.setInt(APP_AUTH_STATE_AT_KEY, now - ageMs);
  if (!omit.includes(APP_AUTH_SERVER_KEY)) await prefs.setString(APP_AUTH_SERVER_KEY, SERVER);
  if (!omit.includes(APP_AUTH_VERIFIER_KEY)) await prefs.setString(APP_AUTH_VERIFIER_KEY, VERIFIER);
}

async function savedKeys(): Promise<string[]> {
  const keys = await controls().preferences.getKeys();
  // Filtering KEYS and not the stored set gives a fixed order, so a complete hand-off equals KEYS
  // itself.
  return KEYS.filter((k) => keys.has(k));
}

async function startRouter(): Promise<void> {
  router = new AppLinkRouter({
    links: controls().appLinks,
    http: wire.platform.platform.http,
    clock: controls().clock,
    webHost: WEB_HOST,
    signIn: async (serverUrl, refreshToken) => {
      signIns.push([serverUrl, refreshToken]);
      if (signInFailure) throw signInFailure;
    },
  });
  // Subscribed before `start`, which already handles the link that opened the app: the router's
  // Subject replays nothing to a late subscriber.
  router.outcomeStream.subscribe((o) => outcomes.push(o));
  await router.start();
}

async function deliver(url: string): Promise<void> {
  controls().appLinks.emit(url);
  // The router handles links in the background and returns no promise to await, so its pending
  // work gets a turn here.
  await advance(0);
}

beforeEach(() => {
  outcomes = [];
  signIns = [];
  signInFailure = null;
});

afterEach(() => router.stop());

test('the link that opened the app exchanges its code and verifier, then signs in with the refresh token', async () => {
  wire.server.use(http.post(EXCHANGE_URL, () => HttpResponse.json({ refresh_token: 'rt-1' })));
  // 599 s is just inside the 600 s limit of `peekAppAuthState`; the 601 s case below is just
  // outside.
  await saveHandoff(599_000);
  controls().appLinks.setInitial(link('c0de'));
  await startRouter();
  await advance(0);

  const [request] = exchanges();
  expect(request.method).toBe('POST');
  expect(request.headers.get('content-type')).toBe('application/json');
  expect(request.headers.get('authorization')).toBeNull();
  expect(await request.json()).toEqual({ code: 'c0de', code_verifier: VERIFIER });
  expect(signIns).toEqual([[SERVER, 'rt-1']]);
  expect(outcomes).toEqual(['success']);
  expect(await savedKeys()).toEqual([]);
});

// Each case fails one condition of `peekAppAuthState`, which then clears the keys, so no request
// is sent. A missing time counts as 0, the epoch, which makes the hand-off far older than 600 s
// although its age here is 0.
test.each([
  { handoff: 'saved 601 s ago', age: 601_000, omit: [] },
  { handoff: 'without its time', age: 0, omit: [APP_AUTH_STATE_AT_KEY] },
  { handoff: 'without its verifier', age: 0, omit: [APP_AUTH_VERIFIER_KEY] },
  { handoff: 'of another state', age: 0, omit: [], state: 'forged' },
])('a hand-off $handoff is refused and its saved keys removed', async ({ age, omit, state }) => {
  expectLogged();
  await saveHandoff(age, omit);
  await startRouter();
  await deliver(link('c0de', state));
  expect(outcomes).toEqual(['rejected']);
  expect(exchanges()).toHaveLength(0);
  expect(await savedKeys()).toEqual([]);
});

test('a hand-off link with nothing saved is refused', async () => {
  expectLogged();
  await startRouter();
  await deliver(link('c0de'));
  expect(outcomes).toEqual(['rejected']);
  expect(exchanges()).toHaveLength(0);
});

// For these links `codeFromUri` gives null and the router returns before it looks at the saved
// state. That keeps a stray link from ending a hand-off in progress, as a wrong state would.
test.each([
  ['an empty code', `https://${WEB_HOST}/app-auth-callback?code=&state=${STATE}`],
  ['another host', `https://evil.example/app-auth-callback?code=c0de&state=${STATE}`],
  ['plain http', `http://${WEB_HOST}/app-auth-callback?code=c0de&state=${STATE}`],
  ['another path', `https://${WEB_HOST}/login?code=c0de&state=${STATE}`],
  ['the home-screen gadget', 'qivwidget://workout'],
])('a link with %s is ignored and the hand-off stays', async (_, url) => {
  await saveHandoff(0);
  await startRouter();
  await deliver(url);
  expect(outcomes).toEqual([]);
  expect(exchanges()).toHaveLength(0);
  expect(await savedKeys()).toEqual(KEYS);
});

test('a server error keeps the hand-off; retryExchange sends the same code again, once at a time', async () => {
  expectLogged();
  const replies: (() => Response | Promise<Response>)[] = [
    () => new HttpResponse(null, { status: 503 }),
    () => HttpResponse.error(),
  ];
  // Does nothing until the third request reaches its handler, which puts the real resolver here.
  // Hence the `advance(0)` before `release()`: released too early, the third reply would never
  // come.
  let release: () => void = () => {};
  replies.push(
    () =>
      new Promise<Response>((resolve) => {
        release = () => resolve(HttpResponse.json({ refresh_token: 'rt-2' }));
      }),
  );
  wire.server.use(http.post(EXCHANGE_URL, () => replies.shift()!()));
  await saveHandoff(0);
  await startRouter();

  await deliver(link('c0de'));
  expect(outcomes).toEqual(['transientFailure']);
  expect(await savedKeys()).toEqual(KEYS);
  expect(router.hasPendingHandoff).toBe(true);

  await router.retryExchange(); // no connection this time
  expect(outcomes).toEqual(['transientFailure', 'transientFailure']);

  const third = router.retryExchange();
  await advance(0);
  await router.retryExchange(); // an exchange runs: nothing sent
  release();
  await third;
  expect(exchanges()).toHaveLength(3);
  for (const r of exchanges()) expect((await r.json()).code).toBe('c0de');
  expect(outcomes).toEqual(['transientFailure', 'transientFailure', 'success']);
  expect(signIns).toEqual([[SERVER, 'rt-2']]);
  expect(await savedKeys()).toEqual([]);
  expect(router.hasPendingHandoff).toBe(false);
});

// A JSON refusal with a status below 500 is final: the router drops its pending hand-off and
// clears the keys.
test.each([
  ['a 400 reply', () => HttpResponse.json({ detail: 'bad code' }, { status: 400 })],
  ['a 403 reply', () => HttpResponse.json({ detail: 'code used' }, { status: 403 })],
])('%s is a refusal: the hand-off ends', async (_, reply) => {
  expectLogged();
  wire.server.use(http.post(EXCHANGE_URL, reply));
  await saveHandoff(0);
  await startRouter();
  await deliver(link('c0de'));
  expect(outcomes).toEqual(['rejected']);
  expect(signIns).toEqual([]);
  expect(await savedKeys()).toEqual([]);
  await router.retryExchange();
  // Still the one request from the link: with nothing pending, `retryExchange` returns without
  // sending.
  expect(exchanges()).toHaveLength(1);
});

// None of these counts as the server's own answer, whatever the status: a 200 page, a 200 whose
// empty token fails the expected reply, and a 403 that is HTML. The code is therefore kept, and
// the retry sends it again.
test.each([
  [
    'a Wi-Fi sign-in page',
    () =>
      HttpResponse.text('<html>Sign in to the Wi-Fi</html>', {
        headers: { 'content-type': 'text/html' },
      }),
  ],
  ['a reply without a refresh token', () => HttpResponse.json({ refresh_token: '' })],
  ["a proxy's 403 page", () => HttpResponse.text('<html>Denied</html>', { status: 403 })],
])(
  '%s is no answer of the server: the hand-off stays, and the next reply signs in',
  async (_, reply) => {
    expectLogged();
    const replies = [reply, () => HttpResponse.json({ refresh_token: 'rt-4' })];
    wire.server.use(http.post(EXCHANGE_URL, () => replies.shift()!()));
    await saveHandoff(0);
    await startRouter();
    await deliver(link('c0de'));
    expect(outcomes).toEqual(['transientFailure']);
    expect(await savedKeys()).toEqual(KEYS);
    await router.retryExchange();
    expect(outcomes).toEqual(['transientFailure', 'success']);
    expect(signIns).toEqual([[SERVER, 'rt-4']]);
    expect(exchanges()).toHaveLength(2);
  },
);

test('a sign-in that fails with the exchanged token is a refusal', async () => {
  expectLogged();
  wire.server.use(http.post(EXCHANGE_URL, () => HttpResponse.json({ refresh_token: 'rt-3' })));
  // The exchange itself succeeds here. The router clears the saved keys before it signs in, so a
  // failure at this point leaves nothing to retry and is reported as rejected, not as transient.
  signInFailure = new Error('refresh refused');
  await saveHandoff(0);
  await startRouter();
  await deliver(link('c0de'));
  expect(signIns).toEqual([[SERVER, 'rt-3']]);
  expect(outcomes).toEqual(['rejected']);
});
