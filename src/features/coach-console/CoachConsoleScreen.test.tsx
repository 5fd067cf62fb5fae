/*
 * Renders the signed-in coach console, or its More tab alone, against an in-memory HTTP client and
 * checks the tabs, badges, competition switch, server settings button and request counts. `routes`
 * supplies the canned replies, which a test can override, and `settle` lets the reads and renders
 * they start run on before anything is asserted. Timers are faked for each test, so the badge
 * delay passes only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { COACHING, renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { refreshClientsOverviewFailSoftFromContainer } from '../roster';
import { CoachConsoleScreen } from './CoachConsoleScreen';
import { CoachMoreTab } from './CoachMoreTab';
import { expectLogged } from '../../testing/expectLogged';

/**
 * A reply can start another read or render, so one flush may stop short of the end of the chain;
 * four rounds follow it further. No fake timer is advanced here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Each entry becomes one client, with ids from 1: [2, 0, 3] gives clients 1 to 3 with 2, 0 and 3
 * waiting checks. Null makes the roster request answer 500. `extra` is spread last, so it replaces
 * a default reply for the same route.
 */
function routes(pendingChecks: number[] | null, extra: CoachingRoutes = {}): CoachingRoutes {
  const roster = (pendingChecks ?? []).map((n, i) => ({
    id: i + 1,
    name: `Client ${i + 1}`,
    formchecks_pending: n,
  }));
  return {
    'GET /clients-overview/': () =>
      pendingChecks === null ? memoryReply(500) : memoryReply(200, JSON.stringify(roster)),
    'GET /ai-notes/': () => memoryReply(200, '{"results": []}'),
    'GET /notification-state/': () => memoryReply(200, '{}'),
    'POST /notification-state/': () => memoryReply(200, '{}'),
    'GET /stripe/reviews/': () =>
      memoryReply(
        200,
        JSON.stringify({
          pending: [1, 2].map((id) => ({ id, created: '2026-03-02T15:00:00Z' })),
          recent: [],
        }),
      ),
    ...extra,
  };
}

// The promise and immediate queues stay real so that `settle` can flush them while `setTimeout`
// stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const TAB_KEYS = ['clients', 'calendar', 'coaching', 'money', 'more'];
/**
 * Returns a list, not the first match, so comparing it with one key also fails when two tabs are
 * marked selected at once.
 */
const selectedTab = () =>
  TAB_KEYS.filter(
    (key) => screen.getByTestId(`console-tab-${key}`).props.accessibilityState?.selected,
  );

// Section numbers are not tab positions: 0 and 1 both land on the clients tab, and 7, which names
// no section, falls back to the client list. A null `shown` skips the check for an element of the
// page.
test.each<[number, string, string | null]>([
  [0, 'clients', 'today-view'],
  [1, 'clients', 'console-add-client'],
  [2, 'calendar', null],
  [7, 'clients', 'console-add-client'],
])('opened with %i: the %s tab first, only its page built', async (section, tab, shown) => {
  renderSignedIn(<CoachConsoleScreen initialSection={section} />, routes([0]));
  await settle();
  expect(selectedTab()).toEqual([tab]);
  if (shown !== null) expect(screen.getByTestId(shown)).toBeTruthy();
  // Today and the client list share one tab, so the selected tab cannot tell them apart; the
  // missing add button does.
  if (section === 0) expect(screen.queryByTestId('console-add-client')).toBeNull();
  // Pages not visited are empty boxes.
  expect(screen.queryByTestId('coachCoachingTab')).toBeNull();
  expect(screen.queryByTestId('coachMoreTab')).toBeNull();
  expect(screen.queryByTestId('coach-money-tab')).toBeNull();
});

test('a visited page stays built when another tab is chosen', async () => {
  renderSignedIn(<CoachConsoleScreen initialSection={1} />, routes([0]));
  await settle();
  fireEvent.press(screen.getByTestId('console-tab-coaching'));
  await settle();
  expect(selectedTab()).toEqual(['coaching']);
  expect(screen.getByTestId('coachCoachingTab')).toBeTruthy();
  fireEvent.press(screen.getByTestId('console-tab-clients'));
  await settle();
  // Hidden, yet still built.
  expect(screen.queryByTestId('coachCoachingTab')).toBeNull();
  // Queries leave out elements under `display: 'none'` unless told otherwise, so this pair of
  // checks tells a hidden page from an unmounted one.
  expect(screen.getByTestId('coachCoachingTab', { includeHiddenElements: true })).toBeTruthy();
  // The clients view (the list) survived the tab change.
  expect(screen.getByTestId('console-add-client')).toBeTruthy();
});

// The reviews card of the client list reads its list at once, to be drawn in its place from the
// first frame; the badge still waits, and shares that one read.
test('the coaching badge shows at once; the money badge waits for the delay', async () => {
  // The badge adds up the roster: 2 + 0 + 3 = 5.
  const page = renderSignedIn(<CoachConsoleScreen initialSection={1} />, routes([2, 0, 3]));
  await settle();
  expect(screen.getByTestId('console-badge-coaching')).toHaveTextContent('5');
  expect(screen.queryByTestId('console-badge-money')).toBeNull();
  await act(async () => {
    // 1999 ms is one short of the delay; the single millisecond advanced further down completes
    // 2000 and lets the money count be asked for.
    jest.advanceTimersByTime(1999);
  });
  await settle();
  expect(screen.queryByTestId('console-badge-money')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await settle();
  expect(page.sent('GET /stripe/reviews/')).toHaveLength(1);
  expect(screen.getByTestId('console-badge-money')).toHaveTextContent('2');
});

// Zeros add up to 0, and a count below 1 draws no badge; null makes the roster read fail, which
// must look the same on the tab.
test.each<[string, number[] | null]>([
  ['no form checks', [0, 0]],
  ['a failed roster', null],
])('%s: no coaching badge', async (_name, checks) => {
  expectLogged();
  renderSignedIn(<CoachConsoleScreen initialSection={1} />, routes(checks));
  await settle();
  expect(screen.queryByTestId('console-badge-coaching')).toBeNull();
});

test('the coaching tile carries the waiting form checks', async () => {
  renderSignedIn(<CoachConsoleScreen initialSection={1} />, routes([12]));
  await settle();
  fireEvent.press(screen.getByTestId('console-tab-coaching'));
  await settle();
  // The badge on the tab and the count inside the page must agree on the same 12.
  expect(screen.getByTestId('console-badge-coaching')).toHaveTextContent('12');
  expect(screen.getByTestId('coaching-form-checks-count')).toHaveTextContent('12');
});

describe('the competition switch', () => {
  // Each row holds the reply to the save and the text it must lead to. Status 200 alone is no
  // success: an HTML page under it fails the save too, with the connection text because there is
  // no error status to show.
  test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    ['a gateway page', () => memoryReply(503), 'Not saved (error 503). Try again.'],
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])(
    'a failing master value shows on; a save answered by %s says so and keeps it on',
    async (_case, reply, text) => {
      renderSignedIn(
        <CoachMoreTab />,
        routes([0], {
          'GET /formula-config/': () => memoryReply(500),
          'PUT /formula-config/': reply,
        }),
      );
      await settle();
      expect(screen.getByTestId('more-competition-switch').props.value).toBe(true);
      expect(screen.getByText('Visible to all clients')).toBeTruthy();
      fireEvent(screen.getByTestId('more-competition-switch'), 'valueChange', false);
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      // The failed save leaves the master value untouched, and the switch draws that value, so it
      // is on again without being set back.
      expect(screen.getByTestId('more-competition-switch').props.value).toBe(true);
    },
  );
});

// Only the JSON value true shows the button; the string "yes" hides it just as false or a 500
// does.
test.each<[string, () => ReturnType<typeof memoryReply>, boolean]>([
  ['the owner', () => memoryReply(200, '{"owner": true}'), true],
  ['a coach who is not the owner', () => memoryReply(200, '{"owner": false}'), false],
  ['an owner flag that is not true', () => memoryReply(200, '{"owner": "yes"}'), false],
  ['a failed owner check', () => memoryReply(500), false],
])('the More tab server settings button for %s: shown %s', async (_who, reply, shown) => {
  expectLogged();
  renderSignedIn(
    <CoachConsoleScreen initialSection={1} />,
    routes([0], { 'GET /server-settings/access/': reply }),
  );
  await settle();
  fireEvent.press(screen.getByTestId('console-tab-coaching'));
  await settle();
  // A visit to another tab comes first, to show that the button belongs to the header of More and
  // not to each tab's header.
  expect(screen.queryByTestId('console-server-settings')).toBeNull();
  fireEvent.press(screen.getByTestId('console-tab-more'));
  await settle();
  if (!shown) {
    expect(screen.queryByTestId('console-server-settings')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('console-server-settings'));
  await settle();
  expect(screen.getByTestId('serverSettingsScreen')).toBeTruthy();
});

describe('requests on opening', () => {
  // Rendering `OpenedLater` replaces this with its own setter, so the test can mount the console
  // after the start-up requests have gone out.
  let open = () => {};
  /** The console once the session is there, as after start-up. */
  function OpenedLater() {
    const [shown, setShown] = useState(false);
    open = () => setShown(true);
    return shown ? <CoachConsoleScreen initialSection={0} /> : null;
  }

  /** How often each path below the coaching base was asked since `from`. */
  function asked(http: MemoryHttpClient, from: number): Record<string, number> {
    // A query string stays in the key, so one path asked with different parameters is counted
    // under separate keys.
    const counts: Record<string, number> = {};
    for (const r of http.requests.slice(from)) {
      const route = `${r.method} ${r.url.replace(COACHING, '')}`;
      counts[route] = (counts[route] ?? 0) + 1;
    }
    return counts;
  }

  test('each read goes out once, and a roster refresh asks once more', async () => {
    const page = renderSignedIn(
      <OpenedLater />,
      routes([0, 1], { 'GET /my-settings/': () => memoryReply(200, '{}') }),
    );
    await settle();
    // Requests sent before this mark belong to start-up and are left out of the count.
    const before = page.http.requests.length;
    act(() => open());
    await settle();
    const opening = asked(page.http, before);
    expect(opening['GET /clients-overview/']).toBe(1);
    // Comparing the repeated entries with an empty list makes a failure name the route that was
    // asked twice.
    expect(Object.entries(opening).filter(([, n]) => n > 1)).toEqual([]);

    const shown = page.http.requests.length;
    await act(() => refreshClientsOverviewFailSoftFromContainer(page.store));
    await settle();
    expect(asked(page.http, shown)['GET /clients-overview/']).toBe(1);
  });
});
