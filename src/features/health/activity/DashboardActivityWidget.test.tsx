/*
 * Exercises the activity card from the health snapshot to the delete request and the stored list
 * of deleted starts. `show` builds a signed-in app around the card with an in-memory HTTP client,
 * and each test then presses its way through the card. The account key, the session token and the
 * preferences all refer to the same server and user, which is what lets a test read back what the
 * card stored. The reply to a delete is a variable that a test may replace before it confirms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { SocketException } from '../../../values/network/NetworkFailure';
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { PowerSyncDatabaseHandle } from '../../../database/powersync/PowerSyncDatabaseHandle';
import { authNotifier, type AuthState } from '../../auth/authProvider';
import { ImpersonationKeys } from '../../../account/viewing/impersonationKeys';
import { HealthSnapshot } from '../HealthSnapshot';
import { healthSnapshotNotifier } from '../healthSnapshotNotifier';
import { RecordedWorkout } from '../RecordedWorkout';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { MemoryHttpClient, memoryReply } from '../../../platform/http/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { DashboardActivityWidget } from './DashboardActivityWidget';
import { DELETED_WORKOUT_STARTS_KEY } from './deletedWorkoutStarts';
import { expectLogged } from '../../../testing/expectLogged';

const SERVER = 'https://qiv.example';
const DELETE_URL = `${SERVER}/api/v2/coaching/tracked-workouts/delete/`;
/**
 * User 42 matches the `sub` of the token made in `show`, so the tests and the card use the same
 * account's preferences.
 */
const KEY = AccountDatabaseKey.from(SERVER, 42);

// Sunday 9 March 2025, New York time, newest first.
const LIFT = new RecordedWorkout(
  'STRENGTH_TRAINING',
  QivDateTime.local(2025, 3, 9, 18, 5),
  59_000,
  null,
);
const RUN = new RecordedWorkout('running', QivDateTime.local(2025, 3, 8, 7), 1_830_900, 310.4);
/**
 * The start of LIFT in UTC, which identifies a workout in button ids, in the request and in the
 * stored list. New York had moved to daylight saving time that morning, so 18:05 is four hours
 * behind UTC and becomes 22:05.
 */
const LIFT_KEY = '2025-03-09T22:05:00.000Z';

/**
 * Looked up when the request arrives, not when the client is built. The type allows a rejected
 * promise so that a lost connection can be played as well.
 */
let deleteReply: () => ReturnType<typeof memoryReply> | Promise<never>;
let http: MemoryHttpClient;

const prefs = () => new AccountPreferences(KEY);
/**
 * Counts only calls to the delete address; other requests made by the app are ignored.
 */
const deletes = () => http.requests.filter((r: HttpRequest) => r.url === DELETE_URL);

/**
 * An empty asynchronous act gives pending promises and the renders they cause a chance to finish.
 */
async function settle() {
  await act(async () => {});
}

/**
 * Null workouts stand for a health store that has not been read, which differs from an empty list.
 * `stored` holds starts deleted earlier, and `viewingAs` puts a client's id into the preferences.
 */
async function show(
  workouts: RecordedWorkout[] | null,
  { stored = [] as string[], viewingAs = false } = {},
) {
  // Requests other than the delete get a 404, so the card has to work without any other server
  // data.
  http = new MemoryHttpClient((request) =>
    request.url === DELETE_URL ? deleteReply() : memoryReply(404),
  );
  const rendered = renderWithApp(
    <TestRoot>
      <DashboardActivityWidget />
    </TestRoot>,
    {
      platform: { http },
      // Written before the first render, so the app starts out already viewing as the client.
      beforeRender: (controls) => {
        if (viewingAs) void controls.preferences.setString(ImpersonationKeys.userId, '42');
      },
    },
  );
  // The token expires an hour from now (3.6e6 ms), so it is still valid throughout the test.
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(fakeJwt({ sub: 42 }), QivDateTime.fromMs(Date.now() + 3.6e6)),
  } as AuthState;
  // The order matters: the account database is activated first, then the deleted starts are
  // stored, and only then do the session and the snapshot arrive. The card therefore finds the
  // stored starts in place when it first has workouts to show.
  await act(async () => {
    await accountDatabaseManager().activate(KEY, async () => fakeHandle);
    if (stored.length > 0) await prefs().setStringList(DELETED_WORKOUT_STARTS_KEY, stored);
    authNotifier(rendered.store).publish(asyncData(session));
    rendered.store.set(
      healthSnapshotNotifier,
      workouts && new HealthSnapshot({ recentWorkouts: workouts }),
    );
  });
  await settle();
  return rendered;
}

/**
 * Has only the two methods needed for shutting down; the cast hides that the rest of the handle is
 * absent.
 */
const fakeHandle = {
  disconnect: async () => {},
  close: async () => {},
} as unknown as PowerSyncDatabaseHandle;

beforeEach(() => {
  deleteReply = () => memoryReply(200, '{}', { 'content-type': 'application/json' });
});
// The database manager is shared by the tests in this file, so the active account must be released
// before the next one activates it.
afterEach(async () => {
  await accountDatabaseManager().deactivate();
});

test('the week’s workouts: the count, then up to five rows with date, whole minutes and calories', async () => {
  // Gives 6, 5, 4 and 3 March, which continues the newest-first order after LIFT and RUN.
  const more = [1, 2, 3, 4].map(
    (d) => new RecordedWorkout('Walking', QivDateTime.local(2025, 3, 7 - d, 9), 600_000, null),
  );
  await show([LIFT, RUN, ...more]);
  // The count covers all six workouts although only five rows are drawn later, and it is visible
  // before the card is opened.
  expect(screen.getByText('6 workouts recorded this week')).toBeTruthy();
  expect(screen.queryByText('Strength Training')).toBeNull();

  fireEvent.press(screen.getByText('Activity'));
  expect(screen.getByText('Strength Training')).toBeTruthy();
  // 59 seconds is under a whole minute and shows as 0 min; minutes are not rounded up.
  expect(screen.getByText('Sun, Mar 9 · 0 min')).toBeTruthy();
  expect(screen.getByText('Sat, Mar 8 · 30 min · 310 cal')).toBeTruthy();
  // Five rows less LIFT and RUN leaves three walks, so the oldest one is not listed.
  expect(screen.getAllByText('Walking')).toHaveLength(3);
});

test('a confirmed delete removes the row once the server agrees and remembers it, newest 200 kept', async () => {
  // Fills the list to its limit with starts that match no workout, so both rows still show and one
  // more entry must push another out.
  const older = Array.from({ length: 200 }, (_, i) => `old-${i}`);
  await show([LIFT, RUN], { stored: older });
  fireEvent.press(screen.getByText('Activity'));
  fireEvent.press(screen.getByTestId(`deleteRecordedWorkout-${LIFT_KEY}`));
  await settle();
  // The first press only asks; the request goes out after the confirmation below.
  expect(
    screen.getByText(
      'Strength Training on Sun, Mar 9 will be removed from your activity and from coaching data. The recording stays in Health Connect.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('deleteWorkoutConfirm'));
  await settle();

  expect(deletes().map((r) => [r.method, r.headers?.['Content-Type'], r.body])).toEqual([
    ['POST', 'application/json', `{"start":"${LIFT_KEY}"}`],
  ]);
  expect(screen.queryByText('Strength Training')).toBeNull();
  expect(screen.getByText('1 workout recorded this week')).toBeTruthy();
  const stored = await prefs().getStringList(DELETED_WORKOUT_STARTS_KEY);
  // 200 old starts plus the new one make 201, so `old-0` at the front is dropped and the new start
  // goes to the end.
  expect(stored).toEqual([...older.slice(1), LIFT_KEY]);
});

describe('a failed delete says so and keeps the workout', () => {
  // The last case answers with status 200 but in HTML: a success code alone does not count as the
  // server's agreement.
  test.each<[string, () => ReturnType<typeof memoryReply> | Promise<never>]>([
    ['the server refuses', () => memoryReply(500, 'oops')],
    ['no connection', () => Promise.reject(new SocketException('unreachable'))],
    [
      "a portal's sign-in page answers",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    ],
  ])('%s', async (_name, reply) => {
    expectLogged();
    deleteReply = reply;
    await show([LIFT, RUN]);
    fireEvent.press(screen.getByText('Activity'));
    fireEvent.press(screen.getByTestId(`deleteRecordedWorkout-${LIFT_KEY}`));
    await settle();
    fireEvent.press(screen.getByTestId('deleteWorkoutConfirm'));
    await settle();

    expect(screen.getByText("Couldn't delete the workout — try again.")).toBeTruthy();
    expect(screen.getByText('Strength Training')).toBeTruthy();
    // The button has to be usable again after the failure, so that the user can retry.
    expect(screen.getByTestId(`deleteRecordedWorkout-${LIFT_KEY}`)).toBeEnabled();
    // Null rather than an empty list: nothing was written, so the workout is not hidden on the
    // next start.
    expect(await prefs().getStringList(DELETED_WORKOUT_STARTS_KEY)).toBeNull();
  });
});

test('cancelling deletes nothing', async () => {
  await show([LIFT]);
  fireEvent.press(screen.getByText('Activity'));
  fireEvent.press(screen.getByTestId(`deleteRecordedWorkout-${LIFT_KEY}`));
  await settle();
  fireEvent.press(screen.getByTestId('deleteWorkoutCancel'));
  await settle();
  expect(deletes()).toHaveLength(0);
  expect(screen.getByText('Strength Training')).toBeTruthy();
});

describe('the card shows nothing', () => {
  // The third case matches the stored start against LIFT and leaves no rows, which hides the card
  // just as an empty week does. In the last case there are workouts to show, so only the viewing
  // state can be what hides them.
  test.each<[string, RecordedWorkout[] | null, { stored?: string[]; viewingAs?: boolean }]>([
    ['before the health store was read', null, {}],
    ['without a workout this week', [], {}],
    ['when every workout was deleted', [LIFT], { stored: [LIFT_KEY] }],
    ['while a coach views the app as the client', [LIFT, RUN], { viewingAs: true }],
  ])('%s', async (_name, workouts, options) => {
    await show(workouts, options);
    expect(screen.queryByTestId('dashboardActivityCard')).toBeNull();
  });
});
