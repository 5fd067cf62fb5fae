/*
 * Drives the ringing service against a controlled phone, server and clock, then checks the
 * requests it sends, the entries it ends and the screens it opens. A test calls `started`, rings
 * or accepts through `ring`, and lets the promise chains finish before asserting. Polls depend on
 * `tick`, which advances the controlled clock. The service keeps its state at module level, so it
 * is reset around each test.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { reportClientError } from '../../../core/errors/reportClientError';
import type { AppStore } from '../../../core/state/appStore';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { _answered } from './AnsweredCall';
import type { CallScreenProps } from './CallScreen';
import { NativeRing, type RingNavigator } from './NativeRing';
import { nativeCallEnded } from './nativeCallEnded';
import { nativeRingParams } from './nativeRingParams';
import { expectLogged } from '../../../testing/expectLogged';

// The rest of the module stays real; the reporting function alone is replaced, so a test can read
// what would have been reported.
jest.mock('../../../core/errors/reportClientError', () => ({
  ...jest.requireActual('../../../core/errors/reportClientError'),
  reportClientError: jest.fn(async () => {}),
}));
const reports = reportClientError as jest.MockedFunction<typeof reportClientError>;

const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments/`;
const JOIN = JSON.stringify({ url: 'wss://r', token: 't', call_id: 'c1', other_name: 'Sam' });
const json = (status: number, body: unknown) =>
  memoryReply(status, JSON.stringify(body), { 'content-type': 'application/json' });

/**
 * Five turns of the event loop give chained promises, such as join, connect and mark as connected,
 * time to run. The controlled clock does not move here, so this alone brings no poll due.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** The ringing service started against a signed-in container and a navigator that records opens. */
async function started(
  routes: Record<string, () => ReturnType<typeof memoryReply>> = {},
  { container = true, navigatorReady = true } = {},
) {
  // Read again on each status request, so `setStatus` changes what the next poll sees. Entries in
  // `routes` are spread last and replace these defaults.
  let serverStatus = 'ringing';
  const rendered = renderSignedIn(<View />, {
    [`GET ${APPT}calls/c1/`]: () => json(200, { status: serverStatus }),
    [`POST ${APPT}calls/c1/join/`]: () =>
      memoryReply(200, JOIN, { 'content-type': 'application/json' }),
    [`POST ${APPT}calls/c1/end/`]: () => json(200, {}),
    ...routes,
  });
  const opened: string[] = [];
  const nav: RingNavigator = {
    isReady: () => navigatorReady,
    canGoBack: () => false,
    dispatch: () => {},
  } as unknown as RingNavigator;
  // Records the id and name instead of pushing the page, so no call screen runs and a join request
  // seen in a test comes from the service itself.
  NativeRing.openPage = (_nav, page) => {
    const props = page.props as CallScreenProps;
    opened.push(`${props.callId}:${props.otherName}`);
  };
  const ring = rendered.controls.callRinging;
  await act(async () => {
    await NativeRing.start(() => (container ? (rendered.store as AppStore) : null), nav);
  });
  const tick = async (ms: number) => {
    await act(async () => {
      rendered.controls.clock.advance(ms);
      await settle();
    });
  };
  const sent = (route: string) =>
    rendered.http.requests.filter((r) => `${r.method} ${r.url}` === route);
  return {
    ...rendered,
    ring,
    opened,
    tick,
    sent,
    setStatus: (s: string) => (serverStatus = s),
  };
}

const params = nativeRingParams('c1', 'Sam', false);

beforeEach(() => {
  NativeRing.resetForTest();
  reports.mockClear();
});
afterEach(() => NativeRing.resetForTest());

test('the caller giving up while it rings ends the phone’s entry', async () => {
  const t = await started();
  await act(() => t.ring.showIncoming(params));
  // The first poll, at 3 s, still sees 'ringing' and leaves the entry alone; the second, at 6 s,
  // sees 'missed' and ends it.
  await t.tick(3_000);
  expect(t.ring.ended).toEqual([]);
  t.setStatus('missed');
  await t.tick(3_000);
  expect(t.ring.ended).toEqual(['c1']);
});

test('the watcher gives up after 20 polls of a call still ringing', async () => {
  const t = await started();
  await act(() => t.ring.showIncoming(params));
  // 75 s is room for 25 polls: the first 20 ask the server and the 21st stops the watcher.
  await t.tick(3_000 * 25);
  expect(t.sent(`GET ${APPT}calls/c1/`)).toHaveLength(20);
});

test('accepting in the foreground opens the call screen once, even when reported twice', async () => {
  const t = await started();
  await act(() => t.ring.showIncoming(params));
  await act(async () => {
    t.ring.accept('c1');
    t.ring.accept('c1');
    await settle();
  });
  expect(t.opened).toEqual(['c1:Sam']);
  // In the foreground the service opens the screen without joining; the second accept stops at the
  // id already held in `_opened`.
  expect(t.sent(`POST ${APPT}calls/c1/join/`)).toHaveLength(0);
});

test('declining sends "decline" and nothing else; a time-out stops the watcher', async () => {
  const t = await started();
  await act(() => t.ring.showIncoming(params));
  await act(async () => {
    t.ring.decline('c1');
    await settle();
  });
  expect(t.sent(`POST ${APPT}calls/c1/end/`).map((r) => JSON.parse(String(r.body)))).toEqual([
    { reason: 'decline' },
  ]);
  expect(t.opened).toEqual([]);
  await act(() => t.ring.showIncoming(nativeRingParams('c2', 'Bo', false)));
  t.ring.timeOut('c2');
  // Three poll intervals pass, so a watcher left running for c2 would have asked for its status.
  await t.tick(9_000);
  expect(t.sent(`GET ${APPT}calls/c2/`)).toHaveLength(0);
});

test('a call accepted before start in the background is joined without a screen and shown on resume', async () => {
  const t = await started({}, { container: true });
  // Dropping the first subscription makes the second `start` find c1 through `activeCalls`,
  // already accepted, instead of through an event.
  NativeRing.resetForTest();
  t.controls.lifecycle.set('paused');
  t.ring.addAccepted(params);
  await act(async () => {
    await NativeRing.start(() => t.store as AppStore, {
      isReady: () => true,
      canGoBack: () => false,
      dispatch: () => {},
    } as unknown as RingNavigator);
    await settle();
  });
  expect(t.sent(`POST ${APPT}calls/c1/join/`)).toHaveLength(1);
  expect(_answered.get('c1')?.connectedAtMs).not.toBeNull();
  expect(t.ring.connected).toEqual(['c1']);
  expect(t.opened).toEqual([]);
  await act(async () => {
    t.controls.lifecycle.set('resumed');
    await settle();
  });
  // The name comes from the join reply here, because a headless call does not keep the caller name
  // of the ring entry.
  expect(t.opened).toEqual(['c1:Sam']);
});

test('a headless call whose status finishes is hung up, ended and told to the server', async () => {
  const t = await started();
  t.controls.lifecycle.set('paused');
  await act(() => t.ring.showIncoming(params));
  await act(async () => {
    t.ring.accept('c1');
    await settle();
  });
  const room = t.controls.callMedia.lastRoom!;
  t.setStatus('ended');
  // 4 s is one interval of the status poll that begins once the headless call is connected.
  await t.tick(4_000);
  expect(_answered.has('c1')).toBe(false);
  // Several signals can finish the same call, so the counts of one show that the hang-up and the
  // server request are not repeated.
  expect(room.disconnectCalls).toBe(1);
  expect(t.sent(`POST ${APPT}calls/c1/end/`)).toHaveLength(1);
  expect(t.ring.ended).toContain('c1');
});

// The columns are the label, the join status and whether a report is expected. The 403 and the 500
// both expect none; the 200 with an HTML body expects one.
test.each<[string, number, boolean]>([
  ['refused', 403, false],
  ['failing', 500, false],
  ['unreadable', 200, true],
])(
  'a %s headless join ends the entry; only failures that are not refusals are reported',
  async (_n, status, reported) => {
    const t = await started({
      [`POST ${APPT}calls/c1/join/`]: () =>
        status === 200
          ? memoryReply(200, '<html>', { 'content-type': 'text/html' })
          : json(status, {}),
    });
    t.controls.lifecycle.set('paused');
    await act(() => t.ring.showIncoming(params));
    await act(async () => {
      t.ring.accept('c1');
      await settle();
    });
    expect(t.ring.ended).toEqual(['c1']);
    expect(reports.mock.calls.map((c) => c[1])).toEqual(reported ? ['call-join-failed'] : []);
  },
);

test('an accepted call without a container is reported and its entry ended', async () => {
  expectLogged();
  const t = await started({}, { container: false });
  t.controls.lifecycle.set('paused');
  await act(() => t.ring.showIncoming(params));
  await act(async () => {
    t.ring.accept('c1');
    await settle();
  });
  expect(reports.mock.calls).toEqual([
    ['Call c1 was answered but the app had no session to join with.', 'call-answer-not-opened'],
  ]);
  expect(t.ring.ended).toEqual(['c1']);
});

test('the phone ending an entry tells the call screens; a malformed id is never joined', async () => {
  const t = await started();
  const ended: string[] = [];
  const stop = nativeCallEnded.listen((id) => ended.push(id));
  await act(() => t.ring.showIncoming(params));
  await act(() => t.ring.endCall('c1'));
  expect(ended).toEqual(['c1']);
  stop();

  t.controls.lifecycle.set('paused');
  // '..' is not usable as a path segment, so the service ends the entry instead of joining.
  await act(() => t.ring.showIncoming(nativeRingParams('..', 'X', false)));
  await act(async () => {
    t.ring.accept('..');
    await settle();
  });
  expect(t.http.requests.filter((r) => r.url.includes('/join/'))).toHaveLength(0);
  expect(t.ring.ended).toContain('..');
});

test('a push token update runs the registration hook', async () => {
  const t = await started();
  const tokens: string[] = [];
  NativeRing.onVoipTokenUpdated = (token) => tokens.push(token);
  act(() => t.ring.updatePushToken('tok-2'));
  expect(tokens).toEqual(['tok-2']);
  // `resetForTest` leaves this hook alone, so the test clears it itself.
  NativeRing.onVoipTokenUpdated = null;
});
