/*
 * Runs the ringing screen inside a signed-in app against an in-memory server and checks the three
 * ways it goes away: the caller hanging up, answering and declining. Each test starts with ring(),
 * which pushes the screen over a home page, then changes the server status or presses a button.
 * Outcomes are read from the visible screens, the navigator depth and the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { IncomingCallScreen } from './IncomingCallScreen';

const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments/`;
const json = (status: number, body: unknown) => memoryReply(status, JSON.stringify(body));

/**
 * Yields five timer turns so that chained promises, such as a reply followed by a state change and
 * a navigation, can finish.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

async function ring() {
  let serverStatus = 'ringing';
  const rendered = renderSignedIn(<View testID="home" />, {
    // The status is read on each request, so setStatus changes what the next poll sees.
    [`GET ${APPT}calls/c1/`]: () => json(200, { status: serverStatus }),
    [`POST ${APPT}calls/c1/end/`]: () => json(200, {}),
    [`POST ${APPT}calls/c1/join/`]: () =>
      json(200, { url: 'wss://r', token: 't', call_id: 'c1', other_name: 'Sam' }),
  });
  await act(async () => {
    pushPage(<IncomingCallScreen callId="c1" caller="Sam" video={false} />);
    await settle();
  });
  const tick = async (ms: number) => {
    await act(async () => {
      rendered.controls.clock.advance(ms);
      await settle();
    });
  };
  const sent = (route: string) =>
    rendered.http.requests.filter((r) => `${r.method} ${r.url}` === route);
  return { ...rendered, tick, sent, setStatus: (s: string) => (serverStatus = s) };
}

const depth = () => navigatorKey.getRootState()?.routes.length ?? 0;

test('closes by itself within 3 s when the caller hangs up', async () => {
  const r = await ring();
  expect(screen.getByText('Incoming voice call')).toBeTruthy();
  r.setStatus('missed');
  // Matches the polling interval, so a repeat poll falls due and reads "missed".
  await r.tick(3_000);
  expect(screen.queryByTestId('incomingCallScreen')).toBeNull();
  expect(depth()).toBe(1);
});

test('answering replaces it with the call screen rather than stacking one', async () => {
  const r = await ring();
  await act(async () => {
    fireEvent.press(screen.getByTestId('incomingAnswer'));
    await settle();
  });
  expect(screen.queryByTestId('incomingCallScreen')).toBeNull();
  expect(screen.getByTestId('callScreen')).toBeTruthy();
  // Home plus the call screen; stacking the call on the ringing screen would give 3.
  expect(depth()).toBe(2);
  expect(r.sent(`POST ${APPT}calls/c1/join/`)).toHaveLength(1);
});

test('declining tells the server and closes', async () => {
  const r = await ring();
  await act(async () => {
    fireEvent.press(screen.getByTestId('incomingDecline'));
    await settle();
  });
  // Comparing the whole list also proves that the decline was sent once.
  expect(r.sent(`POST ${APPT}calls/c1/end/`).map((q) => JSON.parse(String(q.body)))).toEqual([
    { reason: 'decline' },
  ]);
  expect(screen.queryByTestId('incomingCallScreen')).toBeNull();
});
