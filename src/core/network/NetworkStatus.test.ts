import { http, HttpResponse, delay } from 'msw';

import { MemoryClock } from '../../platform/clock/memory';
import type { ConnectionKind } from '../../platform/connectivity/Connectivity';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { NetworkStatus, networkProbeInterval } from './NetworkStatus';
import { probeServer } from './reachabilityCheck';
import { serverSeen } from './serverSeen';
import { strictRequestMock } from '../../testing/strictRequestMock';

const VERSION_URL = 'https://qiv.example/api/v2/version/';

function setUp(
  options: {
    kinds?: ConnectionKind[];
    serverUp?: boolean;
    interval?: number | null;
    /** Answers the probes instead of `serverUp`. */
    probe?: () => Promise<boolean>;
  } = {},
) {
  const connectivity = new MemoryConnectivity(options.kinds ?? ['wifi']);
  const clock = new MemoryClock();
  const trail: string[] = [];
  const probes: (string | null)[] = [];
  let serverUp = options.serverUp ?? true;
  let url: string | null = VERSION_URL;
  const status = new NetworkStatus({
    connectivity,
    clock,
    probeUrl: () => url,
    userAgent: () => 'QIV Lab',
    reachabilityCheck: async (probeUrl) => {
      probes.push(probeUrl);
      return options.probe ? options.probe() : serverUp;
    },
    probeIntervalMs: options.interval === undefined ? networkProbeInterval : options.interval,
    noteNetworkState: (detail, online) =>
      trail.push(`${online ? 'online' : 'offline'} (${detail})`),
  });
  const heard: boolean[] = [];
  status.subscribe((online) => heard.push(online));
  return {
    status,
    connectivity,
    clock,
    trail,
    probes,
    heard,
    setServerUp: (up: boolean) => (serverUp = up),
    signOut: () => (url = null),
  };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('NetworkStatus', () => {
  test('starts online and the first probe at start decides', async () => {
    const t = setUp({ serverUp: false });
    expect(t.status.value).toBe(true);
    t.status.start();
    await settle();
    expect(t.status.value).toBe(false);
    expect(t.probes).toEqual([VERSION_URL]);
    expect(t.trail).toEqual(['offline (wifi up, server probe failed)']);
    t.status.dispose();
  });

  test('no adapter means offline without any probe', async () => {
    const t = setUp({ kinds: ['none'] });
    expect(await t.status.check()).toBe(false);
    expect(t.probes).toEqual([]);
    expect(t.trail).toEqual(['offline (no network adapter)']);
  });

  test('adapter events probe once per real change and watchers hear only changes', async () => {
    const t = setUp();
    t.status.start();
    await settle();
    expect(t.probes).toHaveLength(1);
    expect(t.trail).toEqual([]); // still online: nothing to record

    t.connectivity.set(['none']);
    await settle();
    t.connectivity.set(['mobile', 'vpn']);
    await settle();
    expect(t.probes).toHaveLength(2); // "none" needs no probe
    expect(t.heard).toEqual([false, true]);
    expect(t.trail).toEqual(['offline (no network adapter)', 'online (mobile+vpn)']);

    await t.status.check();
    await t.status.check();
    expect(t.heard).toEqual([false, true]);
    expect(t.trail).toHaveLength(2);
    t.status.dispose();
    expect(t.connectivity.listenerCount()).toBe(0);
  });

  test('a probe sent before the adapter went down does not answer over it', async () => {
    const answers: ((up: boolean) => void)[] = [];
    const t = setUp({ probe: () => new Promise((resolve) => answers.push(resolve)) });
    const slowCheck = t.status.check();
    t.status.start();
    t.connectivity.set(['none']);
    await settle();
    // The start-up probe and the slow check are still out; the adapter event has decided.
    expect(t.status.value).toBe(false);
    for (const answer of answers) answer(true);
    expect(await slowCheck).toBe(false);
    await settle();
    expect(t.status.value).toBe(false);
    expect(t.heard).toEqual([false]);

    // A probe begun later than the event still decides.
    t.connectivity.set(['wifi']);
    await settle();
    answers.at(-1)!(true);
    await settle();
    expect(t.heard).toEqual([false, true]);
    t.status.dispose();
  });

  test('probes every 30 s while running, and not after dispose or without an interval', async () => {
    const t = setUp();
    t.status.start();
    await settle();
    t.clock.advance(networkProbeInterval * 3);
    await settle();
    expect(t.probes).toHaveLength(4);
    t.status.dispose();
    t.clock.advance(networkProbeInterval * 3);
    await settle();
    expect(t.probes).toHaveLength(4);

    const quiet = setUp({ interval: null });
    quiet.status.start();
    quiet.clock.advance(networkProbeInterval * 3);
    await settle();
    expect(quiet.probes).toHaveLength(1);
    quiet.status.dispose();
  });

  test('signed out, the probe gets no server URL', async () => {
    const t = setUp();
    t.signOut();
    await t.status.check();
    expect(t.probes).toEqual([null]);
  });
});

describe('probeServer on the wire', () => {
  const server = strictRequestMock();
  let mp: MemoryPlatform;
  const heads: Request[] = [];

  beforeEach(() => {
    mp = createMemoryPlatform();
    installPlatform(mp.platform);
    heads.length = 0;
    server.events.on('request:start', ({ request }) => heads.push(request.clone()));
  });
  afterEach(async () => {
    server.events.removeAllListeners();
    server.resetHandlers();
    jest.useRealTimers();
    await mp.dispose();
  });

  test.each([200, 404, 503])('any reply (%i) means online', async (status) => {
    server.use(http.head(VERSION_URL, () => new HttpResponse(null, { status })));
    expect(await probeServer(VERSION_URL, 'QIV Lab/1.0', 4_000)).toBe(true);
    expect(heads[0].method).toBe('HEAD');
    expect(heads[0].headers.get('user-agent')).toBe('QIV Lab/1.0');
    expect(heads[0].headers.get('authorization')).toBeNull();
  });

  test.each<[string, () => Response, string[]]>([
    [
      'the server’s own reply',
      () => new HttpResponse(null, { headers: { 'content-type': 'application/json' } }),
      ['read'],
    ],
    [
      'a sign-in page',
      () => new HttpResponse(null, { headers: { 'content-type': 'text/html' } }),
      [],
    ],
    [
      'a captive portal’s JSON',
      () => new HttpResponse(null, { headers: { 'content-type': 'application/captive+json' } }),
      [],
    ],
  ])('%s to the probe tells, or not, that the server answers again', async (_c, reply, seen) => {
    server.use(http.head(VERSION_URL, reply));
    const sightings: string[] = [];
    const stop = serverSeen.subscribe((how) => sightings.push(how));
    try {
      expect(await probeServer(VERSION_URL, null, 4_000)).toBe(true);
    } finally {
      stop();
    }
    expect(sightings).toEqual(seen);
  });

  test('no answer within 4 s, or a failed connection, means offline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.use(
      http.head(VERSION_URL, async () => {
        await delay('infinite');
        return new HttpResponse(null);
      }),
    );
    const result = probeServer(VERSION_URL, null, 4_000);
    await jest.advanceTimersByTimeAsync(4_000);
    expect(await result).toBe(false);

    server.use(http.head(VERSION_URL, () => HttpResponse.error()));
    expect(await probeServer(VERSION_URL, null, 4_000)).toBe(false);
  });

  test('without a server the public host decides', async () => {
    server.use(http.head('https://google.com/', () => new HttpResponse(null, { status: 200 })));
    expect(await probeServer(null, null, 4_000)).toBe(true);
    // The browser build may not read another site's replies: only that one came counts.
    expect(heads[0].mode).toBe('no-cors');
    server.use(http.head('https://google.com/', () => HttpResponse.error()));
    expect(await probeServer(null, null, 4_000)).toBe(false);
  });
});
