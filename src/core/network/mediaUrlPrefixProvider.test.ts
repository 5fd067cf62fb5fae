/*
 * Drives the media prefix holder through a real store, with HTTP replies, preferences and
 * connectivity under the test's control. Each case starts a container, publishes a session state
 * and lets pending work run with `advance`. It then compares three things: the prefix in memory,
 * the stored preference and the number of probe requests. Between them the cases settle when a
 * probe is sent, when it is repeated and when its answer is dropped.
 */
import { http, HttpResponse } from 'msw';

import { asyncData, asyncValueOr } from '../async/AsyncValue';
import { createAppStore, installAppStore, type AppStore } from '../state/appStore';
import { releaseKeptAlive } from '../state/keepAlive';
import type { SessionStatus } from '../session/SessionStatus';
import { advance, onTheWire } from '../../testing/onTheWire';
import { installAppSession, publishSession, type AuthState } from '../../testing/testSession';
import { mediaUrlBuilderProvider } from './mediaUrlBuilderProvider';
import {
  MEDIA_URL_PREFIX_KEY,
  extractMediaPrefix,
  mediaUrlPrefixProvider,
} from './mediaUrlPrefixProvider';
import { reachabilityCheckAtom } from './networkStatusProvider';
import { decodeJson } from '../json/jsonCodec';
import { expectLogged } from '../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const PROBE_URL = `${SERVER}/api/v2/exerciseimage/`;
const CDN_PREFIX = 'https://cdn.example.net/qiv/media/';
const wire = onTheWire();
let store: AppStore;

/**
 * Publishing takes effect in the store at once, but the probe and the preference writes it sets
 * off are asynchronous, so tests call `advance` before looking at their results.
 */
function publish(status: SessionStatus, serverUrl: string | null): void {
  const state: AuthState = {
    status,
    serverUrl,
    serverVersion: null,
    reauthenticationRequired: false,
  };
  publishSession(store, asyncData(state));
}
const signIn = () => publish('loggedIn', SERVER);
const signOut = () => publish('loggedOut', null);

function imageReply(image: string) {
  return HttpResponse.json({ count: 1, next: null, results: [{ id: 3, image }] });
}

async function startContainer(): Promise<void> {
  installAppSession();
  store = createAppStore();
  installAppStore(store);
  // The reachability check is made to succeed, which leaves the connectivity setting as the tests'
  // means of moving the online flag.
  store.set(reachabilityCheckAtom, { check: async () => true });
  await advance(0);
}

/**
 * The fallback text keeps two cases apart: "loading" means the preference has not been read yet,
 * null means it was read and no prefix is known.
 */
const prefix = () => asyncValueOr(store.get(mediaUrlPrefixProvider), 'loading');
const stored = () => wire.platform.controls.preferences.getString(MEDIA_URL_PREFIX_KEY);
const probes = () => wire.requests.filter((r) => r.url.startsWith(PROBE_URL));

beforeEach(() => {
  // The network trail reports the failed probes; what it says is not this test's business.
  wire.server.use(
    http.post(
      `${SERVER}/api/v2/coaching/client-error/`,
      () => new HttpResponse(null, { status: 201 }),
    ),
  );
});

// Releases the store held at the end of the test. A test that starts a second container has to
// release the first one itself.
afterEach(() => releaseKeptAlive(store));

test('a sign-in learns the prefix from the first image URL, keeps it and builds media URLs on it', async () => {
  wire.server.use(
    http.get(PROBE_URL, () => imageReply(`${CDN_PREFIX}exercise-images/12/squat.png`)),
  );
  await startContainer();
  expect(prefix()).toBeNull();
  expect(store.get(mediaUrlBuilderProvider)('x.png')).toBeNull(); // no session: no URL

  signIn();
  // The probe has not been answered yet, so the builder falls back to the server's "/media/" and
  // drops the path's leading "/".
  expect(store.get(mediaUrlBuilderProvider)('/gallery/a.png')).toBe(
    `${SERVER}/media/gallery/a.png`,
  );
  await advance(0);

  expect(probes().map((r) => r.url)).toEqual([`${PROBE_URL}?limit=1`]);
  expect(prefix()).toBe(CDN_PREFIX);
  expect(await stored()).toBe(CDN_PREFIX);
  expect(store.get(mediaUrlBuilderProvider)('/gallery/a.png')).toBe(`${CDN_PREFIX}gallery/a.png`);

  // The next start takes the stored prefix and asks nothing.
  releaseKeptAlive(store);
  await startContainer();
  signIn();
  await advance(0);
  expect(prefix()).toBe(CDN_PREFIX);
  // The request list spans both starts, so a count of one means the second start sent no probe.
  expect(probes()).toHaveLength(1);

  // Signing out forgets it; media URLs fall back to the server's "/media/".
  signOut();
  await advance(0);
  expect(prefix()).toBeNull();
  expect(await stored()).toBeNull();
  publish('loggedOut', SERVER);
  // The builder looks at the server address and not at the status, so a signed-out session that
  // still has an address gets URLs.
  expect(store.get(mediaUrlBuilderProvider)('a.png')).toBe(`${SERVER}/media/a.png`);
});

test.each([
  ['no results', { results: [] }],
  ['an image URL outside "exercise-images/"', { results: [{ image: `${CDN_PREFIX}other/1.png` }] }],
  ['an image that is not text', { results: [{ image: 12 }] }],
  ['a list instead of a page', [{ image: `${CDN_PREFIX}exercise-images/1.png` }]],
])('a reply with %s gives no prefix', async (_, body) => {
  expect(extractMediaPrefix(decodeJson(JSON.stringify(body)))).toBeNull();
  wire.server.use(http.get(PROBE_URL, () => HttpResponse.json(body)));
  await startContainer();
  signIn();
  await advance(0);
  // Shows that the null prefix comes from a reply that was read, not from a probe that was never
  // sent.
  expect(probes()).toHaveLength(1);
  expect(prefix()).toBeNull();
  expect(await stored()).toBeNull();
});

test('the prefix ends at the first "exercise-images/"', () => {
  const reply = decodeJson(
    JSON.stringify({
      results: [{ image: 'https://s.example/m/exercise-images/exercise-images/1.png' }],
    }),
  );
  expect(extractMediaPrefix(reply)).toBe('https://s.example/m/');
});

test('a probe that found no connection is repeated once the online flag turns from false to true', async () => {
  expectLogged();
  let reachable = false;
  wire.server.use(
    http.get(PROBE_URL, () =>
      reachable ? imageReply(`${CDN_PREFIX}exercise-images/1.png`) : HttpResponse.error(),
    ),
  );
  await startContainer();
  signIn();
  await advance(3_000); // the helper's own retries
  // One `probe` call accounts for all four requests: the first attempt and three retries made
  // inside the fetch.
  expect(probes()).toHaveLength(4);
  expect(prefix()).toBeNull();

  reachable = true;
  signOut(); // a status change that is not a sign-in asks nothing
  await advance(0);
  signIn(); // ...but a sign-in does
  await advance(0);
  // The fifth request comes from the change from `loggedOut` to `loggedIn` while the prefix is
  // still null.
  expect(probes()).toHaveLength(5);
  expect(prefix()).toBe(CDN_PREFIX);
});

test('after a network failure only the return of the network probes again', async () => {
  expectLogged();
  let reachable = false;
  wire.server.use(
    http.get(PROBE_URL, () =>
      reachable ? imageReply(`${CDN_PREFIX}exercise-images/1.png`) : HttpResponse.error(),
    ),
  );
  await startContainer();
  signIn();
  await advance(3_000);
  expect(probes()).toHaveLength(4);

  reachable = true;
  await advance(60_000);
  expect(probes()).toHaveLength(4); // still online all along: nothing to wake the wait

  wire.platform.controls.connectivity.set(['none']);
  // The offline state has to be observed on its own: the notifier compares each flag with the last
  // one it saw and wakes only on false to true.
  await advance(0);
  expect(probes()).toHaveLength(4);
  wire.platform.controls.connectivity.set(['wifi']);
  await advance(0);
  expect(probes()).toHaveLength(5);
  expect(prefix()).toBe(CDN_PREFIX);

  // The wait is over: another offline spell asks nothing more.
  wire.platform.controls.connectivity.set(['none']);
  await advance(0);
  wire.platform.controls.connectivity.set(['wifi']);
  await advance(0);
  // The waiting mark was cleared when the network came back, before the successful probe, so a
  // later return finds nothing to resume.
  expect(probes()).toHaveLength(5);
});

test('a refused probe waits for the next sign-in, not for the network', async () => {
  expectLogged();
  // A 403 is an answer from the server, not a network failure, so the notifier does not start
  // waiting for the network and the flag changes below send nothing.
  wire.server.use(http.get(PROBE_URL, () => new HttpResponse(null, { status: 403 })));
  await startContainer();
  signIn();
  await advance(0);
  wire.platform.controls.connectivity.set(['none']);
  await advance(0);
  wire.platform.controls.connectivity.set(['wifi']);
  await advance(0);
  expect(probes()).toHaveLength(1);
  expect(prefix()).toBeNull();
});

test('a probe that completes after a sign-out stores nothing', async () => {
  let answer: () => void = () => {};
  wire.server.use(
    http.get(
      PROBE_URL,
      () =>
        new Promise<Response>((resolve) => {
          // Hands the reply's release to the test, so that the sign-out can be placed between the
          // request and its answer.
          answer = () => resolve(imageReply(`${CDN_PREFIX}exercise-images/1.png`));
        }),
    ),
  );
  await startContainer();
  signIn();
  await advance(0);
  expect(probes()).toHaveLength(1);
  signOut();
  await advance(0);
  // The reply holds a usable prefix, but the status is checked again after the fetch and is no
  // longer `loggedIn`, so the probe ends before it writes the preference or the value.
  answer();
  await advance(0);
  expect(prefix()).toBeNull();
  expect(await stored()).toBeNull();
});
