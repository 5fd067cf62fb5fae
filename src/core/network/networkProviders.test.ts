/*
 * Runs the session, the requests and the online flag against a store made anew for each test, with
 * request handlers in the server's place and a recorder in the probe's. `signIn` publishes a
 * session into that store, and both the request helper and the probe's address follow it from
 * there. `advance(0)` lets pending work finish without moving the time on, so what is asserted
 * afterwards does not come from a periodic probe. The last group needs no session: it drives
 * `awaitFirstValue` with plain atoms that the test settles by hand.
 */
import { atom } from 'jotai';
import { http, HttpResponse } from 'msw';

import { asyncData, asyncError, asyncLoading, type AsyncValue } from '../async/AsyncValue';
import { createAppStore, installAppStore, type AppStore } from '../state/appStore';
import { releaseKeptAlive } from '../state/keepAlive';
import { QivDateTime } from '../../values/time/QivDateTime';
import { advance, onTheWire } from '../../testing/onTheWire';
import {
  installAppSession,
  installTestSession,
  publishSession,
  type AuthState,
} from '../../testing/testSession';
import { JwtCredential } from './AuthCredential';
import { awaitFirstValue } from './awaitFirstValue';
import {
  checkNetworkStatus,
  networkStatusProvider,
  reachabilityCheckAtom,
  setSignInServerUrl,
} from './networkStatusProvider';
import { ProviderRebuiltWhileWaiting } from './ProviderRebuiltWhileWaiting';
import { qivBaseProvider } from './QivBaseProvider';

const SERVER = 'https://qiv.example';
const PACKAGE = { appName: 'QIV', packageName: 'lab.qiv.app', version: '2.4.0', buildNumber: '77' };
const wire = onTheWire();
let store: AppStore;
const probes: (string | null)[] = [];

/**
 * The credential runs for another hour (3,600,000 ms), so by its date the token is still good and
 * the refresh in the 401 case is set off by the reply alone.
 */
function signIn(token: string): void {
  const state = {
    status: 'loggedIn',
    serverUrl: SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      token,
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
    packageInfo: PACKAGE,
  } satisfies AuthState & Record<string, unknown>;
  publishSession(store, asyncData<AuthState>(state));
}

beforeEach(async () => {
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  probes.length = 0;
  // Set before the clock moves, so the start-up probe already lands in `probes`. Each probe
  // answers true, which leaves the adapters as the cause when the flag turns false.
  store.set(reachabilityCheckAtom, {
    check: async (url) => {
      probes.push(url);
      return true;
    },
  });
  await advance(0); // let the stand-in session finish its start-up
});

afterEach(() => {
  releaseKeptAlive(store);
  // Puts a refresh that answers false in place of the counting one, which would otherwise stay
  // installed for later tests.
  installTestSession({
    tokenRefresh: () => ({
      refreshAccessToken: async () => false,
      refreshTokenRefused: () => false,
    }),
  });
});

test('a read through the session helper is refreshed once after a 401 and resent', async () => {
  signIn('old');
  let refreshes = 0;
  installTestSession({
    tokenRefresh: () => ({
      refreshAccessToken: async () => {
        refreshes++;
        // The new credential must be published before `true` is answered: the resend takes its
        // token from the session as it then stands.
        signIn('new');
        return true;
      },
      refreshTokenRefused: () => false,
    }),
  });
  wire.server.use(
    http.get(`${SERVER}/api/v2/userprofile/`, ({ request }) =>
      request.headers.get('authorization') === 'Bearer new'
        ? HttpResponse.json({ results: [{ username: 'coach' }], next: null })
        : new HttpResponse(null, { status: 401 }),
    ),
  );
  const base = store.get(qivBaseProvider);
  const items = await base.fetchPaginated(base.makeUrl('userprofile'));
  expect(items).toEqual([{ username: 'coach' }]);
  expect(refreshes).toBe(1);
  expect(wire.requests.map((r) => r.headers.get('authorization'))).toEqual([
    'Bearer old',
    'Bearer new',
  ]);
  // Index 1 is the resent request, so the header must be there on the second sending too. The
  // version, package name and build come from `PACKAGE`.
  expect(wire.requests[1].headers.get('user-agent')).toBe(
    'QIV Lab/2.4.0 (lab.qiv.app; build: 77; platform: android)',
  );
});

test('the online flag probes the session server, follows the adapters and answers check', async () => {
  expect(probes).toEqual([null]); // signed out at start: no server to probe
  signIn('t');
  expect(await checkNetworkStatus(store)).toBe(true);
  expect(probes.at(-1)).toBe(`${SERVER}/api/v2/version/`);

  // The recorder would still answer true, so the false below shows that having no adapter
  // outweighs a probe.
  wire.platform.controls.connectivity.set(['none']);
  await advance(0);
  expect(store.get(networkStatusProvider)).toBe(false);
  wire.platform.controls.connectivity.set(['mobile']);
  await advance(0);
  expect(store.get(networkStatusProvider)).toBe(true);
});

test('before sign-in the flag asks the sign-in form’s server, the public host only without one', async () => {
  expect(probes).toEqual([null]);
  setSignInServerUrl(store, 'https://signin.example/base');
  await advance(0);
  // Probed at once, not at the next periodic probe.
  expect(probes).toEqual([null, 'https://signin.example/base/api/v2/version/']);
  // The same address returns early from `setSignInServerUrl`, so the count stays at two: the
  // start-up probe and the one for the first naming.
  setSignInServerUrl(store, 'https://signin.example/base');
  await advance(0);
  expect(probes).toHaveLength(2);

  // The sign-in address is still stored here, but the session's server is looked at first and
  // wins.
  signIn('t');
  await checkNetworkStatus(store);
  expect(probes.at(-1)).toBe(`${SERVER}/api/v2/version/`);
});

describe('awaitFirstValue', () => {
  test('answers a value that is there, or the first settled error', async () => {
    const holder = atom<AsyncValue<number>>(asyncData(7));
    expect(await awaitFirstValue(store, holder)).toBe(7);

    store.set(holder, asyncLoading<number>());
    const waiting = awaitFirstValue(store, holder);
    const failure = new Error('load failed');
    // Both values are set before the wait is awaited, so 8 is the current value by then; the wait
    // must still end with the error that settled first.
    store.set(holder, asyncError(failure));
    store.set(holder, asyncData(8));
    await expect(waiting).rejects.toBe(failure);
  });

  test('fails with ProviderRebuiltWhileWaiting when the waiting holder is rebuilt first', async () => {
    const holder = atom<AsyncValue<number>>(asyncLoading<number>());
    const trigger = atom(0);
    const seen: Promise<number>[] = [];
    // Reading `trigger` makes it a dependency, so a change runs this function again and jotai
    // aborts the earlier run's `signal`. `holder` is read through the store, not through `get`.
    const waiter = atom((get, { signal }) => {
      get(trigger);
      const wait = awaitFirstValue(store, holder, signal);
      seen.push(wait);
      return wait;
    });
    // A mounted atom is recomputed when its dependency changes; without a subscriber the second
    // run would wait for the next read.
    const unsub = store.sub(waiter, () => {});
    // Caught before the rebuild, so the rejection has a handler when it comes and can be examined
    // as a value.
    const first = seen[0].catch((e: unknown) => e);
    store.set(trigger, 1); // the waiting holder is rebuilt
    expect(await first).toBeInstanceOf(ProviderRebuiltWhileWaiting);
    expect(String(await first)).toBe('ProviderRebuiltWhileWaiting');
    store.set(holder, asyncData(3));
    expect(await seen[1]).toBe(3);
    unsub();
  });
});
