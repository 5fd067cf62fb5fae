import { http, HttpResponse } from 'msw';

import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { QivDateTime } from '../../values/time/QivDateTime';
import { networkTrail, resetNetworkTrailMemory } from '../trails/networkTrail';
import { platform } from '../../platform/platform';
import {
  BaseHttpClient,
  type HttpRequest,
  type HttpResponse as Reply,
} from '../../platform/http/HttpClient';
import { advance, onTheWire } from '../../testing/onTheWire';
import { type AuthCredential, JwtCredential, LegacyCredential } from './AuthCredential';
import { AuthHttpClient } from './AuthHttpClient';
import type { AuthSessionHooks } from './AuthSessionHooks';
import { serverSeen } from './serverSeen';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const URL_ = `${SERVER}/api/v2/routine/`;
const wire = onTheWire();

/** A token expiring `seconds` from now (negative: already expired). */
function jwt(token: string, seconds: number): JwtCredential {
  return new JwtCredential(token, QivDateTime.fromMs(Date.now() + seconds * 1000, { isUtc: true }));
}

interface FakeSession extends AuthSessionHooks {
  current: AuthCredential | null;
  refused: boolean;
  refreshes: number;
  /** What the next refreshes publish; true answers true and installs the credential. */
  onRefresh: () => AuthCredential | null | false;
}

function session(credential: AuthCredential | null): FakeSession {
  const s: FakeSession = {
    current: credential,
    refused: false,
    refreshes: 0,
    onRefresh: () => jwt('fresh', 3600),
    credential: () => s.current,
    serverUrl: () => SERVER,
    refreshAccessToken: async () => {
      s.refreshes++;
      const next = s.onRefresh();
      if (next === false) return false;
      s.current = next;
      return true;
    },
    refreshTokenRefused: () => s.refused,
  };
  return s;
}

function client(s: FakeSession): AuthHttpClient {
  return new AuthHttpClient(platform().http, s, () => platform().clock);
}

/** Answers 401 to every token but "fresh". */
function acceptsOnly(token: string) {
  return ({ request }: { request: Request }) =>
    request.headers.get('authorization') === `Bearer ${token}`
      ? HttpResponse.json({ ok: true })
      : HttpResponse.json({ detail: 'Token expired' }, { status: 401 });
}

const authorizations = () => wire.requests.map((r) => r.headers.get('authorization'));

beforeEach(() => resetNetworkTrailMemory());

describe('choosing the credential', () => {
  test.each([
    [29, 1, 'Bearer fresh'],
    [31, 0, 'Bearer old'],
  ])(
    'a token expiring in %i s: %i refresh(es) before sending',
    async (seconds, refreshes, sent) => {
      wire.server.use(http.get(URL_, () => HttpResponse.json({})));
      const s = session(jwt('old', seconds));
      expect((await client(s).get(URL_)).status).toBe(200);
      expect(s.refreshes).toBe(refreshes);
      expect(authorizations()).toEqual([sent]);
    },
  );

  test('an old API token is sent as "Token", and without a session nothing is signed', async () => {
    wire.server.use(http.get(URL_, () => HttpResponse.json({})));
    await client(session(new LegacyCredential('abc'))).get(URL_);
    await client(session(null)).get(URL_);
    expect(authorizations()).toEqual(['Token abc', null]);
  });

  test('a request to another host goes unsigned and is never refreshed for', async () => {
    const other = 'https://files.example.net/receipt.pdf';
    wire.server.use(http.get(other, () => new HttpResponse(null, { status: 401 })));
    const s = session(jwt('old', 10));
    expect((await client(s).get(other)).status).toBe(401);
    expect(authorizations()).toEqual([null]);
    expect(s.refreshes).toBe(0);
  });
});

describe('which addresses are signed', () => {
  /** Records what would go on the wire, so addresses fetch itself would rewrite reach it as written. */
  class Recorder extends BaseHttpClient {
    readonly sent: HttpRequest[] = [];
    async send(request: HttpRequest): Promise<Reply> {
      this.sent.push(request);
      return { status: 200, reasonPhrase: 'OK', headers: {}, body: new Uint8Array(0), request };
    }
  }

  test.each<[string, boolean]>([
    [`${SERVER}/api/v2/routine/`, true],
    ['https://QIV.example:443/api/v2/routine/?q=a%5Cb', true],
    // fetch reads "\\" as "/": the host is the one before it.
    ['https://evil.example\\@qiv.example/api/v2/routine/', false],
    ['https://qiv.example\\@evil.example/', false],
    ['https:\\\\qiv.example/api/v2/routine/', false],
    ['https://qiv.example/api\\v2/routine/', false],
    // User info before the host, whatever host it names.
    ['https://user:pw@qiv.example/api/v2/routine/', false],
    ['https://qiv.example@evil.example/', false],
    ['https://qiv.example:443@evil.example/', false],
    ['https://a@qiv.example@evil.example/', false],
    ['https://evil.example#@qiv.example/', false],
    ['https://evil.example?@qiv.example/', false],
    // Characters fetch drops or trims before it parses.
    ['https://qiv.ex\tample/api/v2/routine/', false],
    ['https://qiv.example\n/api/', false],
    [' https://qiv.example/api/', false],
    ['https://qiv.example.evil.net/api/', false],
    ['/api/v2/routine/', false],
  ])('%j signed: %p', async (url, signedExpected) => {
    const inner = new Recorder();
    await new AuthHttpClient(inner, session(jwt('old', 3600)), () => platform().clock).get(url);
    expect(inner.sent).toHaveLength(1);
    expect(inner.sent[0].headers?.authorization).toBe(signedExpected ? 'Bearer old' : undefined);
  });
});

describe('signing the same headers again', () => {
  class Recorder extends BaseHttpClient {
    readonly sent: HttpRequest[] = [];
    async send(request: HttpRequest): Promise<Reply> {
      this.sent.push(request);
      return { status: 200, reasonPhrase: 'OK', headers: {}, body: new Uint8Array(0), request };
    }
  }

  test('each request carries the credential of its moment and its own headers', async () => {
    const inner = new Recorder();
    const s = session(jwt('a', 3600));
    const auth = new AuthHttpClient(inner, s, () => platform().clock);
    const shared = { accept: 'application/json' };
    const send = (headers: Record<string, string>) => auth.put(URL_, { headers, body: '{}' });
    await send(shared);
    await send(shared);
    s.current = jwt('b', 3600);
    await send(shared);
    await send({ accept: 'text/plain', 'X-Trace': '1' });
    s.current = new LegacyCredential('c');
    await send(shared);
    expect(inner.sent.map((r) => r.headers)).toEqual([
      { accept: 'application/json', authorization: 'Bearer a' },
      { accept: 'application/json', authorization: 'Bearer a' },
      { accept: 'application/json', authorization: 'Bearer b' },
      { accept: 'text/plain', 'X-Trace': '1', authorization: 'Bearer b' },
      { accept: 'application/json', authorization: 'Token c' },
    ]);
    // The caller's headers are never written to.
    expect(shared).toEqual({ accept: 'application/json' });
  });
});

describe('a refused refresh token', () => {
  test('an expired token is not sent: a synthetic 401 and nothing in the trail', async () => {
    const s = session(jwt('old', -5));
    s.refused = true;
    s.onRefresh = () => false;
    const reply = await client(s).get(URL_);
    expect(reply).toMatchObject({
      status: 401,
      reasonPhrase: 'Sign-in needed (refresh token refused)',
      headers: {},
    });
    expect(reply.body).toHaveLength(0);
    expect(reply.request?.url).toBe(URL_);
    expect(wire.requests).toHaveLength(0);
    await advance(0);
    expect(await networkTrail.lines()).toEqual([]);
  });
});

describe('after a 401', () => {
  test('an expired token whose early refresh failed is still sent, then renewed once', async () => {
    wire.server.use(http.get(URL_, acceptsOnly('fresh')));
    const s = session(jwt('old', -5));
    let calls = 0;
    s.onRefresh = () => (calls++ === 0 ? false : jwt('fresh', 3600));
    const reply = await client(s).get(URL_);
    expect(reply.status).toBe(200);
    expect(s.refreshes).toBe(2);
    expect(authorizations()).toEqual(['Bearer old', 'Bearer fresh']);
  });

  test('the resent copy keeps every header and the body, with the new authorization', async () => {
    wire.server.use(http.post(URL_, acceptsOnly('fresh')));
    const s = session(jwt('old', 3600));
    await client(s).post(URL_, {
      headers: { 'Content-Type': 'application/json', 'X-Trace': 't-1', Authorization: 'stale' },
      body: '{"name":"Legs"}',
    });
    expect(wire.requests).toHaveLength(2);
    const [first, copy] = wire.requests;
    expect(first.headers.get('authorization')).toBe('Bearer old');
    expect(copy.headers.get('authorization')).toBe('Bearer fresh');
    expect(copy.headers.get('x-trace')).toBe('t-1');
    expect(copy.headers.get('content-type')).toBe('application/json');
    expect(await copy.text()).toBe('{"name":"Legs"}');
  });

  test.each([
    ['a failed refresh', () => false as const, ''],
    [
      'a refresh that leaves an old API token',
      () => new LegacyCredential('x'),
      'No valid credential available',
    ],
    ['a refresh that leaves no credential', () => null, 'No valid credential available'],
  ])('%s answers 401 without a second request', async (_, onRefresh, reason) => {
    wire.server.use(http.get(URL_, acceptsOnly('never')));
    const s = session(jwt('old', 3600));
    s.onRefresh = onRefresh;
    const reply = await client(s).get(URL_);
    expect(reply.status).toBe(401);
    if (reason !== '') expect(reply.reasonPhrase).toBe(reason);
    expect(wire.requests).toHaveLength(1);
  });

  test('a second 401 is answered and logged; there is no third request', async () => {
    expectLogged();
    const logs: LogRecord[] = [];
    const detach = addLogSink((r) => logs.push(r));
    wire.server.use(http.get(URL_, acceptsOnly('never')));
    const s = session(jwt('old', 3600));
    const reply = await client(s).get(`${URL_}?page=2`);
    detach();
    expect(reply.status).toBe(401);
    expect(wire.requests).toHaveLength(2);
    expect(s.refreshes).toBe(1);
    expect(logs.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Retry after a successful refresh still returned 401 for GET /api/v2/routine/',
    ]);
  });

  test.each([
    ['an old API token', new LegacyCredential('abc'), undefined],
    ['a multipart upload', jwt('old', 3600), new FormData()],
  ])('a 401 to %s is answered without refresh', async (_, credential, body) => {
    wire.server.use(http.post(URL_, () => new HttpResponse(null, { status: 401 })));
    const s = session(credential);
    body?.append('file', new Blob(['x']), 'x.txt');
    const reply = await client(s).send({ method: 'POST', url: URL_, body });
    expect(reply.status).toBe(401);
    expect(s.refreshes).toBe(0);
    expect(wire.requests).toHaveLength(1);
  });
});

describe('the network trail', () => {
  test('server errors and connection failures are recorded; failures reach the caller as they are', async () => {
    wire.server.use(
      http.get(URL_, () => new HttpResponse(null, { status: 503 })),
      http.get(`${SERVER}/api/v2/day/42/`, () => HttpResponse.error()),
    );
    const c = client(session(null));
    expect((await c.get(URL_)).status).toBe(503);
    await expect(c.get(`${SERVER}/api/v2/day/42/`)).rejects.toMatchObject({
      name: 'ClientException',
    });
    await advance(0);
    const lines = await networkTrail.lines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/ {2}!! HTTP 503 GET \/api\/v2\/routine\/ after \d+ms$/);
    expect(lines[1]).toMatch(/ {2}FAIL socket GET \/api\/v2\/day\/:id\/ after \d+ms$/);
  });
});

describe('telling that the server answers', () => {
  const portalPage = '<!DOCTYPE html><html><body><form action="/login">Wi-Fi</form></body></html>';
  const typed = (status: number, type: string, body: string) => () =>
    new HttpResponse(body, { status, headers: { 'content-type': type } });

  test.each<[string, 'GET' | 'HEAD' | 'POST', string, () => Response, boolean]>([
    ['its object', 'GET', URL_, () => HttpResponse.json({ id: 1 }), true],
    ['its list', 'GET', URL_, () => HttpResponse.json([{ id: 1 }]), true],
    [
      'its own refusal',
      'GET',
      URL_,
      () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 }),
      true,
    ],
    ['a sign-in page', 'GET', URL_, typed(200, 'text/html', portalPage), false],
    ['a page typed as JSON', 'GET', URL_, typed(200, 'application/json', portalPage), false],
    ['a failing gateway', 'GET', URL_, () => HttpResponse.json({}, { status: 502 }), false],
    ['a write’s answer', 'POST', URL_, () => HttpResponse.json({ id: 1 }, { status: 201 }), true],
    ['a sign-in page to a write', 'POST', URL_, typed(200, 'text/html', portalPage), false],
    ['its JSON to a HEAD', 'HEAD', URL_, typed(200, 'application/json', ''), true],
    ['a sign-in page to a HEAD', 'HEAD', URL_, typed(200, 'text/html', ''), false],
    [
      'another host’s object',
      'GET',
      'https://cdn.example/list.json',
      () => HttpResponse.json({ id: 1 }),
      false,
    ],
  ])('a reply with %s (%s)', async (_, method, url, reply, seen) => {
    wire.server.use(http.all(url, reply));
    const sightings: string[] = [];
    const stop = serverSeen.subscribe((how) => sightings.push(how));
    try {
      await client(session(jwt('old', 3600))).send({ method, url });
    } finally {
      stop();
    }
    expect(sightings).toEqual(seen ? ['read'] : []);
  });
});
