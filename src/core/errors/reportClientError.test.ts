import { delay, http, HttpResponse } from 'msw';

import { FetchHttpClient } from '../../platform/http/FetchHttpClient';
import { BaseHttpClient, withHeader, type HttpRequest } from '../../platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { reportClientError, setAuthenticatedReportChannel } from './reportClientError';
import { strictRequestMock } from '../../testing/strictRequestMock';
import { flushUntil } from '../../testing/flushUntil';

const SERVER = 'https://coach.example.com';
const ENDPOINT = `${SERVER}/api/v2/coaching/client-error/`;

interface Seen {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Record<string, string>;
  rawBody: string;
}

const server = strictRequestMock();
let seen: Seen[];
let mp: MemoryPlatform;

beforeEach(() => {
  seen = [];
  mp = createMemoryPlatform();
  installPlatform(mp.platform);
  mp.controls.packageInfo.set({ version: '1.4.0', buildNumber: '57' });
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const rawBody = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: Object.fromEntries(request.headers.entries()),
        body: JSON.parse(rawBody) as Record<string, string>,
        rawBody,
      });
      if (request.headers.get('x-signed-by') === 'hanging-session') await delay('infinite');
      return new HttpResponse(null, { status: 500 });
    }),
  );
});

afterEach(async () => {
  setAuthenticatedReportChannel(null);
  server.resetHandlers();
  await mp.dispose();
});

/** Stands in for the authenticating client: signs with the session's token. */
class SessionClient extends BaseHttpClient {
  private readonly inner = new FetchHttpClient();
  constructor(private readonly signer = 'session') {
    super();
  }
  send(request: HttpRequest) {
    const headers = withHeader(request.headers, 'authorization', 'Bearer session-token');
    return this.inner.send({
      ...request,
      headers: withHeader(headers, 'x-signed-by', this.signer),
    });
  }
}

async function storeSession(tokenType: string, secret: Record<string, string>): Promise<void> {
  await mp.controls.preferences.setString('serverUrl', SERVER);
  await mp.controls.preferences.setString('tokenType', tokenType);
  for (const [k, v] of Object.entries(secret)) await mp.controls.secureStore.write(k, v);
}

test('with a session: one POST through the session client, whatever its status', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'stored-token' });
  setAuthenticatedReportChannel({ serverUrl: () => SERVER, client: () => new SessionClient() });
  await reportClientError('It broke', 'Application Error', { stack: '#0 main', logs: 'a\nb' });
  expect(seen).toHaveLength(1);
  expect(seen[0]).toMatchObject({
    method: 'POST',
    path: '/api/v2/coaching/client-error/',
    headers: { 'content-type': 'application/json', authorization: 'Bearer session-token' },
  });
  expect(seen[0].rawBody).toBe(
    '{"platform":"android","app_version":"1.4.0+57","title":"Application Error",' +
      '"message":"It broke","stack":"#0 main","logs":"a\\nb"}',
  );
});

test('without stack and logs both keys are empty; unreadable package info gives no version', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 't' });
  mp.platform.packageInfo = { get: () => Promise.reject(new Error('no package manager')) };
  await reportClientError('m', 'call-join-failed');
  expect(seen[0].body).toEqual({
    platform: 'android',
    app_version: '',
    title: 'call-join-failed',
    message: 'm',
    stack: '',
    logs: '',
  });
});

test("a portal's page to the session client is no delivery: the stored token sends it once more", async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'stored-token' });
  setAuthenticatedReportChannel({ serverUrl: () => SERVER, client: () => new SessionClient() });
  const replies = [
    () =>
      new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
        headers: { 'content-type': 'text/html' },
      }),
    () => HttpResponse.json({ id: 3 }, { status: 201 }),
  ];
  server.use(
    http.post(ENDPOINT, async ({ request }) => {
      const rawBody = await request.text();
      seen.push({
        method: request.method,
        path: new URL(request.url).pathname,
        headers: Object.fromEntries(request.headers.entries()),
        body: JSON.parse(rawBody) as Record<string, string>,
        rawBody,
      });
      return replies.shift()!();
    }),
  );
  await reportClientError('It broke', 'Application Error');
  expect(seen.map((s) => s.headers.authorization)).toEqual([
    'Bearer session-token',
    'Bearer stored-token',
  ]);
  expect(seen[1].rawBody).toBe(seen[0].rawBody);
});

test('a session client that does not answer in 8 s: the stored token sends the same body', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'stored-token' });
  setAuthenticatedReportChannel({
    serverUrl: () => SERVER,
    client: () => new SessionClient('hanging-session'),
  });
  const done = reportClientError('slow', 'network-trail', { logs: 'x' });
  await flushUntil(() => seen.length === 1);
  mp.controls.clock.advance(8_000);
  await done;
  expect(seen).toHaveLength(2);
  expect(seen[1].headers.authorization).toBe('Bearer stored-token');
  expect(seen[1].headers['x-signed-by']).toBeUndefined();
  expect(seen[1].rawBody).toBe(seen[0].rawBody);
});

test.each<[string, string, Record<string, string>, Record<string, string>, string | null]>([
  ['an access token', 'headlessJwt', { qiv_access_token: 'acc' }, {}, 'Bearer acc'],
  ['an old API token', 'legacyApiToken', { qiv_legacy_token: 'old' }, {}, 'Token old'],
  ['the plain copy of older installs', 'headlessJwt', {}, { accessToken: 'plain' }, 'Bearer plain'],
  ['no token at all', 'headlessJwt', {}, {}, null],
])('without a session, the fallback with %s', async (_, tokenType, secret, plain, expected) => {
  await storeSession(tokenType, secret);
  for (const [k, v] of Object.entries(plain)) await mp.controls.preferences.setString(k, v);
  await reportClientError('m', 't');
  expect(seen.map((s) => s.headers.authorization)).toEqual(expected === null ? [] : [expected]);
});

test('a key store that fails reads counts as no token', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'acc' });
  await mp.controls.preferences.setString('accessToken', 'plain');
  mp.controls.secureStore.failAll(true);
  await reportClientError('m', 't');
  expect(seen.map((s) => s.headers.authorization)).toEqual(['Bearer plain']);
});

test('nothing is sent without a stored server address, nor when the session has none', async () => {
  await mp.controls.secureStore.write('qiv_access_token', 'acc');
  setAuthenticatedReportChannel({ serverUrl: () => '', client: () => new SessionClient() });
  await reportClientError('m', 't');
  expect(seen).toEqual([]);
});

test('a stored address with a trailing slash still reaches the endpoint', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'acc' });
  await mp.controls.preferences.setString('serverUrl', `${SERVER}/`);
  await reportClientError('m', 't');
  expect(seen.map((s) => s.path)).toEqual(['/api/v2/coaching/client-error/']);
});

test('a network failure on both paths is swallowed', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'acc' });
  server.use(http.post(ENDPOINT, () => HttpResponse.error()));
  setAuthenticatedReportChannel({ serverUrl: () => SERVER, client: () => new SessionClient() });
  await expect(reportClientError('m', 't')).resolves.toBeUndefined();
});

test('what leaves the device is scrubbed of credentials, signed links and addresses', async () => {
  await storeSession('headlessJwt', { qiv_access_token: 'acc' });
  await reportClientError(
    'Upload of https://cdn.example.com/p.jpg?md5=abc&expires=1700000000 by sam@example.com failed',
    'Sync/API error for jane@example.com',
    {
      stack:
        '#1 send Authorization: Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9xx.c2lnbmF0dXJl\n#2 main',
      logs: '2026-01-01T00:00:00.000Z INFO [AuthNotifier] body {"password":"hunter2"}',
    },
  );
  const { title, message, stack, logs } = seen[0].body;
  expect({ title, message, stack, logs }).toEqual({
    title: 'Sync/API error for [REDACTED-EMAIL]',
    message: 'Upload of [REDACTED-SIGNED-URL] by [REDACTED-EMAIL] failed',
    stack: '#1 send Authorization: [REDACTED]\n#2 main',
    logs: '2026-01-01T00:00:00.000Z INFO [AuthNotifier] body {"password":[REDACTED]}',
  });
});
