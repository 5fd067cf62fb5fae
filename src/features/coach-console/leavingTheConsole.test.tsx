/*
 * Drives the console through the ways a coach can leave it and checks which side is then stored
 * for the account. Each test starts from `consoleOverHome`, which signs in, opens the account,
 * stores 'coach' and pushes the console over a first page, so the stack is two deep. A test then
 * leaves, rebuilds the tree or signs out, lets pending work settle, and reads the screen, the
 * stack depth and the stored preference. The account manager is shared by the tests, so the open
 * account is closed after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { sessionProvider } from '../../core/session/sessionProvider';
import { reassembleApp } from '../../core/theme/appReassembly';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { memoryReply } from '../../platform/http/memory';
import { fakeJwt } from '../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { authNotifier } from '../auth/authProvider';
import { authState } from '../auth/AuthState';
import { COACH_SIDE_KEY } from './coachSideProvider';
import { CoachConsoleScreen } from './CoachConsoleScreen';
import { expectLogged, expectUnservedReads } from '../../testing/expectLogged';

// The screens read more than these tests serve, and the account's database below does not sync: each such read, and its first connection, fail and say so.
beforeEach(() => {
  expectUnservedReads();
  expectLogged(
    (r) => r.loggerName === 'powersync' && r.message === 'Initial sync connection attempt failed',
  );
});

/**
 * The '7' matches the `sub` of the token made in `consoleOverHome`, so the session and the opened
 * account belong to the same user.
 */
const key = AccountDatabaseKey.from(SIGNED_IN_SERVER, '7');
// An open account without a sync database behind it: nothing syncs, no status comes.
const handle = {
  database: { onStatusChanged: () => () => {} } as never,
  disconnect: async () => {},
  close: async () => {},
};
/**
 * Built from the same key that is activated below, so a read through it sees the side of the
 * account under test.
 */
const sideKey = `acct:v1:${key.storageId}:${COACH_SIDE_KEY}`;

/**
 * Each empty async `act` flushes the React updates and promise callbacks queued so far, and four
 * rounds let one update trigger the next. The number is fixed, so results that may take longer are
 * awaited with `waitFor` instead.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Counts 0 while the navigator has no state. With the first page alone it is 1, with the console
 * over it 2.
 */
const stackDepth = () => navigatorKey.getRootState()?.routes.length ?? 0;

/** A signed-in coach whose account is open on the coach side, the console over the first page. */
async function consoleOverHome() {
  const rendered = renderSignedIn(<Text testID="firstRoute">first</Text>, {
    'GET /clients-overview/': () => memoryReply(200, '[]'),
    'GET /formula-config/': () => memoryReply(200, '{}'),
  });
  // `exp` counts seconds, and 4,000,000,000 lies decades ahead, so the token does not run out
  // during a test.
  const credential = new JwtCredential(fakeJwt({ sub: 7, exp: 4_000_000_000 }), null);
  act(() =>
    authNotifier(rendered.store).publish(
      asyncData(authState({ status: 'loggedIn', credential, serverUrl: SIGNED_IN_SERVER })),
    ),
  );
  // The account is opened and 'coach' is stored before the console is pushed, so the console
  // starts with an account to write to and a later 'own' can only come from leaving.
  await accountDatabaseManager().activate(key, async () => handle);
  await rendered.controls.preferences.setString(sideKey, 'coach');
  act(() => pushPage(<CoachConsoleScreen initialSection={1} />));
  await settle();
  expect(screen.getByTestId('coachConsoleScreen')).toBeTruthy();
  return rendered;
}

afterEach(async () => {
  await accountDatabaseManager().deactivate();
});

/**
 * Reads the raw stored entry, and gives undefined when the key has none.
 */
const storedSide = (rendered: Awaited<ReturnType<typeof consoleOverHome>>) =>
  (rendered.controls.preferences.dump()[sideKey] as { value?: string } | undefined)?.value;

/**
 * Each entry is a name for the test title and the action that leaves. The tile needs a settle
 * between its two presses, because it is on the More tab, which must be shown first.
 */
const roads: [string, () => Promise<void>][] = [
  ['the My app button', async () => fireEvent.press(screen.getByTestId('console-to-my-app'))],
  ['the back gesture', async () => act(() => navigatorKey.goBack())],
  [
    'the Open my app tile',
    async () => {
      fireEvent.press(screen.getByTestId('console-tab-more'));
      await settle();
      fireEvent.press(screen.getByTestId('more-open-my-app'));
    },
  ],
];

test.each(roads)(
  'leaving by %s returns to the client side and stores "own"',
  async (_road, leave) => {
    const rendered = await consoleOverHome();
    expect(storedSide(rendered)).toBe('coach');
    await leave();
    await settle();
    expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
    expect(screen.getByTestId('firstRoute')).toBeTruthy();
    // The side is written asynchronously, so it may arrive after the console has already gone from
    // the screen.
    await waitFor(() => expect(storedSide(rendered)).toBe('own'));
  },
);

test('leaving in the same update as a rebuild stores "own": the rebuilt stack has no console', async () => {
  const rendered = await consoleOverHome();
  // Both calls share one `act`, so React is not flushed between them and the rebuild meets a
  // console that is already on its way out. Two separate acts would test the plain case of leaving
  // first and rebuilding later.
  act(() => {
    navigatorKey.goBack();
    reassembleApp();
  });
  await settle();
  expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
  expect(stackDepth()).toBe(1);
  await waitFor(() => expect(storedSide(rendered)).toBe('own'));
});

// A new palette (the phone turning dark, a look chosen in Settings) builds the tree anew: the
// console goes and comes back on the kept stack, and the coach has not left it.
test.each(roads)(
  'a rebuild of the tree keeps the coach side; leaving by %s afterwards stores "own"',
  async (_road, leave) => {
    const rendered = await consoleOverHome();
    // The rebuild unmounts the console without anyone leaving it. The depth of 2 and the stored
    // 'coach' show that unmounting alone must not count as leaving; the second half then shows
    // that a real departure is still noticed by the remounted console.
    act(() => reassembleApp());
    await settle();
    expect(screen.getByTestId('coachConsoleScreen')).toBeTruthy();
    expect(stackDepth()).toBe(2);
    expect(storedSide(rendered)).toBe('coach');

    await leave();
    await settle();
    expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
    await waitFor(() => expect(storedSide(rendered)).toBe('own'));
  },
);

test('leaving in the same update as a rebuild stores "own": the rebuilt stack has no console', async () => {
  const rendered = await consoleOverHome();
  act(() => {
    navigatorKey.goBack();
    reassembleApp();
  });
  await settle();
  expect(screen.queryByTestId('coachConsoleScreen')).toBeNull();
  expect(stackDepth()).toBe(1);
  await waitFor(() => expect(storedSide(rendered)).toBe('own'));
});

describe('signing out from the More tab', () => {
  // Stops at the open dialog, so that each test gives its own answer to it.
  async function askToLogOut() {
    const rendered = await consoleOverHome();
    fireEvent.press(screen.getByTestId('console-tab-more'));
    await settle();
    fireEvent.press(screen.getByTestId('more-log-out'));
    await settle();
    expect(screen.getByText('Log out?')).toBeTruthy();
    return rendered;
  }

  test('declining keeps the console open and the coach signed in', async () => {
    const rendered = await askToLogOut();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.getByTestId('coachMoreTab')).toBeTruthy();
    expect(stackDepth()).toBe(2);
    const session = rendered.store.get(sessionProvider);
    expect(session.state === 'data' && session.value.status).toBe('loggedIn');
    expect(storedSide(rendered)).toBe('coach');
  });

  test('confirming ends the session and leaves no console on the stack', async () => {
    const rendered = await askToLogOut();
    // Two texts read exactly 'Log out', and the second one is the dialog's button. The title 'Log
    // out?' is not among them, since a string query matches the whole text.
    const [, confirm] = screen.getAllByText('Log out');
    fireEvent.press(confirm!);
    await waitFor(() => expect(screen.queryByTestId('coachConsoleScreen')).toBeNull());
    await settle();
    expect(stackDepth()).toBe(1);
    // The page that remains is the root route, so no page of the signed-in coach is left to go
    // back to.
    expect(navigatorKey.getRootState()?.routes[0]?.name).toBe('/');
    const session = rendered.store.get(sessionProvider);
    expect(session.state === 'data' && session.value.status).toBe('loggedOut');
    // No account was open when the console went: the account keeps its side.
    expect(accountDatabaseManager().activeKey).toBeNull();
    expect(storedSide(rendered)).toBe('coach');
  });
});
