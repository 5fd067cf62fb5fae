/*
 * Draws the whole dashboard against in-memory replies and checks its banners, the order of its own
 * cards, the header's buttons and the pull to refresh. Cards are found by the test IDs their
 * wrappers carry, so order is read from the drawn tree. Timing is driven by hand: settle lets
 * replies arrive and draw, and the controlled clock passes the refresh's minimum time.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { asyncData } from '../../core/async/AsyncValue';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { authNotifier } from '../auth/authProvider';
import { authState } from '../auth/AuthState';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { DashboardV2 } from './DashboardV2';
import { MINIMUM_REFRESH_MS, refreshDashboard } from './refreshDashboard';
import { expectUnservedReads } from '../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

it('leads with the sign-in-again banners while the session needs them', async () => {
  const { store } = renderWithApp(
    <TestRoot>
      <DashboardV2 />
    </TestRoot>,
  );
  // Async: the banner's icon loads its font after the frame.
  const publish = (flags: object) =>
    act(async () => {
      // Each call builds the session state anew from loggedIn and the given flags, so a flag holds
      // only for the publish that names it.
      authNotifier(store).publish(asyncData(authState({ status: 'loggedIn', ...flags })));
    });
  // Lets the work started by the first draw finish before any state is published.
  await act(async () => {});

  await publish({});
  expect(screen.getByTestId('dashboardV2')).toBeTruthy();
  expect(screen.queryByText('Sign-in needed')).toBeNull();

  await publish({ reauthenticationRequired: true });
  expect(screen.getByTestId('reauthenticationBanner')).toBeTruthy();
  await publish({ reauthenticationRequired: false, authenticationStorageError: true });
  expect(screen.queryByTestId('reauthenticationBanner')).toBeNull();
  expect(screen.getByTestId('authenticationStorageErrorBanner')).toBeTruthy();
});

/**
 * Returns a route handler that builds a new reply for every request from a body fixed when json is
 * called.
 */
const json = (body: unknown) => () => memoryReply(200, JSON.stringify(body));
/**
 * A reply that never settles holds a feed in its loading state for the whole test.
 */
const never = () => new Promise<never>(() => {});

/**
 * Each empty async act lets waiting promises run and draws the result. It is repeated because one
 * round can start work that only the next one finishes.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * Gives the own cards in drawn order, "dashboard-own-today" becoming "today". It throws when there
 * is no such card at all.
 */
const ownCards = () =>
  screen
    .getAllByTestId(/^dashboard-own-/)
    .map((n) => String(n.props.testID).replace('dashboard-own-', ''));

describe('the dashboard', () => {
  // Neither order names "cycle": without cycle cards that slot draws no wrapper, so it leaves no
  // test ID behind.
  it.each([
    ['no readiness score', { score: null }, ['today', 'insight', 'habits', 'health']],
    ['a readiness score', { score: 64 }, ['readiness', 'today', 'insight', 'habits', 'health']],
  ])('with %s orders its own cards', async (_, readiness, order) => {
    renderSignedIn(<DashboardV2 />, { 'GET /readiness/': json(readiness) });
    await settle();
    expect(ownCards()).toEqual(order);
    expect(screen.queryByTestId('readiness-card') !== null).toBe(order[0] === 'readiness');
  });

  // The last two columns say whether the console button and a messages button are drawn. Staff get
  // both from is_staff alone.
  it.each([
    ['still loading', never, false, false],
    ['a client without messaging', json({ is_staff: false }), false, false],
    ['a client who may call the coach', json({ can_call_coach: true }), false, true],
    ['staff', json({ is_staff: true }), true, true],
  ])('header for %s', async (_, settings, console_, messages) => {
    renderSignedIn(<DashboardV2 />, { 'GET /my-settings/': settings });
    await settle();
    expect(screen.getByText('VELMORA')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-open-console') !== null).toBe(console_);
    const slot = screen.getByTestId('dashboard-messages-slot');
    // The slot itself is drawn in every case, so the check counts buttons inside it.
    expect(within(slot).queryAllByRole('button').length > 0).toBe(messages);
  });
});

describe('the dashboard refresh', () => {
  // Calls the handler on the list's refreshControl prop in place of a real gesture; refreshing
  // below reads the spinner from the same prop.
  function pull() {
    const list = screen.getByTestId('dashboard-list');
    act(() =>
      (
        list.props as { refreshControl: ReactElement<{ onRefresh(): void }> }
      ).refreshControl.props.onRefresh(),
    );
  }
  const refreshing = () =>
    (
      screen.getByTestId('dashboard-list').props as {
        refreshControl: ReactElement<{ refreshing: boolean }>;
      }
    ).refreshControl.props.refreshing;

  it('spins at least its minimum time, then shows the fresh feeds', async () => {
    // The readiness handler reads this variable on each request, so raising it to 81 changes the
    // next reply. Passing json({ score }) directly would freeze it at 70.
    let score = 70;
    const { controls } = renderSignedIn(<DashboardV2 />, {
      'GET /readiness/': () => json({ score })(),
      'GET /my-settings/': json({}),
    });
    expect(await screen.findByText('70')).toBeTruthy();
    score = 81;
    pull();
    await settle();
    expect(refreshing()).toBe(true);
    // One millisecond short of the minimum the spinner must still turn; the single millisecond
    // that follows ends it.
    act(() => controls.clock.advance(MINIMUM_REFRESH_MS - 1));
    await settle();
    expect(refreshing()).toBe(true);
    act(() => controls.clock.advance(1));
    await settle();
    expect(refreshing()).toBe(false);
    expect(await screen.findByText('81')).toBeTruthy();
  });

  it('saves what it fetched but invalidates nothing once the screen is gone', async () => {
    let score = 70;
    const { store, controls, sent } = renderSignedIn(<DashboardV2 />, {
      'GET /readiness/': () => json({ score })(),
      'GET /my-settings/': json({}),
    });
    await settle();
    score = 81;
    let done = false;
    // Calls the refresh directly with mounted false, while the rendered dashboard stays up to show
    // whether its feed was touched.
    void refreshDashboard({ mounted: false, store }).then(() => (done = true));
    await settle();
    act(() => controls.clock.advance(MINIMUM_REFRESH_MS));
    await settle();
    expect(done).toBe(true);
    // One read comes from the first draw and one from the refresh. The second fetched 81, yet the
    // screen must go on showing 70.
    expect(sent('GET /readiness/')).toHaveLength(2);
    expect(await screen.findByText('70')).toBeTruthy();
    expect(screen.queryByText('81')).toBeNull();
  });
});
