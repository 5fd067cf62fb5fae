/*
 * Renders the calendar link card against canned HTTP replies and checks what it shows and what it
 * sends. showCard supplies the status reply and the extra routes a case needs, lets the first load
 * finish, and returns the page with a request counter. The cases then press buttons by test id and
 * settle again before looking. Outcomes are read in three places: the screen, the recorded
 * requests, and the in-memory platform's controls for browser launches and lifecycle listeners.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { appointmentsProvider } from '../appointments';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { GoogleCalendarCard } from './GoogleCalendarCard';

const GCAL = `${SIGNED_IN_SERVER}/api/v2/appointments/gcal`;
/**
 * A route key is the method, a space and the full URL, the same form sent() builds from a recorded
 * request, so one constant both answers a call and counts it.
 */
const STATUS = `GET ${GCAL}/status/`;
const CONNECT = `GET ${GCAL}/connect/`;
const SYNC = `POST ${GCAL}/sync/`;
const DISCONNECT = `POST ${GCAL}/disconnect/`;

const LINKED = '{"configured": true, "connected": true, "email": "coach@example.com"}';
const UNLINKED = '{"configured": true, "connected": false}';

type Routes = Record<string, () => HttpResponse>;

/**
 * One empty act flushes only part of a chain of promises and renders; four in a row let a press,
 * its request and the read that follows it run to their end.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * A string is short for a 200 reply with that body. A function is called for the reply instead, so
 * a case can fail the status or change it between two reads.
 */
async function showCard(status: string | (() => HttpResponse), more: Routes = {}) {
  const page = renderSignedIn(<GoogleCalendarCard />, {
    [STATUS]: typeof status === 'string' ? () => memoryReply(200, status) : status,
    ...more,
  });
  await settle();
  const sent = (route: string) =>
    page.http.requests.filter((r) => `${r.method} ${r.url}` === route).length;
  return { ...page, sent };
}

// A null line means the card must be absent. The first row pairs connected true with configured
// false, which shows that configured alone decides whether there is a card.
test.each<[string, string | (() => HttpResponse), string | null]>([
  ['not configured, even when connected', '{"configured": false, "connected": true}', null],
  ['a failed status', () => memoryReply(500, ''), null],
  ['connected with an e-mail', LINKED, 'Connected — coach@example.com'],
  ['connected without one', '{"configured": true, "connected": true, "email": ""}', 'Connected'],
  ['not connected', UNLINKED, 'Two-way sync with your Google Calendar'],
])('the card when %s', async (_case, status, line) => {
  await showCard(status);
  if (line === null) {
    expect(screen.queryByTestId('gcal-card')).toBeNull();
    return;
  }
  expect(screen.getByText('Google Calendar')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  // The expected buttons follow from the expected line: both connected wordings start with
  // "Connected" and the two-way sync line does not, so connect shows exactly when sync and
  // disconnect do not.
  const connected = line.startsWith('Connected');
  const shows = (testID: string) => screen.queryByTestId(testID) !== null;
  expect([shows('gcal-connect'), shows('gcal-sync'), shows('gcal-disconnect')]).toEqual([
    !connected,
    connected,
    connected,
  ]);
  expect(shows('gcal-icon-connected')).toBe(connected);
});

describe('connect', () => {
  test('opens the sign-in page in the system browser', async () => {
    const page = await showCard(UNLINKED, {
      [CONNECT]: () => memoryReply(200, '{"auth_url": "https://accounts.example/o/auth?x=1"}'),
    });
    fireEvent.press(screen.getByTestId('gcal-connect'));
    await settle();
    // Comparing the whole list checks that there was one launch, that the address kept its query,
    // and that the external mode was asked for.
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://accounts.example/o/auth?x=1', mode: 'externalApplication' },
    ]);
    expect(screen.queryByText('Could not start Google sign-in.')).toBeNull();
    // Opening the page links nothing yet, so connect stays on offer.
    expect(screen.getByTestId('gcal-connect')).toBeTruthy();
  });

  test.each<[string, () => HttpResponse, boolean]>([
    ['an empty address', () => memoryReply(200, '{"auth_url": ""}'), true],
    ['no address', () => memoryReply(200, '{}'), true],
    ['a refusal', () => memoryReply(503, ''), true],
    [
      'a browser that does not open',
      () => memoryReply(200, '{"auth_url": "https://a.example"}'),
      false,
    ],
  ])('%s says it could not start', async (_case, answer, opens) => {
    const page = await showCard(UNLINKED, { [CONNECT]: answer });
    // Set for each row, but only the last one has an address to open and so gets as far as this
    // result.
    page.controls.urlLauncher.result = false;
    fireEvent.press(screen.getByTestId('gcal-connect'));
    await settle();
    // The rows marked true fail before the launcher is asked, so no call is expected; the row
    // marked false makes one call and fails on its result.
    expect(page.controls.urlLauncher.calls).toHaveLength(opens ? 0 : 1);
    expect(screen.getByText('Could not start Google sign-in.')).toBeTruthy();
    expect(screen.getByTestId('gcal-connect')).toBeTruthy();
  });

  test('the status is read again on each return to the foreground while shown', async () => {
    const page = await showCard(UNLINKED);
    expect(page.sent(STATUS)).toBe(1);
    const { lifecycle } = page.controls;
    const listeners = lifecycle.listenerCount();
    // Only 'resumed' may cause a read: three state changes raise the count by one, from 1 to 2.
    for (const state of ['inactive', 'paused', 'resumed'] as const) act(() => lifecycle.set(state));
    await settle();
    expect(page.sent(STATUS)).toBe(2);
    act(() => lifecycle.set('paused'));
    act(() => lifecycle.set('resumed'));
    await settle();
    expect(page.sent(STATUS)).toBe(3);
    page.unmount();
    // The page may hold listeners of its own, so the count is compared with the one taken while
    // the card was shown; unmounting must take away exactly one.
    expect(lifecycle.listenerCount()).toBe(listeners - 1);
  });

  test('a hidden card does not listen', async () => {
    const shown = await showCard(UNLINKED);
    const withCard = shown.controls.lifecycle.listenerCount();
    shown.unmount();
    const hidden = await showCard('{"configured": false}');
    // The same page with nothing to show has one listener fewer, so the subscription hangs on the
    // card being visible, not just mounted.
    expect(hidden.controls.lifecycle.listenerCount()).toBe(withCard - 1);
  });
});

describe('sync and disconnect', () => {
  // The 204 row has a success status but an empty body, and must still end in the failure text.
  test.each<[string, () => HttpResponse, string]>([
    ['a sync', () => memoryJsonReply(200, '{"synced": 3}'), 'Synced with Google Calendar.'],
    ['a refused sync', () => memoryReply(500, ''), 'Sync failed. Try again shortly.'],
    ['a sync answered 204', () => memoryReply(204, ''), 'Sync failed. Try again shortly.'],
  ])('%s', async (_case, answer, text) => {
    const page = await showCard(LINKED, { [SYNC]: answer });
    fireEvent.press(screen.getByTestId('gcal-sync'));
    await settle();
    expect(page.sent(SYNC)).toBe(1);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('gcal-sync')).toBeTruthy();
  });

  test('a sync has the schedule read again', async () => {
    const schedule = asyncValueAtom(appointmentsProvider);
    // A mounted reader keeps the schedule subscribed, so that refreshing it leads to a request the
    // test can count.
    function ScheduleWatcher() {
      useAtomValue(schedule);
      return null;
    }
    const page = renderSignedIn(
      <>
        <GoogleCalendarCard />
        <ScheduleWatcher />
      </>,
      {
        [STATUS]: () => memoryReply(200, LINKED),
        [SYNC]: () => memoryJsonReply(200, '{}'),
      },
    );
    await settle();
    // The calendar routes lie under the appointments path too; without the second condition the
    // sync request itself would raise the count.
    const scheduleReads = () =>
      page.http.requests.filter(
        (r) => r.url.includes('/api/v2/appointments/') && !r.url.includes('/gcal/'),
      ).length;
    const before = scheduleReads();
    // Proves that the watcher did load the schedule, so that the later rise is a second read and
    // not a late first one.
    expect(before).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('gcal-sync'));
    await settle();
    expect(scheduleReads()).toBeGreaterThan(before);
  });

  test('cancelling the question sends nothing', async () => {
    const page = await showCard(LINKED, { [DISCONNECT]: () => memoryJsonReply(200, '{}') });
    fireEvent.press(screen.getByTestId('gcal-disconnect'));
    await settle();
    expect(screen.getByText('Disconnect Google Calendar?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gcal-disconnect-cancel'));
    await settle();
    expect(page.sent(DISCONNECT)).toBe(0);
    expect(screen.getByText('Connected — coach@example.com')).toBeTruthy();
  });

  test('disconnecting reads the status again', async () => {
    // The status route reads this variable at each call and the disconnect reply changes it, so
    // the unlinked line can appear only if the card asks again.
    let status = LINKED;
    const page = await showCard(() => memoryReply(200, status), {
      [DISCONNECT]: () => {
        status = UNLINKED;
        return memoryJsonReply(200, '{}');
      },
    });
    fireEvent.press(screen.getByTestId('gcal-disconnect'));
    await settle();
    fireEvent.press(screen.getByTestId('gcal-disconnect-yes'));
    await settle();
    expect(page.sent(DISCONNECT)).toBe(1);
    expect(screen.getByText('Two-way sync with your Google Calendar')).toBeTruthy();
  });

  test('a refused disconnect says so and keeps the link shown', async () => {
    await showCard(LINKED, { [DISCONNECT]: () => memoryReply(403, '{"detail": "no"}') });
    fireEvent.press(screen.getByTestId('gcal-disconnect'));
    await settle();
    fireEvent.press(screen.getByTestId('gcal-disconnect-yes'));
    await settle();
    expect(screen.getByText('Could not disconnect.')).toBeTruthy();
    // The reply's own detail text must not reach the screen; only the card's message does.
    expect(screen.queryByText('no')).toBeNull();
    expect(screen.getByText('Connected — coach@example.com')).toBeTruthy();
  });
});
