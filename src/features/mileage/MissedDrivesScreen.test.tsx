/*
 * Runs the missed-drives page and its card against canned HTTP replies and checks both the text on
 * screen and the JSON bodies sent. `show` renders a signed-in tree with working default routes,
 * which a test can override one by one, and `settle` lets the pending promises finish before
 * anything is asserted. The same `DRIVES` reply feeds most cases, and its three legs each reach a
 * different set of buttons. The offline case is the exception in its setup: it saves a copy first
 * and opens the page afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../values/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { fakeJwt } from '../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../testing/testSession';
import { MissedDrivesCard } from './MissedDrivesCard';
import { MissedDrivesScreen } from './MissedDrivesScreen';

/**
 * The token's expiry lies an hour ahead of the run, so the credential is still valid while the
 * test runs.
 */
const withCredential: AuthState = {
  status: 'loggedIn',
  serverUrl: SIGNED_IN_SERVER,
  serverVersion: null,
  reauthenticationRequired: false,
  credential: new JwtCredential(
    fakeJwt({ sub: 42 }),
    QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
  ),
};
/**
 * Routes are matched by method, path and query together, so this must stay equal to what the
 * service requests, `days=60` included.
 */
const LIST = 'GET /work-trips/missing/?days=60';
/**
 * "plain" has no status and gets the ordinary add button, "topup" has one trip that can be topped
 * up and one that cannot, and "zero" has a trip to fill in. The second day holds a date that
 * cannot be parsed and a fractional session count. `count` is separate from the length of `days`,
 * which the card test relies on.
 */
const DRIVES = {
  count: 3,
  days: [
    {
      date: '2026-03-04',
      sessions: 3,
      legs: [
        {
          key: 'plain',
          route: 'Gym → Ana',
          suggested_miles: 5.25,
          history: { count: 1, min: 5.2, max: 5.2 },
        },
        {
          key: 'topup',
          route: 'Ana → Ben',
          status: 'unknown_place',
          missing_place: { name: 'Ben', client_id: 8 },
          history: { count: 3, min: 4, max: 6.5 },
          maybe_covered_by: [
            { id: 31, miles: 2, label: 'Drive', can_top_up: true, start_off_miles: 1.5 },
            { id: 32, miles: 3, label: 'Other' },
          ],
        },
        {
          key: 'zero',
          route: 'Ben → Home',
          status: 'unknown_place',
          missing_place: { name: 'x' },
          fix_trip: { id: 41, miles: 0, duration_minutes: 12 },
        },
      ],
    },
    { date: 'not a day', sessions: 1.7, legs: [] },
  ],
};

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
const ok = () => memoryReply(200, '{"ok": true}', { 'content-type': 'application/json' });

/**
 * Each empty `act` flushes one round of promises and the renders they cause. A read or write
 * followed by a refresh needs several rounds, hence the loop.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * `routes` is spread last, so a test's own answer replaces the default for the same key.
 */
function show(routes: Record<string, Route> = {}, ui = <MissedDrivesScreen />) {
  return renderSignedIn(ui, {
    [LIST]: () => memoryReply(200, JSON.stringify(DRIVES)),
    'POST /work-trips/missing/confirm/': ok,
    'POST /work-trips/missing/fix/': ok,
    'POST /work-trips/missing/dismiss/': ok,
    ...routes,
  });
}

/**
 * Gives the parsed bodies in the order they were sent, so the assertions also fix the order and
 * the number of requests.
 */
const bodies = (page: ReturnType<typeof show>, action: string) =>
  page
    .sent(`POST /work-trips/missing/${action}/`)
    .map((r) => JSON.parse(String(r.body)) as unknown);

test('each leg: its basis, notes and buttons; a day that does not read shows its text', async () => {
  show();
  await settle();
  expect(screen.getByTestId('miss-leg-2026-03-04|plain')).toHaveTextContent(
    /Based on 1 past drive \(5\.2 mi\)/,
  );
  // With three past drives the basis is a range, 4 to 6.5, shown to one decimal. Trip 31 gives the
  // CarPlay note and trip 32 the "maybe already logged" one.
  const topUp = screen.getByTestId('miss-leg-2026-03-04|topup');
  expect(topUp).toHaveTextContent(/Based on 3 past drives, 4\.0–6\.5 mi/);
  expect(topUp).toHaveTextContent(/Set Ben's training location first: Clients → Ben → Manage/);
  expect(topUp).toHaveTextContent(
    /CarPlay recorded 2\.0 mi of this drive — the GPS started 1\.5 mi out\./,
  );
  expect(topUp).toHaveTextContent(/Maybe already logged: Other \(3\.0 mi\)/);
  // The missing place has no `client_id`, so it is taken as home and its name "x" is not shown.
  expect(screen.getByTestId('miss-leg-2026-03-04|zero')).toHaveTextContent(
    /No past drives on this route.*Set your home location first\..*A 0-mile drive \(no GPS, 12 min\)/,
  );
  // A leg that can be topped up offers the update in place of adding a new trip, while a 0-mile
  // leg offers both filling and adding.
  expect(screen.queryByTestId('miss-add-topup')).toBeNull();
  expect(screen.getByTestId('miss-update-topup')).toBeTruthy();
  expect(screen.getByTestId('miss-fill-zero')).toBeTruthy();
  expect(screen.getByTestId('miss-add-zero')).toBeTruthy();
  // The 1.7 sessions are cut to 1, not rounded to 2.
  expect(screen.getByTestId('miss-day-not a day')).toHaveTextContent('not a day · Sessions: 1');
  // The suggested 5.25 fills the field rounded to one decimal.
  expect(screen.getByTestId('miss-miles-plain').props.value).toBe('5.3');
});

test('confirm and fix bodies; "12,5" is sent as 12.5; no miles sends nothing', async () => {
  const page = show();
  await settle();
  fireEvent.changeText(screen.getByTestId('miss-miles-plain'), '12,5');
  fireEvent.press(screen.getByTestId('miss-add-plain'));
  await settle();
  // This leg has no suggested miles, so its field starts empty and the press only shows the
  // message. That no request left is proved below, where the fix bodies hold just the later two.
  fireEvent.press(screen.getByTestId('miss-update-topup'));
  await settle();
  expect(screen.getByText('Type the miles first.')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('miss-miles-topup'), '4');
  // The two fixes are pressed without settling in between; each card has its own busy flag, so the
  // first does not disable the second.
  fireEvent.press(screen.getByTestId('miss-update-topup'));
  fireEvent.changeText(screen.getByTestId('miss-miles-zero'), '3.5');
  fireEvent.press(screen.getByTestId('miss-fill-zero'));
  await settle();
  expect(bodies(page, 'confirm')).toEqual([{ date: '2026-03-04', key: 'plain', miles: 12.5 }]);
  expect(bodies(page, 'fix')).toEqual([
    { date: '2026-03-04', key: 'topup', trip_id: 31, miles: 4 },
    { date: '2026-03-04', key: 'zero', trip_id: 41, miles: 3.5 },
  ]);
});

test('dismiss needs no miles, and its undo sends undo true', async () => {
  const page = show();
  await settle();
  fireEvent.press(screen.getByTestId('miss-not-work-topup'));
  await settle();
  expect(screen.getByText("OK — this one won't be suggested again.")).toBeTruthy();
  fireEvent.press(screen.getByText('Undo'));
  await settle();
  // The first body carries no `undo` member at all; only the undo request adds it.
  expect(bodies(page, 'dismiss')).toEqual([
    { date: '2026-03-04', key: 'topup' },
    { date: '2026-03-04', key: 'topup', undo: true },
  ]);
});

// The second case has status 200 but an HTML body: a write must not pass as saved on the status
// alone.
test.each<[string, () => ReturnType<typeof memoryReply>]>([
  ['a 500', () => memoryReply(500, '')],
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
  ],
])('an action answered by %s says so and keeps the typed miles', async (_case, reply) => {
  show({ 'POST /work-trips/missing/confirm/': reply });
  await settle();
  fireEvent.changeText(screen.getByTestId('miss-miles-plain'), '7');
  fireEvent.press(screen.getByTestId('miss-add-plain'));
  await settle();
  expect(screen.getByText('Could not save. Check the connection and try again.')).toBeTruthy();
  // The field still holds "7", so the coach can press again without retyping.
  expect(screen.getByTestId('miss-miles-plain').props.value).toBe('7');
});

test('a failed read with a saved copy: the offline banner and every control disabled', async () => {
  // Starts with an empty tree, so the page is not yet reading when the session and the saved copy
  // are put in place.
  const page = show({ [LIST]: () => memoryReply(500, '') }, <></>);
  // An account with a storage scope, so a copy can be saved.
  act(() => publishSession(page.store, asyncData(withCredential)));
  await settle();
  // Must follow the publishing of the session, since `currentScope` is worked out from the store
  // at this moment and the page looks the copy up under the same account.
  await act(() =>
    LastKnown.write('missed_drives', currentScope(page.store.get), JSON.stringify(DRIVES)),
  );
  act(() => pushPage(<MissedDrivesScreen />));
  await settle();
  expect(screen.getByTestId('miss-offline')).toBeTruthy();
  // Covers the add, dismiss and update buttons; answers given on an old copy could concern drives
  // already settled.
  for (const id of ['miss-add-plain', 'miss-not-work-plain', 'miss-update-topup']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
});

describe('the card', () => {
  // The second case keeps its days but sets the count to 0, which shows that the card goes by
  // `count` alone.
  test.each<[string, object, boolean]>([
    ['a count of 3', DRIVES, true],
    ['a count of 0 with days', { ...DRIVES, count: 0 }, false],
  ])('%s', async (_case, reply, shown) => {
    show({ [LIST]: () => memoryReply(200, JSON.stringify(reply)) }, <MissedDrivesCard />);
    await settle();
    expect(screen.queryByTestId('missed-drives-card') !== null).toBe(shown);
    if (shown) {
      expect(screen.getByTestId('missed-drives-card')).toHaveTextContent(
        /Work drives on your calendar that aren't in your log: 3/,
      );
    }
  });

  // An error state is treated like a count of 0, so the mileage screen stays quiet.
  test('a failed read with nothing saved: no card', async () => {
    show({ [LIST]: () => memoryReply(500, '') }, <MissedDrivesCard />);
    await settle();
    expect(screen.queryByTestId('missed-drives-card')).toBeNull();
  });
});
