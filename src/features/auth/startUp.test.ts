/*
 * Runs the start-up decision against a simulated platform and server, and checks the session it
 * ends in, the account database left open, the requests sent and the stored tokens. The usual
 * order is to store a session, set the server's answers, then await the start, because the start
 * reads both. One test bed is shared by the tests, and the request helpers below read its recorded
 * traffic. Cases run from no session through first entry, refused or missing answers and old
 * tokens to a forced sign-out and a failed start.
 */
import { http, HttpResponse } from 'msw';

import { LegacyCredential } from '../../core/network/AuthCredential';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { TEST_SERVER, TEST_USER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';
import type { SessionStatus } from '../../core/session/SessionStatus';
import { DEFAULT_SERVER_URL } from './defaultServerUrl';
import { SERVER_MOVE_DONE_KEY } from './runServerMoveResetOnce';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;

// Only the session's own requests, not the online flag's probes of the server.
const ONLINE_PROBE = `${TEST_SERVER}/api/v2/version/`;
/**
 * A function rather than a constant, so each call filters what has been recorded up to that
 * moment. A HEAD to the version address is dropped only when the full URL matches; any other
 * request to that host stays in.
 */
const ours = () =>
  wire.requests.filter(
    (r) =>
      new URL(r.url).hostname.endsWith('qiv.example') &&
      !(r.method === 'HEAD' && r.url === ONLINE_PROBE),
  );
/**
 * Reduces each request to method and path, without host or query, so it can be compared with
 * strings such as PROBE.
 */
const paths = () => ours().map((r) => `${r.method} ${new URL(r.url).pathname}`);
const PROBE = 'HEAD /api/v2/routine/';

test('no stored session: signed out, nothing sent', async () => {
  expect(await bed.started()).toEqual({
    state: 'data',
    value: expect.objectContaining({ status: 'loggedOut' }),
  });
  expect(bed.session.credential).toBeNull();
  expect(ours()).toHaveLength(0);
  expect(bed.messages('AuthNotifier')).toContain('start-up: no saved session');
});

test('an account that synced here before enters at once, offline too, and is checked behind', async () => {
  await bed.storeSession({ synced: true });
  bed.serve({ probe: 'offline' });
  await bed.started();
  expect(bed.session).toMatchObject({ status: 'loggedIn', serverUrl: TEST_SERVER });
  expect(bed.openAccount()).toBe(bed.keyText());
  // The decision was made before anything was asked; the re-check follows on its own.
  await bed.until(() => paths().includes(PROBE), 'the background re-check');
  // The wait above ends as soon as the first probe is seen. Settling before the exact comparison
  // lets a further request show up and fail it.
  await bed.settle();
  expect(paths()).toEqual([PROBE]);
  expect(bed.session.status).toBe('loggedIn');
});

describe('first start of an account on this device', () => {
  // Columns: label, server answers, expected status, expected server version, and whether the
  // account database ends up open. Only the first row sets a version, 2.5.9, and expects it back;
  // the others expect the bed's own 2.7.0. A failed gate still keeps the version it read.
  test.each<[string, Parameters<typeof bed.serve>[0], SessionStatus, string | null, boolean]>([
    ['a server too old', { probe: 200, version: '2.5.9' }, 'serverUpdateRequired', '2.5.9', false],
    [
      'an application too old',
      { probe: 200, minAppVersion: '9.0.0' },
      'appUpdateRequired',
      '2.7.0',
      false,
    ],
    [
      'an unreachable sync service',
      { probe: 200, sync: 'down' },
      'powerSyncUnreachable',
      '2.7.0',
      false,
    ],
    ['every gate passed', { probe: 200 }, 'loggedIn', '2.7.0', true],
  ])('probe 200 and %s: %s', async (_label, answers, status, version, opened) => {
    expectLogged();
    await bed.storeSession();
    bed.serve(answers);
    await bed.started();
    expect(bed.session).toMatchObject({
      status,
      serverVersion: version,
      reauthenticationRequired: false,
    });
    // A gate that stops the start must also leave the database closed: three rows expect null, and
    // only the loggedIn row expects the account's key.
    expect(bed.openAccount()).toBe(opened ? bed.keyText() : null);
  });

  test('a reachable sync service counts as synced: the next start enters at once', async () => {
    await bed.storeSession();
    bed.serve({ probe: 200 });
    await bed.started();
    // Reads the flag back through preferences built from the server and user, so it checks what
    // was stored for this account rather than the session in memory.
    const synced = await new AccountPreferences(
      AccountDatabaseKey.from(TEST_SERVER, TEST_USER),
    ).getBool('hasEverSynced');
    expect(synced).toBe(true);
  });

  test('an unreachable sync service: retrying runs the whole decision again', async () => {
    expectLogged();
    await bed.storeSession();
    bed.serve({ probe: 200, sync: 'down' });
    await bed.started();
    // Keeps the first start's requests, so that their count marks where the retry begins. After
    // three requests, for example, the retry's first would be at index 3.
    const first = paths();
    expect(first[0]).toBe(PROBE);
    bed.serve({ probe: 200 });
    await bed.notifier.retryAutoLogin();
    expect(bed.session.status).toBe('loggedIn');
    // The retry has to open with the probe again; resuming at the sync check that failed would put
    // another request first.
    expect(paths().slice(first.length)[0]).toBe(PROBE);
  });

  test('no answer: enters offline with the database open', async () => {
    await bed.storeSession();
    bed.serve({ probe: 'offline' });
    await bed.started();
    expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: false });
    expect(bed.openAccount()).toBe(bed.keyText());
    expect(await bed.authTrail()).toEqual({
      lines: ['autologin: server unreachable -> offline'],
      pending: false,
    });
  });

  test.each([401, 403])(
    'probe %s: the session and its tokens stay, the banner shows',
    async (status) => {
      await bed.storeSession();
      bed.serve({ probe: status });
      await bed.started();
      expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: true });
      expect(bed.openAccount()).toBe(bed.keyText());
      expect(wire.platform.controls.secureStore.dump()).toMatchObject({
        qiv_refresh_token: 'refresh-1',
      });
      // The re-check behind it is refused too, and says so.
      expect(await bed.authTrail()).toEqual({
        lines: [
          `autologin: probe rejected ${status} -> kept session + reauth advisory`,
          `revalidation: token rejected ${status} -> kept session + reauth advisory`,
        ],
        pending: true,
      });
    },
  );

  // Unlike 401 and 403, a 500 says nothing about the token, so no new sign-in is asked for and
  // only a warning is logged.
  test('probe 500: enters, no banner, a warning', async () => {
    expectLogged();
    await bed.storeSession();
    bed.serve({ probe: 500 });
    await bed.started();
    expect(bed.session).toMatchObject({ status: 'loggedIn', reauthenticationRequired: false });
    expect(bed.messages('AuthNotifier', 'WARNING')).toContain(
      'start-up: probe returned 500, keeping the session',
    );
  });
});

describe('old API token', () => {
  test('refused by the server: removed, and the start-up ends signed out', async () => {
    expectLogged();
    await bed.storeLegacySession();
    // Handlers added with use come before the ones already installed, so this refusal decides the
    // upgrade request.
    wire.server.use(
      http.post(`${TEST_SERVER}/api/v2/issue-refresh-token`, () =>
        HttpResponse.json({ detail: 'Invalid token.' }, { status: 403 }),
      ),
    );
    await bed.started();
    expect(bed.session.status).toBe('loggedOut');
    expect(ours()[0].headers.get('authorization')).toBe('Token old-api-token');
    expect(await wire.platform.controls.preferences.getValue('userData')).toBeNull();
  });

  test('offline: enters with the old token, and no database can be opened for it', async () => {
    await bed.storeLegacySession();
    // A network failure, not a status: the 403 in the test before removes the old token, while
    // this keeps it.
    wire.server.use(
      http.post(`${TEST_SERVER}/api/v2/issue-refresh-token`, () => HttpResponse.error()),
    );
    bed.serve({ probe: 'offline' });
    await bed.started();
    expect(bed.session.status).toBe('loggedIn');
    expect(bed.session.credential).toEqual(new LegacyCredential('old-api-token'));
    // An account's database key is made from server and user id, and the old token does not yet
    // supply the id.
    expect(bed.openAccount()).toBeNull();
    expect(bed.messages('AuthNotifier')).toEqual(
      expect.arrayContaining([
        'Token upgrade: offline, keeping the old token',
        'No account database opened: old API token has no user id yet',
      ]),
    );
  });

  test('upgraded: the refresh token is traded and the token session saved', async () => {
    await bed.storeLegacySession();
    const access = accessToken();
    wire.server.use(
      http.post(`${TEST_SERVER}/api/v2/issue-refresh-token`, () =>
        HttpResponse.json({ refresh_token: 'from-old-token' }),
      ),
      http.post(`${TEST_SERVER}/allauth/app/v1/tokens/refresh`, async ({ request }) => {
        // Only the token handed out by the upgrade is accepted here; any other gets 400. The
        // stored refresh token must then be the rotated one, not the one just traded in.
        const body = (await request.json()) as { refresh_token?: string };
        return body.refresh_token === 'from-old-token'
          ? HttpResponse.json({ meta: { access_token: access, refresh_token: 'rotated' } })
          : new HttpResponse(null, { status: 400 });
      }),
    );
    bed.serve({ probe: 200 });
    await bed.started();
    expect(bed.session).toMatchObject({ status: 'loggedIn' });
    expect(bed.session.credential?.kind).toBe('jwt');
    expect(wire.platform.controls.secureStore.dump()).toMatchObject({
      qiv_access_token: access,
      qiv_refresh_token: 'rotated',
    });
    expect(await wire.platform.controls.preferences.getValue('userData')).toBeNull();
    expect(bed.openAccount()).toBe(bed.keyText());
  });
});

test('the one-time server move signs a stored session out once', async () => {
  // With the marker gone the move is still due. It takes precedence even over a synced session,
  // which would otherwise enter at once.
  await wire.platform.controls.preferences.remove(SERVER_MOVE_DONE_KEY);
  await bed.storeSession({ synced: true });
  await bed.started();
  expect(bed.session.status).toBe('loggedOut');
  const prefs = wire.platform.controls.preferences;
  expect(await prefs.getString('lastServer')).toBe(
    JSON.stringify({ serverUrl: DEFAULT_SERVER_URL }),
  );
  // The marker is written back, which keeps the next start from signing out again.
  expect(await prefs.getBool(SERVER_MOVE_DONE_KEY)).toBe(true);
  expect(wire.platform.controls.secureStore.dump()).toEqual({});
  expect(await bed.authTrail()).toEqual({
    lines: ['autologin: one-time server-move sign-out'],
    pending: true,
  });
});

test('a start-up that throws becomes the error value, and retrying starts again', async () => {
  expectLogged();
  await bed.storeSession({ synced: true });
  // Switched on only after the session is stored, so the failure hits the start-up and not the
  // setup.
  wire.platform.controls.preferences.failAll(true);
  await bed.started();
  expect(bed.value.state).toBe('error');
  wire.platform.controls.preferences.failAll(false);
  // Nothing is stored again before the retry, so reaching loggedIn also shows that the failed
  // start left the saved session in place.
  await bed.notifier.retryAutoLogin();
  expect(bed.session.status).toBe('loggedIn');
});
