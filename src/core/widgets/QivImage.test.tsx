/*
 * Follows pictures from their source to the address that is loaded, with the server, clock,
 * connectivity, frames and image loader all under the test's control. `setup` renders first and
 * publishes a logged-in session afterwards; the test then sets `signer`, which answers signing
 * requests, and calls `settle` to let the work run. Private pictures are checked for sharing,
 * renewal and limits on signing, public ones for disk caching and offline display.
 */
import { act, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { asyncData } from '../async/AsyncValue';
import { SocketException } from '../../values/network/NetworkFailure';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import type { HttpRequest } from '../../platform/http/HttpClient';
import { renderWithApp } from '../../testing/renderWithApp';
import { publishSession, type AuthState } from '../../testing/testSession';
import { QivImage } from './QivImage';

const SERVER = 'https://qiv.example';
/**
 * The picture's path is appended in encoded form; the fake server cuts this prefix off and decodes
 * the rest.
 */
const SIGN_URL = `${SERVER}/api/v2/coaching/sign-media/?path=`;
const PHOTO = 'qiv_progress_photos/7/front.jpg';

type Signer = (path: string) => ReturnType<typeof memoryReply> | Promise<never>;

/**
 * Looked up when a request arrives, so a test can set it after `setup`, once it has the clock, and
 * replace it half way.
 */
let signer: Signer;
let http: MemoryHttpClient;

/**
 * `n` marks which signing produced the address, so an expectation can tell a renewed address from
 * the first one.
 */
function signedAt(path: string, expiresSeconds: number, n: number): string {
  return `https://store.example/${path}?sig=s${n}&expires=${expiresSeconds}`;
}

function setup(ui: ReactElement) {
  http = new MemoryHttpClient((request: HttpRequest) => {
    if (request.url.startsWith(SIGN_URL)) {
      return signer(decodeURIComponent(request.url.slice(SIGN_URL.length)));
    }
    // The container's media prefix probe: no images listed, so no prefix is learned.
    if (request.url.includes('/api/v2/exerciseimage/')) return memoryReply(200, '{"results": []}');
    // Any other request gets a 404, so an unexpected call does not look like a success.
    return memoryReply(404);
  });
  const rendered = renderWithApp(ui, { platform: { http } });
  const state: AuthState = {
    status: 'loggedIn',
    serverUrl: SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
  };
  // Publishing in act lets the pictures react to the new server address before `setup` returns.
  act(() => publishSession(rendered.store, asyncData(state)));
  return rendered;
}

const signRequests = () => http.requests.filter((r) => r.url.startsWith(SIGN_URL));
/**
 * The clock counts milliseconds, but the expiry in a signed address is in seconds.
 */
const nowSeconds = (controls: { clock: { nowMs(): number } }) =>
  Math.floor(controls.clock.nowMs() / 1000);
/**
 * One entry per picture drawn, so two views of the same photo give the same address twice.
 */
const pictureUris = () => screen.queryAllByTestId('qivImagePicture').map((p) => p.props.uri);

async function settle(): Promise<void> {
  await act(async () => {
    // Advancing by zero runs due timers and waiting promises without moving the time on.
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

test('a private picture loads through one signed address, kept out of the disk cache and shared by its views', async () => {
  let n = 0;
  // The same photo is named once by its full media address and once by its bare path; both must
  // lead to one signing request.
  const { controls } = setup(
    <View>
      <QivImage source={`${SERVER}/media/${PHOTO}`} width={120} height={80} />
      <QivImage source={PHOTO} width={60} height={60} />
    </View>,
  );
  signer = (path) =>
    memoryReply(200, JSON.stringify({ url: signedAt(path, nowSeconds(controls) + 3600, ++n) }));
  await settle();

  expect(signRequests().map((r) => r.url)).toEqual([
    `${SIGN_URL}qiv_progress_photos%2F7%2Ffront.jpg`,
  ]);
  expect(signRequests()[0].headers).toMatchObject({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  // Rebuilt from the clock, which has not been moved since signing, so the expiry comes out the
  // same.
  const url = signedAt(PHOTO, nowSeconds(controls) + 3600, 1);
  expect(pictureUris()).toEqual([url, url]);
  expect(controls.imageLoader.loads.every((l) => !l.diskCache)).toBe(true);
  expect(screen.getAllByTestId('qivImageLoading')).toHaveLength(2);

  // A single completion clears both loading views, since they wait on the same address.
  act(() => controls.imageLoader.complete(url));
  expect(screen.queryByTestId('qivImageLoading')).toBeNull();
  expect(controls.imageLoader.diskCache.size).toBe(0);
});

test('a signed address is renewed once it comes within 30 s of expiring', async () => {
  let n = 0;
  // Does nothing until the component renders and puts its own state setter here.
  let showLater: () => void = () => {};
  // The differing keys make React discard the first picture and mount a new one, as a change of
  // screen would, so nothing can survive in component state.
  function TwoScreens() {
    const [later, setLater] = useState(false);
    showLater = () => setLater(true);
    return later ? (
      <QivImage key="later" source={PHOTO} />
    ) : (
      <QivImage key="first" source={PHOTO} />
    );
  }
  const { controls } = setup(<TwoScreens />);
  // Fixed once, so that moving the clock later brings this address close to its end.
  const expires = nowSeconds(controls) + 600;
  signer = (path) => memoryReply(200, JSON.stringify({ url: signedAt(path, expires, ++n) }));
  await settle();
  act(() => controls.imageLoader.complete(signedAt(PHOTO, expires, 1)));

  // Later, on another screen, the same path is shown again just inside the margin.
  controls.clock.set((expires - 29) * 1000);
  // The renewed address runs 600 s from the moved clock. With 29 s left on the old one, inside the
  // 30 s margin, the old one must not be reused.
  signer = (path) =>
    memoryReply(200, JSON.stringify({ url: signedAt(path, nowSeconds(controls) + 600, ++n) }));
  act(() => showLater());
  await settle();
  expect(screen.getByTestId('qivImageLoading')).toBeTruthy();
  expect(signRequests()).toHaveLength(1); // not before the frame is drawn

  // The renewal waits for a drawn frame; after it the second request goes out and the picture
  // takes address number 2.
  act(() => controls.frameTiming.drawFrame());
  await settle();
  expect(signRequests()).toHaveLength(2);
  expect(pictureUris()).toEqual([signedAt(PHOTO, nowSeconds(controls) + 600, 2)]);
});

test('a private picture whose load fails is signed again once, then shows the network error', async () => {
  let n = 0;
  const { controls } = setup(<QivImage source={PHOTO} width={120} height={80} />);
  const expires = nowSeconds(controls) + 3600;
  signer = (path) => memoryReply(200, JSON.stringify({ url: signedAt(path, expires, ++n) }));
  await settle();

  // The address is still valid for an hour by its own expiry, so it is the failed load that brings
  // the new signing.
  act(() => controls.imageLoader.fail(signedAt(PHOTO, expires, 1), 'HTTP 403'));
  expect(screen.getByTestId('qivImageLoading')).toBeTruthy();
  act(() => controls.frameTiming.drawFrame());
  await settle();
  expect(signRequests()).toHaveLength(2);

  // The renewed address fails as well. The count stays at two after another frame, which shows the
  // retry is not repeated.
  act(() => controls.imageLoader.fail(signedAt(PHOTO, expires, 2), 'HTTP 404'));
  act(() => controls.frameTiming.drawFrame());
  await settle();
  expect(signRequests()).toHaveLength(2);
  expect(screen.getByTestId('imageErrorMessage')).toHaveTextContent('Network error');
});

test('a server that signs for less than 30 s is asked once more, then the failure shows', async () => {
  let n = 0;
  const { controls } = setup(<QivImage source={PHOTO} />);
  // Ten seconds is already inside the 30 s margin, so an answer counts as expiring the moment it
  // arrives. Without a limit this would ask again without end.
  signer = (path) =>
    memoryReply(200, JSON.stringify({ url: signedAt(path, nowSeconds(controls) + 10, ++n) }));
  await settle();
  expect(screen.getByTestId('qivImageLoading')).toBeTruthy();

  // Twenty frames give a runaway renewal plenty of chances to show itself; the count must still be
  // two.
  for (let frame = 0; frame < 20; frame++) {
    act(() => controls.frameTiming.drawFrame());
    await settle();
  }
  expect(signRequests()).toHaveLength(2);
  expect(screen.queryByTestId('qivImageLoading')).toBeNull();
  expect(screen.getByTestId('imageError')).toBeTruthy();
  // An address that short-lived is not handed to a picture at all.
  expect(pictureUris()).toEqual([]);
});

test.each([
  {
    signing: 'refused',
    answer: () => memoryReply(403, '{"detail":"no"}'),
    message: '',
  },
  { signing: 'answered without "url"', answer: () => memoryReply(200, '{}'), message: '' },
  {
    signing: 'unreachable',
    // A rejected request means no HTTP answer came, and this is the case that must read as a
    // network error.
    answer: () => Promise.reject(new SocketException('Connection refused', 'ECONNREFUSED')),
    message: 'Network error',
  },
])('signing $signing shows the failure view', async ({ answer, message }) => {
  setup(<QivImage source={PHOTO} width={120} height={80} />);
  signer = answer;
  await settle();
  expect(screen.getByTestId('imageError')).toBeTruthy();
  expect(screen.getByTestId('imageErrorMessage')).toHaveTextContent(message);
  expect(pictureUris()).toEqual([]);
});

test('a public picture loads from the media address with the disk cache, and offline shows the failure view', async () => {
  // The height of 40 is below the 64 that the failure view needs for its message, which the
  // offline part relies on.
  const { controls } = setup(<QivImage source="/exercise-images/3/squat.png" height={40} />);
  // Signing would fail if it were tried; the zero count below shows that a public picture does not
  // ask.
  signer = () => memoryReply(500);
  await settle();
  const uri = `${SERVER}/media/exercise-images/3/squat.png`;
  expect(pictureUris()).toEqual([uri]);
  expect(controls.imageLoader.loads).toEqual([{ uri, diskCache: true }]);
  expect(signRequests()).toHaveLength(0);

  controls.connectivity.set(['none']);
  await settle();
  // The failure view is checked once the loader reports the picture as still loading while there
  // is no connection.
  act(() => controls.imageLoader.reportLoading(uri));
  // Offline, and the box is under 64 high: the failure icon alone.
  expect(screen.getByTestId('imageErrorIcon')).toBeTruthy();
  expect(screen.queryByTestId('imageErrorMessage')).toBeNull();

  // A picture that arrives after all replaces the failure view, even though connectivity is still
  // off, and its address is in the disk cache.
  act(() => controls.imageLoader.complete(uri));
  expect(screen.queryByTestId('imageError')).toBeNull();
  expect(controls.imageLoader.diskCache.has(uri)).toBe(true);
});
