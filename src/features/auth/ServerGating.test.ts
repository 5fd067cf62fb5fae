/*
 * Runs ServerGating against msw handlers and checks three things: the verdict, the warnings it
 * logs and the requests that went out. A test registers its replies, builds a gate with gating()
 * over the test platform's stores, then asks it one question or several in a row. Log records are
 * gathered anew for every test, so expected warnings can be compared as exact lists. Where the age
 * of an answer matters, the test moves time on with advance() and keeps a single gate, because
 * answers asked ahead live in that instance.
 */
import { http, HttpResponse } from 'msw';

import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { JwtCredential } from '../../core/network/AuthCredential';
import { DeviceSecureTokenStorage } from '../../core/network/SecureTokenStorage';
import { accountPreferencesFor } from '../../core/preferences/AccountPreferences';
import { fakeJwt } from '../../testing/fakeJwt';
import { advance, onTheWire } from '../../testing/onTheWire';
import { AuthCredentialsStorage } from './credentials/AuthCredentialsStorage';
import { EARLY_VERSION_ANSWER_MS, ServerGating } from './ServerGating';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const CREDENTIAL = new JwtCredential(fakeJwt({ sub: 7 }), null);
const wire = onTheWire();
let logs: LogRecord[];
let detach: () => void;

beforeEach(() => {
  logs = [];
  detach = addLogSink((r) => logs.push(r));
});
// The sink looks up `logs` when a record arrives, so one left attached would also write into the
// next test's array and double its warnings.
afterEach(() => detach());

/**
 * A new gate starts with no versions asked ahead, so two calls of this share no early answers.
 */
function gating(): ServerGating {
  const mp = wire.platform;
  const storage = new AuthCredentialsStorage({
    tokens: new DeviceSecureTokenStorage(() => mp.controls.secureStore),
    preferences: () => mp.controls.preferences,
    secureStore: () => mp.controls.secureStore,
    accountPreferences: accountPreferencesFor,
  });
  return new ServerGating(mp.platform.http, storage);
}

/**
 * Filters on each call, so it must be called after the gate has answered; records below warning
 * level, such as a skipped proxy check, stay out.
 */
const warnings = () =>
  logs
    .filter((r) => r.loggerName === 'ServerGating' && r.level.name === 'WARNING')
    .map((r) => r.message);

describe('server version gate', () => {
  // The text is trimmed, cut at the first whitespace and then at the first letter: '2.5rc2' is
  // compared as 2.5. 'v2.5' is cut at index 0, which leaves nothing to compare, so it passes.
  // Parts compare as numbers, so 2.10 is newer than 2.6. In '2.6.0-1' no letter cuts the suffix,
  // and a pre-release ranks below its release.
  test.each([
    ['2.5.9', true],
    ['2.6', false],
    ['2.6.0', false],
    ['2.10', false],
    ['2.5.9 build 77', true],
    ['2.5rc2', true],
    ['2.6.0-1', true],
    ['  3.0.1\n', false],
    ['v2.5', false],
    ['', false],
    ['2..6', false],
  ])('version %j: too old %s', async (version, tooOld) => {
    wire.server.use(http.get(`${SERVER}/api/v2/version/`, () => HttpResponse.json(version)));
    // The version comes back exactly as the server sent it, spaces and line break included;
    // trimming serves the comparison only.
    expect(await gating().serverVersionGate(SERVER)).toEqual({ tooOld, version });
  });

  // One row for each way to end without a version: a body of the wrong type, a status other than
  // 200 and a request that throws.
  test.each([
    ['a JSON number', () => HttpResponse.json(2.5), 'The server version is not a JSON string'],
    [
      'a 404',
      () => new HttpResponse(null, { status: 404 }),
      'Reading the server version returned 404',
    ],
    ['no answer', () => HttpResponse.error(), 'Could not read the server version: ClientException'],
  ])('%s: no version, the gate passes', async (_label, reply, warning) => {
    expectLogged();
    wire.server.use(http.get(`${SERVER}/api/v2/version/`, reply));
    expect(await gating().serverVersionGate(SERVER)).toEqual({ tooOld: false, version: null });
    expect(warnings()).toEqual([warning]);
  });
});

describe('minimum application version', () => {
  // An update is required only when the minimum is strictly higher, so equal versions pass. A
  // pre-release minimum still outranks lower releases: 2.0.0-beta is above 1.9.9.
  test.each([
    ['1.5.0', '1.4.9', true],
    ['1.5.0', '1.5.0', false],
    ['1.5.0', '1.10.0', false],
    ['2.0.0-beta', '1.9.9', true],
  ])('minimum %s, this application %s: update %s', async (minimum, app, required) => {
    wire.server.use(
      http.get(`${SERVER}/api/v2/min-app-version/`, () => HttpResponse.json(minimum)),
    );
    expect(await gating().applicationUpdateRequired(SERVER, app)).toBe(required);
  });

  test('a minimum that does not parse passes, with a warning', async () => {
    expectLogged();
    // Unlike the server version, the minimum is not trimmed before parsing. The trailing space
    // makes it unreadable, so 1.0.0 is let in although it is below 1.5.0.
    wire.server.use(
      http.get(`${SERVER}/api/v2/min-app-version/`, () => HttpResponse.json('1.5.0 ')),
    );
    expect(await gating().applicationUpdateRequired(SERVER, '1.0.0')).toBe(false);
    expect(warnings()).toEqual(['Could not compare app version 1.0.0 with minimum 1.5.0 ']);
  });
});

describe('versions asked while the sign-in form is up', () => {
  const VERSION = `${SERVER}/api/v2/version/`;
  const MINIMUM = `${SERVER}/api/v2/min-app-version/`;
  const asked = () => wire.requests.map((r) => r.url);

  test('serve the next sign-in while fresh, once, and are asked anew after that', async () => {
    wire.server.use(
      http.get(VERSION, () => HttpResponse.json('2.5.0')),
      http.get(MINIMUM, () => HttpResponse.json('1.2.0')),
    );
    const gate = gating();
    gate.askVersionsAhead(SERVER);
    // At an age of 29,999 ms the answers are still fresh; the limit itself, 30,000 ms, would be
    // too.
    await advance(EARLY_VERSION_ANSWER_MS - 1);
    expect(await gate.serverVersionGate(SERVER)).toEqual({ tooOld: true, version: '2.5.0' });
    expect(await gate.applicationUpdateRequired(SERVER, '1.0.0')).toBe(true);
    expect(asked()).toEqual([VERSION, MINIMUM]);

    // Each answer served one sign-in; a stale one serves none.
    await gate.serverVersionGate(SERVER);
    gate.askVersionsAhead(SERVER);
    await advance(EARLY_VERSION_ANSWER_MS + 1);
    await gate.applicationUpdateRequired(SERVER, '1.0.0');
    // In order: the first two asked ahead, a version asked directly because its early answer was
    // used up, two more asked ahead, and a minimum asked again at an age of 30,001 ms.
    expect(asked()).toEqual([VERSION, MINIMUM, VERSION, VERSION, MINIMUM, MINIMUM]);
  });

  test('that got no answer are asked again at the sign-in, so the check is made', async () => {
    expectLogged();
    let versions = 0;
    wire.server.use(
      http.get(VERSION, () =>
        versions++ === 0 ? HttpResponse.error() : HttpResponse.json('2.5.0'),
      ),
      http.get(MINIMUM, () => HttpResponse.json('1.0.0')),
    );
    const gate = gating();
    gate.askVersionsAhead(SERVER);
    // No time passes, so the early entry is still fresh; it is its null text that causes the
    // second request.
    await advance(0);
    expect(await gate.serverVersionGate(SERVER)).toEqual({ tooOld: true, version: '2.5.0' });
    expect(versions).toBe(2);
  });
});

describe('sync reachability', () => {
  test.each([
    ['without', 'https://sync.example/ps'],
    ['with', 'https://sync.example/ps/'],
  ])(
    'a sync address %s its trailing "/" gets exactly one before the liveness path',
    async (_l, url) => {
      // The liveness handler matches one slash only, so a doubled or missing one would not reach
      // it.
      wire.server.use(
        http.get(`${SERVER}/api/v2/powersync-token`, () =>
          HttpResponse.json({ token: 'sync-token', powersync_url: url }),
        ),
        http.get('https://sync.example/ps/probes/liveness', () => new HttpResponse('ok')),
      );
      const gate = gating();
      expect(await gate.isPowerSyncReachable(CREDENTIAL, SERVER)).toBe(true);
      const [token] = wire.requests;
      expect(token.headers.get('authorization')).toBe(`Bearer ${CREDENTIAL.accessToken}`);
      expect(token.headers.get('content-type')).toBe('application/json; charset=utf-8');
      // A reachable service counts as synced from now on: the next question sends nothing.
      expect(await gate.isPowerSyncReachable(CREDENTIAL, SERVER)).toBe(true);
      expect(wire.requests).toHaveLength(2);
    },
  );

  // The refused row also has a sync address and a failing probe, yet only the 403 is logged: the
  // check stops at the first failure. In the second row the probe would succeed, so the missing
  // address alone decides.
  test.each([
    [
      'the token request is refused',
      403,
      { powersync_url: 'https://sync.example/' },
      503,
      'Sync token request returned 403',
    ],
    [
      'the reply names no sync address',
      200,
      { token: 't' },
      200,
      'Sync token reply has no sync address',
    ],
    [
      'the liveness probe fails',
      200,
      { powersync_url: 'https://sync.example' },
      503,
      'Sync liveness returned 503',
    ],
  ])('unreachable when %s', async (_label, tokenStatus, tokenBody, liveStatus, warning) => {
    expectLogged();
    wire.server.use(
      http.get(`${SERVER}/api/v2/powersync-token`, () =>
        HttpResponse.json(tokenBody, { status: tokenStatus }),
      ),
      http.get(
        'https://sync.example/probes/liveness',
        () => new HttpResponse(null, { status: liveStatus }),
      ),
    );
    expect(await gating().isPowerSyncReachable(CREDENTIAL, SERVER)).toBe(false);
    expect(warnings()).toEqual([warning]);
  });
});

describe('paging links', () => {
  // Scheme and host are compared, the host without regard to case and the port not at all. A link
  // that is relative or null gives nothing to compare and passes.
  test.each([
    ['the same server', 'https://QIV.example/api/v2/exercise/?limit=1&offset=1', true],
    ['another port only', 'https://qiv.example:8443/api/v2/exercise/?offset=1', true],
    ['http instead of https', 'http://qiv.example/api/v2/exercise/?offset=1', false],
    ['another host', 'https://internal-proxy:8000/api/v2/exercise/?offset=1', false],
    ['a relative link', '/api/v2/exercise/?offset=1', true],
    ['no next page', null, true],
  ])('a "next" link on %s: sane %s', async (_label, next, sane) => {
    expectLogged();
    // Without limit=1 the reply is 400, which the check lets pass, so the rows expecting false
    // also prove that the query was sent.
    wire.server.use(
      http.get(`${SERVER}/api/v2/exercise/`, ({ request }) =>
        new URL(request.url).searchParams.get('limit') === '1'
          ? HttpResponse.json({ count: 2, next, results: [] })
          : new HttpResponse(null, { status: 400 }),
      ),
    );
    expect(await gating().serverConfigSane(CREDENTIAL, SERVER)).toBe(sane);
  });
});

describe('probe', () => {
  test('a HEAD of the routine list with the credential; no answer is null', async () => {
    expectLogged();
    wire.server.use(
      http.head(`${SERVER}/api/v2/routine/`, () => new HttpResponse(null, { status: 401 })),
    );
    const reply = await gating().probe(null, CREDENTIAL, SERVER);
    // A refusal is still an answer: the caller gets the 401 itself, and null is kept for no reply.
    expect(reply?.status).toBe(401);
    expect(wire.requests[0].headers.get('authorization')).toBe(`Bearer ${CREDENTIAL.accessToken}`);
    expect(wire.requests[0].headers.get('user-agent')).toBe('QIV Lab');

    // The handler added last wins over the 401 one for the same address.
    wire.server.use(http.head(`${SERVER}/api/v2/routine/`, () => HttpResponse.error()));
    expect(await gating().probe(null, CREDENTIAL, SERVER)).toBeNull();
    expect(warnings()).toEqual([
      'Server probe got no answer (ClientException); treating as unreachable',
    ]);
  });
});
