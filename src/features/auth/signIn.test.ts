import { http, HttpResponse } from 'msw';

import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { powerSyncInstanceProvider } from '../../database/powersync/powerSyncInstanceProvider';
import { TEST_SERVER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';
import { authProvider } from './authProvider';
import { MfaRequiredException } from './credentials/MfaRequiredException';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;
const SIGN_IN = `${TEST_SERVER}/allauth/app/v1`;

const posts = () => wire.requests.filter((r) => r.method === 'POST' && r.url.startsWith(SIGN_IN));

function signedIn(sub: number, refreshToken: string | null = `refresh-of-${sub}`) {
  return HttpResponse.json({
    status: 200,
    meta: {
      access_token: accessToken(sub),
      ...(refreshToken ? { refresh_token: refreshToken } : {}),
    },
  });
}

/** Holds every sync database open until the returned function is called. */
function holdDatabaseOpens(): () => void {
  const opener = wire.platform.controls.syncDatabase;
  const open = opener.open.bind(opener);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  jest.spyOn(opener, 'open').mockImplementation(async (path, schema) => {
    await held;
    return open(path, schema);
  });
  return release;
}

async function signedOutApp(): Promise<void> {
  bed.serve({ probe: 200 });
  await bed.started();
  expect(bed.session.status).toBe('loggedOut');
}

test('a password sign-in ends signed in with the account database open and connected', async () => {
  await signedOutApp();
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));

  expect(await bed.notifier.login('coach', 'hunter2', TEST_SERVER)).toBe('proceed');

  expect(bed.session).toMatchObject({
    status: 'loggedIn',
    serverUrl: TEST_SERVER,
    serverVersion: '2.7.0',
  });
  expect(bed.openAccount()).toBe(bed.keyText(7));
  expect(bed.openDatabase()?.connectionLog).toEqual(['connect']);
  const [login] = posts();
  expect(await login.json()).toEqual({ username: 'coach', password: 'hunter2' });
  expect(wire.platform.controls.secureStore.dump()).toMatchObject({
    qiv_access_token: accessToken(7),
    qiv_refresh_token: 'refresh-of-7',
  });
  expect(await wire.platform.controls.preferences.getString('serverUrl')).toBe(TEST_SERVER);
  await bed.settle();
  expect((await bed.authTrail()).lines).toEqual(['login: success']);
});

test('the requests that do not wait for each other go out together', async () => {
  await signedOutApp();
  const api = `${TEST_SERVER}/api/v2`;
  // Each of these replies only once its partner has arrived: sent one after the other, the
  // sign-in would never finish.
  const arrived = (path: string) =>
    new Promise<void>((resolve) => {
      const seen = () => wire.requests.some((r) => r.url.startsWith(`${api}/${path}`));
      if (seen()) resolve();
      wire.server.events.on('request:start', ({ request }) => {
        if (request.url.startsWith(`${api}/${path}`)) resolve();
      });
    });
  wire.server.use(
    http.get(`${api}/version/`, async () => {
      await arrived('min-app-version/');
      return HttpResponse.json('2.7.0');
    }),
    http.get(`${api}/powersync-token`, async () => {
      await arrived('exercise/');
      return HttpResponse.json({ token: 'sync-token', powersync_url: 'https://sync.qiv.example' });
    }),
    http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)),
  );

  expect(await bed.notifier.login('coach', 'hunter2', TEST_SERVER)).toBe('proceed');
  expect(bed.session.status).toBe('loggedIn');
});

test('the server’s versions are asked as the tap is handled, before the form can redraw', async () => {
  await signedOutApp();
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  const send = jest.spyOn(wire.platform.platform.http, 'send');

  const signingIn = bed.notifier.login('coach', 'hunter2', TEST_SERVER);
  // Nothing has yielded yet: a screen's state change would redraw only after this.
  const askedAtOnce = send.mock.calls.map(([request]) => request.url);
  expect(await signingIn).toBe('proceed');
  expect(askedAtOnce).toEqual([
    `${TEST_SERVER}/api/v2/min-app-version/`,
    `${TEST_SERVER}/api/v2/version/`,
  ]);
});

test('a second factor: the challenge saves nothing, the code finishes the sign-in', async () => {
  await signedOutApp();
  wire.server.use(
    http.post(`${SIGN_IN}/auth/login`, () =>
      HttpResponse.json(
        {
          status: 401,
          meta: { session_token: 'challenge-1', is_authenticated: false },
          data: { flows: [{ id: 'mfa_authenticate', is_pending: true, types: ['totp'] }] },
        },
        { status: 401 },
      ),
    ),
    http.post(`${SIGN_IN}/auth/2fa/authenticate`, ({ request }) =>
      request.headers.get('x-session-token') === 'challenge-1'
        ? signedIn(8)
        : new HttpResponse(null, { status: 400 }),
    ),
  );

  const challenge = await bed.notifier.login('client', 'pw', TEST_SERVER).catch((e: unknown) => e);
  expect(challenge).toBeInstanceOf(MfaRequiredException);
  expect((challenge as MfaRequiredException).factors).toEqual(['totp']);
  expect(bed.session.status).toBe('loggedOut');
  expect(bed.openAccount()).toBeNull();
  expect(wire.platform.controls.secureStore.dump()).toEqual({});

  const result = await bed.notifier.completeMfa(
    '123456',
    TEST_SERVER,
    (challenge as MfaRequiredException).sessionToken,
  );
  expect(result).toBe('proceed');
  expect(await posts()[1].json()).toEqual({ code: '123456' });
  expect(bed.session.status).toBe('loggedIn');
  expect(bed.openAccount()).toBe(bed.keyText(8));
  expect(bed.openDatabase()?.connectionLog).toEqual(['connect']);
});

test('a server too old: nothing is sent and the update screen shows', async () => {
  expectLogged();
  await signedOutApp();
  bed.serve({ probe: 200, version: '2.5' });
  expect(await bed.notifier.login('coach', 'pw', TEST_SERVER)).toBe('update');
  expect(posts()).toHaveLength(0);
  expect(bed.session).toMatchObject({ status: 'serverUpdateRequired', serverVersion: '2.5' });
});

test('an unreachable sync service: signed in and saved, but no database is opened', async () => {
  expectLogged();
  await signedOutApp();
  bed.serve({ probe: 200, sync: 'down' });
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  expect(await bed.notifier.login('coach', 'pw', TEST_SERVER)).toBe('proceed');
  expect(bed.session.status).toBe('powerSyncUnreachable');
  expect(bed.openAccount()).toBeNull();
  expect(wire.platform.controls.secureStore.dump()).toMatchObject({
    qiv_refresh_token: 'refresh-of-7',
  });
});

test('a refused sign-in and a database that will not open leave everything as it was', async () => {
  expectLogged();
  await signedOutApp();
  wire.server.use(
    http.post(`${SIGN_IN}/auth/login`, () =>
      HttpResponse.json({ status: 400, errors: [{ message: 'wrong' }] }, { status: 400 }),
    ),
  );
  await expect(bed.notifier.login('coach', 'bad', TEST_SERVER)).rejects.toBeInstanceOf(
    QivHttpException,
  );

  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  wire.platform.controls.syncDatabase.failNextOpen = new Error('disk full');
  await expect(bed.notifier.login('coach', 'pw', TEST_SERVER)).rejects.toThrow('disk full');

  expect(bed.session.status).toBe('loggedOut');
  expect(wire.platform.controls.secureStore.dump()).toEqual({});
});

test('signing in with a refresh token switches the open database to the new account', async () => {
  await bed.storeSession({ sub: 7, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  expect(bed.openAccount()).toBe(bed.keyText(7));

  wire.server.use(
    http.post(`${SIGN_IN}/tokens/refresh`, async ({ request }) =>
      ((await request.json()) as { refresh_token?: string }).refresh_token === 'hand-off'
        ? signedIn(8)
        : new HttpResponse(null, { status: 401 }),
    ),
  );
  expect(await bed.notifier.login('', '', TEST_SERVER, 'hand-off')).toBe('proceed');
  expect(posts().map((r) => new URL(r.url).pathname)).toEqual(['/allauth/app/v1/tokens/refresh']);
  expect(bed.openAccount()).toBe(bed.keyText(8));
  expect(bed.session.credential).toMatchObject({ accessToken: accessToken(8) });
});

test('a key store that keeps nothing: signed in, with the warning, and the save is retried', async () => {
  expectLogged();
  await signedOutApp();
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  wire.platform.controls.secureStore.failAll(true);
  expect(await bed.notifier.login('coach', 'pw', TEST_SERVER)).toBe('proceed');
  expect(bed.session).toMatchObject({ status: 'loggedIn', refreshPersistenceWarning: true });

  // Once the key store works again, the next refresh saves the whole sign-in first.
  wire.platform.controls.secureStore.failAll(false);
  wire.server.use(http.post(`${SIGN_IN}/tokens/refresh`, () => signedIn(7, 'rotated')));
  await bed.notifier.refreshAccessToken();
  expect(bed.session.refreshPersistenceWarning).toBe(false);
  expect(wire.platform.controls.secureStore.dump()).toMatchObject({
    qiv_access_token: accessToken(7),
  });
});

test("a new account's database that will not open: the previous account's comes back", async () => {
  expectLogged();
  await bed.storeSession({ sub: 7, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  wire.server.use(http.post(`${SIGN_IN}/tokens/refresh`, () => signedIn(8)));
  wire.platform.controls.syncDatabase.failNextOpen = new Error('disk full');

  await expect(bed.notifier.login('', '', TEST_SERVER, 'hand-off')).rejects.toThrow('disk full');
  expect(bed.openAccount()).toBe(bed.keyText(7));
  expect(credentialUserId(bed.session.credential)).toBe('7');
  expect(wire.platform.controls.secureStore.dump().qiv_refresh_token).toBe('refresh-1');
});

test('paging links that name another host: signed in with the warning until the form clears it', async () => {
  expectLogged();
  await signedOutApp();
  wire.server.use(
    http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)),
    http.get(`${TEST_SERVER}/api/v2/exercise/`, () =>
      HttpResponse.json({ next: 'http://10.0.0.5:8000/api/v2/exercise/?offset=1', results: [] }),
    ),
  );
  expect(await bed.notifier.login('coach', 'pw', TEST_SERVER)).toBe('proceed');
  expect(bed.session).toMatchObject({ status: 'loggedIn', serverConfigWarning: true });
  bed.notifier.clearServerConfigWarning();
  expect(bed.session.serverConfigWarning).toBe(false);
});

test('from signed out the account shows while its database opens, and the database is waited for', async () => {
  await signedOutApp();
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  const release = holdDatabaseOpens();

  const signingIn = bed.notifier.login('coach', 'pw', TEST_SERVER);
  await bed.settle();
  expect(bed.session).toMatchObject({ status: 'loggedIn' });
  expect(bed.openAccount()).toBeNull();
  const reading = bed.store.get(powerSyncInstanceProvider);
  // Saved already: the account on screen is still signed in after a restart.
  expect(wire.platform.controls.secureStore.dump()).toMatchObject({
    qiv_refresh_token: 'refresh-of-7',
  });

  release();
  expect(await signingIn).toBe('proceed');
  expect(await reading).toBe(bed.openDatabase());
  expect(bed.openAccount()).toBe(bed.keyText(7));
  expect(bed.openDatabase()?.connectionLog).toEqual(['connect']);
});

test('a database that will not open after the account showed: signed out again, nothing saved', async () => {
  expectLogged();
  await signedOutApp();
  wire.server.use(http.post(`${SIGN_IN}/auth/login`, () => signedIn(7)));
  wire.platform.controls.syncDatabase.failNextOpen = new Error('disk full');
  const statuses: string[] = [];
  bed.store.sub(authProvider, () => {
    const value = bed.store.get(authProvider);
    if (value.state === 'data') statuses.push(value.value.status);
  });

  await expect(bed.notifier.login('coach', 'pw', TEST_SERVER)).rejects.toThrow('disk full');
  expect(statuses).toEqual(['loggedIn', 'loggedOut']);
  expect(bed.openAccount()).toBeNull();
  expect(wire.platform.controls.secureStore.dump()).toEqual({});
});

test('switching accounts shows the new account only once its database is open', async () => {
  await bed.storeSession({ sub: 7, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  wire.server.use(http.post(`${SIGN_IN}/tokens/refresh`, () => signedIn(8)));
  const release = holdDatabaseOpens();

  const signingIn = bed.notifier.login('', '', TEST_SERVER, 'hand-off');
  await bed.settle();
  expect(credentialUserId(bed.session.credential)).toBe('7');
  release();
  expect(await signingIn).toBe('proceed');
  expect(credentialUserId(bed.session.credential)).toBe('8');
  expect(bed.openAccount()).toBe(bed.keyText(8));
});
