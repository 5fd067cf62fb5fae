import { delay, http, HttpResponse } from 'msw';

import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { advance } from '../../testing/onTheWire';
import { TEST_SERVER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;
const REFRESH = `${TEST_SERVER}/allauth/app/v1/tokens/refresh`;

const refreshPosts = () => wire.requests.filter((r) => r.url === REFRESH);

function refreshed(sub = 7, rotated: string | null = 'rotated') {
  return HttpResponse.json({
    data: { access_token: accessToken(sub), ...(rotated ? { refresh_token: rotated } : {}) },
  });
}

async function signedIn(options: Parameters<typeof bed.storeSession>[0] = {}): Promise<void> {
  await bed.storeSession({ synced: true, ...options });
  bed.serve({ probe: 200 });
  await bed.started();
  await bed.settle();
  expect(bed.session.status).toBe('loggedIn');
}

test('two requests that both need a new token send one refresh and share its result', async () => {
  // First start of the account: no background re-check runs a refresh of its own.
  await signedIn({ expiresInS: 10, synced: false });
  // The token the server hands out, kept: one made again later may carry another second.
  let issued = '';
  wire.server.use(
    http.post(REFRESH, async () => {
      await delay(50);
      issued = accessToken(7);
      return HttpResponse.json({ data: { access_token: issued, refresh_token: 'rotated' } });
    }),
    http.get(`${TEST_SERVER}/api/v2/userprofile/`, ({ request }) =>
      HttpResponse.json({ auth: request.headers.get('authorization') }),
    ),
  );
  const client = bed.store.get(authenticatedHttpClientProvider);
  const both = Promise.all([
    client.get(`${TEST_SERVER}/api/v2/userprofile/`),
    client.get(`${TEST_SERVER}/api/v2/userprofile/`),
  ]);
  await advance(100);
  const replies = await both;

  expect(refreshPosts()).toHaveLength(1);
  expect(await refreshPosts()[0].json()).toEqual({ refresh_token: 'refresh-1' });
  const newToken = `Bearer ${issued}`;
  expect(replies.map((r) => JSON.parse(new TextDecoder().decode(r.body)).auth)).toEqual([
    newToken,
    newToken,
  ]);
  expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBe('rotated');
});

test('a refused refresh token waits 60, 120, then 240 s before it is sent again', async () => {
  expectLogged();
  await signedIn();
  wire.server.use(
    http.post(REFRESH, () => HttpResponse.json({ detail: 'invalid' }, { status: 401 })),
  );
  for (const waitS of [60, 120, 240]) {
    const sentBefore = refreshPosts().length;
    expect(await bed.notifier.refreshAccessToken()).toBe(false);
    expect(refreshPosts()).toHaveLength(sentBefore + 1);
    expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: true });
    expect(bed.notifier.refreshTokenRefused()).toBe(true);

    await advance((waitS - 1) * 1000);
    expect(await bed.notifier.refreshAccessToken()).toBe(false);
    expect(refreshPosts()).toHaveLength(sentBefore + 1);
    await advance(1000);
    expect(bed.notifier.refreshTokenRefused()).toBe(false);
  }
  // The tokens stay: the user is never signed out by a refusal.
  expect(wire.platform.controls.secureStore.dump()).toMatchObject({
    qiv_refresh_token: 'refresh-1',
  });

  // A new refresh token (a sign-in) is not held back by the old one's wait.
  await bed.notifier.refreshAccessToken();
  await wire.platform.controls.secureStore.write('qiv_refresh_token', 'refresh-2');
  wire.server.use(http.post(REFRESH, () => refreshed()));
  expect(await bed.notifier.refreshAccessToken()).toBe(true);
  expect(bed.session.reauthenticationRequired).toBe(false);
});

test.each<[string, () => Response, string]>([
  [
    '502',
    () => new HttpResponse('bad gateway', { status: 502 }),
    'refreshAccessToken: passing status 502, keeping session',
  ],
  [
    'a portal\u2019s 200 sign-in page',
    () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    'refreshAccessToken: unreadable reply, keeping session. Status: 200',
  ],
  [
    'a portal\u2019s 401 sign-in page',
    () =>
      new HttpResponse('<html>Sign in</html>', {
        status: 401,
        headers: { 'content-type': 'text/html' },
      }),
    'refreshAccessToken: passing status 401, keeping session',
  ],
])(
  'a refresh answered with %s keeps the session: no refusal, no banner',
  async (_case, reply, logged) => {
    expectLogged();
    await signedIn();
    wire.server.use(http.post(REFRESH, reply));
    expect(await bed.notifier.refreshAccessToken()).toBe(false);
    expect(bed.notifier.refreshTokenRefused()).toBe(false);
    expect(bed.session.reauthenticationRequired).toBe(false);
    expect(bed.messages('AuthNotifier', 'WARNING')).toContain(logged);
  },
);

describe('refreshes behind a page that is not the server’s', () => {
  const PROFILE = `${TEST_SERVER}/api/v2/userprofile/`;

  test.each<[string, () => Response]>([
    [
      'a 200 sign-in page',
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      'the portal’s own JSON',
      () =>
        new HttpResponse('{"captive": true}', {
          headers: { 'content-type': 'application/captive+json' },
        }),
    ],
    [
      'a 401 sign-in page',
      () =>
        new HttpResponse('<html>Sign in</html>', {
          status: 401,
          headers: { 'content-type': 'text/html' },
        }),
    ],
  ])(
    'answered with %s, go a few times a minute, the session kept, and at once when the server answers',
    async (_case, page) => {
      expectLogged();
      await signedIn();
      let portal = true;
      wire.server.use(
        http.post(REFRESH, () => (portal ? page() : refreshed())),
        http.get(PROFILE, () => HttpResponse.json({ id: 7 })),
      );
      // Every request with a run-out token asks for a refresh: one a second for a minute.
      for (let s = 0; s < 60; s++) {
        expect(await bed.notifier.refreshAccessToken()).toBe(false);
        await advance(1000);
      }
      // At 0, 15 and 45 s; the next wait is a minute.
      expect(refreshPosts()).toHaveLength(3);
      expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: false });
      expect(bed.notifier.refreshTokenRefused()).toBe(false);
      expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBe('refresh-1');

      // Signed in to the Wi-Fi: the server's own reply to a read ends the wait.
      portal = false;
      await bed.store.get(authenticatedHttpClientProvider).get(PROFILE);
      expect(await bed.notifier.refreshAccessToken()).toBe(true);
      expect(refreshPosts()).toHaveLength(4);
    },
  );
});

test('a new token for another user is neither saved nor used', async () => {
  expectLogged();
  await signedIn();
  const before = bed.session.credential;
  wire.server.use(http.post(REFRESH, () => refreshed(99)));
  expect(await bed.notifier.refreshAccessToken()).toBe(false);
  expect(bed.session.credential).toBe(before);
  expect(bed.session.reauthenticationRequired).toBe(true);
  expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBe('refresh-1');
  expect(bed.messages('AuthNotifier', 'SEVERE')[0]).toMatch(
    /^refreshAccessToken: new token is for a different user than the session \(session user 7, open database user 7\)/,
  );
});

test('a session that ends while the refresh is on its way drops the new tokens', async () => {
  await signedIn();
  wire.server.use(
    http.post(REFRESH, async () => {
      await delay(1000);
      return refreshed();
    }),
  );
  const refresh = bed.notifier.refreshAccessToken();
  await advance(10);
  await bed.notifier.clearSessionOnly();
  await advance(1000);
  expect(await refresh).toBe(false);
  expect(bed.session).toMatchObject({ status: 'loggedOut', credential: null });
  expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBeUndefined();
});

test('no saved refresh token: the banner and one trail line, however often it is asked', async () => {
  expectLogged();
  await signedIn({ refreshToken: null });
  expect(await bed.notifier.refreshAccessToken()).toBe(false);
  expect(await bed.notifier.refreshAccessToken()).toBe(false);
  expect(refreshPosts()).toHaveLength(0);
  expect(bed.session.reauthenticationRequired).toBe(true);
  expect(await bed.authTrail()).toEqual({
    lines: ['refresh: no refresh token saved -> kept session + reauth advisory'],
    pending: true,
  });
});

test('a rotated token the key store refuses: the session goes on, then sync pauses until it is saved', async () => {
  expectLogged();
  await signedIn();
  const database = bed.openDatabase();
  wire.server.use(http.post(REFRESH, () => refreshed()));
  const secure = wire.platform.controls.secureStore;

  for (let i = 0; i < 5; i++) secure.failNext('write');
  expect(await bed.notifier.refreshAccessToken()).toBe(true);
  expect(bed.session).toMatchObject({
    refreshPersistenceWarning: true,
    authenticationStorageError: false,
  });
  // Four more failed saves; none of these sends the older token from disk.
  for (let i = 0; i < 4; i++) expect(await bed.notifier.refreshAccessToken()).toBe(false);
  expect(refreshPosts()).toHaveLength(1);
  expect(bed.session.authenticationStorageError).toBe(true);
  expect(database?.connectionLog).toEqual(['disconnect']);

  expect(await bed.notifier.refreshAccessToken()).toBe(true);
  expect(bed.session).toMatchObject({
    refreshPersistenceWarning: false,
    authenticationStorageError: false,
  });
  expect(database?.connectionLog).toEqual(['disconnect', 'connect']);
  expect(secure.dump().qiv_refresh_token).toBe('rotated');
});

test('a sign-in to another account while a refresh is on its way keeps the new account', async () => {
  await signedIn();
  wire.server.use(
    http.post(REFRESH, async ({ request }) => {
      const { refresh_token: token } = (await request.json()) as { refresh_token: string };
      if (token === 'hand-off') return refreshed(8, 'refresh-of-8');
      await delay(1000);
      return refreshed(7);
    }),
  );
  const refresh = bed.notifier.refreshAccessToken();
  await advance(10);
  expect(await bed.notifier.login('', '', TEST_SERVER, 'hand-off')).toBe('proceed');
  await advance(1000);
  expect(await refresh).toBe(false);
  expect(credentialUserId(bed.session.credential)).toBe('8');
  expect(bed.session.reauthenticationRequired).toBe(false);
  expect(bed.openAccount()).toBe(bed.keyText(8));
  expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBe('refresh-of-8');
});
