import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { createAppStore, installAppStore, type AppStore } from '../../core/state/appStore';
import { releaseKeptAlive } from '../../core/state/keepAlive';
import { qivSetActiveLocale, setQivOnLanguageChanged } from '../../l10n/qivActiveLanguage';
import { appLocale } from '../../l10n/AppLocale';
import { addLogSink, LogLevel, type LogRecord, setRootLevel } from '../../values/logging/Logger';
import { fakeJwt } from '../../testing/fakeJwt';
import { installAppSession } from '../../testing/testSession';
import { type MemoryPlatform, createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { MemoryHttpClient, memoryJsonReply, memoryReply } from '../../platform/http/memory';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { utf8Decode } from '../../values/encoding/utf8';
import { authNotifier } from '../auth/authProvider';
import { authState } from '../auth/AuthState';
import { ImpersonationKeys } from '../../account/viewing/impersonationKeys';
import { clearPushBadge } from './clearPushBadge';
import { initPushOnce } from './initPushOnce';
import { pushRegistrationState, resetPushRegistrationForTesting } from './pushRegistrationState';
import { followServerPushes } from './followServerPushes';
import { resetPushForLogout } from './resetPushForLogout';
import { shouldRegisterPush } from './shouldRegisterPush';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const DEVICES = `${SERVER}/api/v2/coaching/devices/`;
const BADGE = `${SERVER}/api/v2/coaching/push-badge/clear/`;
/** Taps are the composition root's to route; registration does not look at them. */
const ignoreTaps = () => {};
let memory: MemoryPlatform;
let httpClient: MemoryHttpClient;
let routes: Record<string, (request: HttpRequest) => HttpResponse | Promise<HttpResponse>>;
let store: AppStore;
let logs: LogRecord[];
let detach: () => void;

const push = () => memory.controls.push;
const sentTo = (url: string) => httpClient.requests.filter((r) => r.url === url);
const registrations = () => sentTo(DEVICES);
const bodyOf = (request: HttpRequest) =>
  typeof request.body === 'string'
    ? request.body
    : request.body instanceof Uint8Array
      ? utf8Decode(request.body)
      : '';
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await advance(0);
}
const pushLogs = (level?: string) =>
  logs
    .filter((r) => r.loggerName === 'push' && (!level || r.level.name === level))
    .map((r) => r.message);

function signIn(sub: number | null): void {
  const credential =
    sub === null ? null : new JwtCredential(fakeJwt({ sub, exp: 4_000_000_000 }), null);
  authNotifier(store).publish(
    asyncData(
      authState({ status: sub === null ? 'loggedOut' : 'loggedIn', credential, serverUrl: SERVER }),
    ),
  );
}

/** The devices route answers as the server does: its JSON, with `status`. */
function serveDevices(status = 201): void {
  routes[`POST ${DEVICES}`] = () => memoryJsonReply(status, '{"platform": "android"}');
}

beforeEach(() => {
  jest.useFakeTimers();
  routes = {};
  httpClient = new MemoryHttpClient((request) => {
    const route = routes[`${request.method} ${request.url}`];
    return route ? route(request) : memoryReply(404);
  });
  memory = createMemoryPlatform({ http: httpClient });
  installPlatform(memory.platform);
  resetPushRegistrationForTesting();
  setQivOnLanguageChanged(undefined);
  qivSetActiveLocale(appLocale('en'));
  logs = [];
  detach = addLogSink((r) => logs.push(r));
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  push().available = true;
});
afterEach(async () => {
  detach();
  releaseKeptAlive(store);
  jest.useRealTimers();
  await memory.dispose();
});

test.each([
  [null, null, false],
  [null, '7', true],
  ['7', '7', false],
  ['7', '8', true],
  ['7', null, false],
])('shouldRegisterPush(%p, %p) is %p', (registered, current, expected) => {
  expect(shouldRegisterPush(registered, current)).toBe(expected);
});

test('registers the token with its body once per account, and again for another account', async () => {
  serveDevices();
  signIn(7);
  await initPushOnce(store, ignoreTaps);
  await initPushOnce(store, ignoreTaps);

  expect(registrations()).toHaveLength(1);
  const [sent] = registrations();
  expect(sent.method).toBe('POST');
  expect(sent.headers).toMatchObject({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    authorization: expect.stringMatching(/^Bearer /),
  });
  expect(sent.timeoutMs).toBeUndefined();
  expect(bodyOf(sent)).toBe(
    '{"token":"fcm-token-1","platform":"android","native_ring":true,"language":"en"}',
  );
  expect(pushRegistrationState.registeredUid).toBe('7');
  expect(push().listenerCounts).toEqual({ token: 1, foreground: 1, opened: 1 });
  expect(pushLogs('INFO')).toContain('Push token registered with server');

  signIn(8);
  await initPushOnce(store, ignoreTaps);
  expect(registrations()).toHaveLength(2);
  expect(pushRegistrationState.registeredUid).toBe('8');
  // Subscriptions are replaced, never stacked.
  expect(push().listenerCounts).toEqual({ token: 1, foreground: 1, opened: 1 });
});

test.each<[string, () => HttpResponse, string]>([
  ['refused', () => memoryJsonReply(500, '{"detail": "Down."}'), 'HTTP 500'],
  [
    'answered by a portal\u2019s page',
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    "not the server's reply (HTTP 200)",
  ],
])(
  'a registration %s leaves the account unregistered, so the next start tries again',
  async (_c, failed, logged) => {
    expectLogged();
    routes[`POST ${DEVICES}`] = failed;
    signIn(7);
    await initPushOnce(store, ignoreTaps);
    expect(pushRegistrationState.registeredUid).toBeNull();
    expect(pushLogs('WARNING')).toContain(`Device registration failed: ${logged}`);

    serveDevices(200);
    await initPushOnce(store, ignoreTaps);
    expect(pushRegistrationState.registeredUid).toBe('7');
    expect(registrations()).toHaveLength(2);
  },
);

test('three failed token fetches take about 6 s and leave the account unregistered', async () => {
  expectLogged();
  serveDevices();
  signIn(7);
  push().failingTokenFetches = 3;
  let done = false;
  void initPushOnce(store, ignoreTaps).then(() => (done = true));
  await advance(5_900);
  expect(done).toBe(false);
  await advance(200);
  expect(done).toBe(true);
  expect(push().tokenFetches).toBe(3);
  expect(registrations()).toHaveLength(0);
  expect(pushRegistrationState.registeredUid).toBeNull();
  expect(pushLogs('WARNING')).toContain(
    'No FCM token after retries; leaving push unregistered so the next trigger retries',
  );
});

test.each([
  ['permission refused', 'refused', 'Push permission denied by user'],
  ['no push client', 'unavailable', 'Push init failed: '],
])('%s: nothing is sent', async (_case, kind, message) => {
  expectLogged();
  serveDevices();
  signIn(7);
  if (kind === 'refused') push().refusePermission();
  else push().available = false;
  await initPushOnce(store, ignoreTaps);
  expect(registrations()).toHaveLength(0);
  expect(logs.some((r) => r.loggerName === 'push' && r.message.startsWith(message))).toBe(true);
  // A refusal counts as handled for the account; a missing client is tried again next time.
  expect(pushRegistrationState.registeredUid).toBe(kind === 'refused' ? '7' : null);
});

test('nothing registers or clears the badge while a coach views the app as this client', async () => {
  serveDevices();
  signIn(7);
  await memory.controls.preferences.setString(ImpersonationKeys.userId, '7');
  await initPushOnce(store, ignoreTaps);
  await clearPushBadge(store);
  // The shell's own start-up reads (the media prefix probe) are not push's.
  const coaching = `${SERVER}/api/v2/coaching/`;
  expect(httpClient.requests.filter((r) => r.url.startsWith(coaching))).toHaveLength(0);
  expect(push().initializeCalls).toBe(0);
});

test('a token refresh and a change of language send the registration again', async () => {
  serveDevices();
  signIn(7);
  await initPushOnce(store, ignoreTaps);

  push().refreshToken('fcm-token-2');
  await settle();
  qivSetActiveLocale(appLocale('es'));
  await settle();

  const bodies = registrations().map((r) => JSON.parse(bodyOf(r)) as unknown);
  expect(bodies).toEqual([
    expect.objectContaining({ token: 'fcm-token-1', language: 'en' }),
    expect.objectContaining({ token: 'fcm-token-2', language: 'en' }),
    { token: 'fcm-token-2', platform: 'android', native_ring: true, language: 'es' },
  ]);
});

test('sign-out deletes the token, stops listening and forgets the account', async () => {
  serveDevices();
  signIn(7);
  await initPushOnce(store, ignoreTaps);

  await resetPushForLogout();
  signIn(null);
  expect(push().deletedTokens).toBe(1);
  expect(push().listenerCounts).toEqual({ token: 0, foreground: 0, opened: 0 });
  expect(pushRegistrationState.registeredUid).toBeNull();
  qivSetActiveLocale(appLocale('ru'));
  push().refreshToken('fcm-token-3');
  await settle();
  expect(registrations()).toHaveLength(1);

  // The next sign-in of the same account registers again.
  signIn(7);
  await initPushOnce(store, ignoreTaps);
  expect(registrations()).toHaveLength(2);
});

test('a sign-out while registration runs throws its result and subscriptions away', async () => {
  let answer!: () => void;
  routes[`POST ${DEVICES}`] = () =>
    new Promise<HttpResponse>((resolve) => (answer = () => resolve(memoryJsonReply(201, '{}'))));
  signIn(7);
  const running = initPushOnce(store, ignoreTaps);
  await settle();
  expect(registrations()).toHaveLength(1);
  await resetPushForLogout();
  answer();
  await running;
  expect(pushRegistrationState.registeredUid).toBeNull();
  expect(pushRegistrationState.registering).toBe(false);
  expect(push().listenerCounts).toEqual({ token: 0, foreground: 0, opened: 0 });
});

test("a registration thrown away leaves the next account's server pushes followed", async () => {
  let answer!: () => void;
  routes[`POST ${DEVICES}`] = () =>
    new Promise<HttpResponse>((resolve) => (answer = () => resolve(memoryJsonReply(201, '{}'))));
  signIn(7);
  const running = initPushOnce(store, ignoreTaps);
  await settle();
  await resetPushForLogout();
  signIn(8);
  await followServerPushes(store);
  expect(push().serverFollowers.size).toBe(1);
  answer();
  await running;
  expect(push().serverFollowers.size).toBe(1);
});

test('sign-out without a started push client deletes no token', async () => {
  push().deleteTokenFailure = new Error('should not be asked');
  await resetPushForLogout();
  expect(push().deletedTokens).toBe(0);
  expect(pushLogs('WARNING')).toEqual([]);
});

test('the badge is cleared with a bodiless POST; a failure is only logged', async () => {
  signIn(7);
  routes[`POST ${BADGE}`] = () => memoryReply(204);
  await clearPushBadge(store);
  const [sent] = sentTo(BADGE);
  expect(sent.method).toBe('POST');
  expect(sent.headers).toMatchObject({ Accept: 'application/json' });
  expect(sent.body).toBeUndefined();
  expect(sent.timeoutMs).toBe(10_000);

  routes[`POST ${BADGE}`] = () => {
    throw new Error('connection reset');
  };
  setRootLevel(LogLevel.FINE);
  try {
    await expect(clearPushBadge(store)).resolves.toBeUndefined();
  } finally {
    setRootLevel(LogLevel.INFO);
  }
  expect(pushLogs('FINE')).toContain('Badge clear failed: Exception: connection reset');
});
