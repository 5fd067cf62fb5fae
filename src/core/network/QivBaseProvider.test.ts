import { http, HttpResponse, delay } from 'msw';

import { ForeignReplyException } from '../exceptions/ForeignReplyException';
import { QivHttpException } from '../exceptions/QivHttpException';
import { FormatException } from '../../values/errors/FormatException';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import { MemoryHttpClient } from '../../platform/http/memory';
import { advance, onTheWire } from '../../testing/onTheWire';
import {
  HttpClientException,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { QivBaseProvider } from './QivBaseProvider';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const ROUTINES = `${SERVER}/api/v2/routine/`;
const PACKAGE = { appName: 'QIV', packageName: 'lab.qiv.app', version: '2.4.0', buildNumber: '77' };
const wire = onTheWire();

function provider(random = () => 0.5, client?: MemoryHttpClient): QivBaseProvider {
  return new QivBaseProvider({ serverUrl: SERVER, packageInfo: PACKAGE, random, client });
}

/** Answers the given statuses in turn (the last one repeats), JSON bodies. */
function replies(...statuses: number[]) {
  let i = 0;
  return () => {
    const status = statuses[Math.min(i++, statuses.length - 1)];
    return HttpResponse.json({ status }, { status });
  };
}

describe('fetch', () => {
  test('retries 5xx with growing, jittered waits and answers the JSON of the 200', async () => {
    wire.server.use(http.get(ROUTINES, replies(503, 503, 200)));
    const result = provider(() => 0.4).fetch(ROUTINES, { language: 'es' });
    await advance(0);
    expect(wire.requests).toHaveLength(1);
    await advance(274); // 250 ms plus a jitter of 25 % × 0.4
    expect(wire.requests).toHaveLength(1);
    await advance(1);
    expect(wire.requests).toHaveLength(2);
    await advance(549); // 500 ms plus 25 % × 0.4
    expect(wire.requests).toHaveLength(2);
    await advance(1);
    expect(wire.requests).toHaveLength(3);
    expect(await result).toEqual({ status: expect.objectContaining({ text: '200' }) });

    const headers = wire.requests[0].headers;
    expect(headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(headers.get('user-agent')).toBe(
      'QIV Lab/2.4.0 (lab.qiv.app; build: 77; platform: android)',
    );
    expect(headers.get('accept-language')).toBe('es');
    expect(headers.get('accept')).not.toBe('application/json');
  });

  test('after four 5xx replies the last one is thrown', async () => {
    wire.server.use(http.get(ROUTINES, replies(500)));
    const result = provider(() => 0.999)
      .fetch(ROUTINES)
      .catch((e: unknown) => e);
    await advance(2_200); // the longest waits add up to 2,187.5 ms
    const failure = await result;
    expect(failure).toBeInstanceOf(QivHttpException);
    expect(failure).toMatchObject({ status: 500 });
    expect(wire.requests).toHaveLength(4);
  });

  test.each([400, 401, 404])('a %i is thrown at once', async (status) => {
    wire.server.use(http.get(ROUTINES, replies(status)));
    await expect(provider().fetch(ROUTINES)).rejects.toMatchObject({ status });
    expect(wire.requests).toHaveLength(1);
  });

  test('a time-out on every try: four tries of 15 s, then the time-out itself', async () => {
    wire.server.use(
      http.get(ROUTINES, async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const result = provider(() => 0)
      .fetch(ROUTINES)
      .catch((e: unknown) => e);
    await advance(15_000);
    expect(wire.requests).toHaveLength(1);
    await advance(250);
    expect(wire.requests).toHaveLength(2);
    await advance(15_000 + 500 + 15_000 + 1_000 + 15_000);
    const failure = await result;
    expect(failure).toBeInstanceOf(TimeoutException);
    expect(wire.requests).toHaveLength(4);
  });

  test('a connection failure on the wire is retried, then thrown as it came', async () => {
    wire.server.use(http.get(ROUTINES, () => HttpResponse.error()));
    const result = provider()
      .fetch(ROUTINES)
      .catch((e: unknown) => e);
    await advance(2_200);
    expect(await result).toBeInstanceOf(HttpClientException);
    expect(wire.requests).toHaveLength(4);
  });

  test.each([
    ['a TLS failure', 1, () => new TlsException('Handshake error: CERT_HAS_EXPIRED')],
    ['a programming error', 1, () => new TypeError('x is not a function')],
    ['a socket failure', 4, () => new SocketException('Connection refused')],
  ])('%s is tried %i time(s)', async (_, calls, failure) => {
    const client = new MemoryHttpClient(() => Promise.reject(failure()));
    const result = provider(() => 0, client)
      .fetch(ROUTINES)
      .catch((e: unknown) => e);
    await advance(2_000);
    expect(await result).toBeInstanceOf(failure().constructor);
    expect(client.requests).toHaveLength(calls);
  });

  test.each<[string, () => Response, new (...args: never[]) => Error]>([
    ['a page in its place', () => HttpResponse.text('<html>'), ForeignReplyException],
    [
      'typed JSON that does not read',
      () => new HttpResponse('<html>', { headers: { 'content-type': 'application/json' } }),
      FormatException,
    ],
  ])('%s fails', async (_, answer, failure) => {
    wire.server.use(http.get(ROUTINES, answer));
    await expect(provider().fetch(ROUTINES)).rejects.toBeInstanceOf(failure);
  });
});

describe('fetchPaginated', () => {
  test('follows "next" to the end and stops at a page already fetched', async () => {
    const page2 = `${SERVER}/api/v2/routine/?page=2`;
    wire.server.use(
      http.get(ROUTINES, ({ request }) =>
        new URL(request.url).searchParams.get('page') === '2'
          ? HttpResponse.json({ results: [3], next: ROUTINES })
          : HttpResponse.json({ results: [1, 2], next: page2 }),
      ),
    );
    const items = await provider().fetchPaginated(ROUTINES);
    expect(items.map(String)).toEqual(['1', '2', '3']);
    expect(wire.requests.map((r) => r.url)).toEqual([ROUTINES, page2]);
  });

  test('a link to another host or port is moved onto the server; one differing in case is not', async () => {
    expectLogged();
    const logs: LogRecord[] = [];
    const detach = addLogSink((r) => logs.push(r));
    wire.server.use(
      http.get(`${SERVER}/api/v2/exercise/`, ({ request }) => {
        const page = new URL(request.url).searchParams.get('page');
        if (page === null) {
          return HttpResponse.json({
            results: ['a'],
            next: 'https://QIV.example/api/v2/exercise/?page=2',
          });
        }
        if (page === '2') {
          return HttpResponse.json({
            results: ['b'],
            next: 'http://internal:8000/api/v2/exercise/?page=3',
          });
        }
        return HttpResponse.json({ results: ['c'], next: null });
      }),
    );
    const items = await provider().fetchPaginated(`${SERVER}/api/v2/exercise/`);
    detach();
    expect(items).toEqual(['a', 'b', 'c']);
    expect(wire.requests.map((r) => r.url)).toEqual([
      `${SERVER}/api/v2/exercise/`,
      `${SERVER}/api/v2/exercise/?page=2`,
      `${SERVER}/api/v2/exercise/?page=3`,
    ]);
    expect(logs.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'Paginated link pointed at http://internal:8000; following it on qiv.example instead',
    ]);
  });

  test('a page without a "results" list fails the whole call', async () => {
    wire.server.use(http.get(ROUTINES, () => HttpResponse.json({ results: {}, next: null })));
    await expect(provider().fetchPaginated(ROUTINES)).rejects.toThrow();
  });
});

describe('addresses and headers', () => {
  test('makeUrl needs a server address', () => {
    const signedOut = new QivBaseProvider({ serverUrl: null, packageInfo: null });
    expect(() => signedOut.makeUrl('routine')).toThrow(/server/);
    expect(provider().makeUrl('routine', { id: 5, objectMethod: 'structure' })).toBe(
      `${SERVER}/api/v2/routine/5/structure/`,
    );
  });

  test("a write's headers are the default ones without the body's type", () => {
    const headers = provider().getWriteHeaders('es');
    expect(headers).toEqual({
      'user-agent': provider().getAppNameHeaderValue(),
      'accept-language': 'es',
    });
    expect(provider().getDefaultHeaders()['content-type']).toBe('application/json; charset=UTF-8');
  });
});
