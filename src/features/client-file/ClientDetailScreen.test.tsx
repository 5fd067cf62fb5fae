/*
 * Runs the client file screen in a signed-in test app against in-memory replies and checks
 * loading, tab changes, nudges, remembered groups, refreshes, the session sheet and deleted
 * clients. The routes helper supplies the replies the screen needs, and a test overrides the ones
 * it cares about. Where a reply has to change midway, the handler reads a local variable that the
 * test reassigns. Dates in the data are counted back from a fixed noon, so texts such as "8 days
 * ago" do not depend on the machine's clock. An account key is mocked before each test and
 * restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Button } from 'react-native-paper';

import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { ClientRowsRefresh } from '../../core/refresh/ClientRowsRefresh';
import { QivDateTime } from '../../values/time/QivDateTime';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import {
  renderSignedIn,
  SIGNED_IN_SERVER,
  type CoachingRoutes,
} from '../../testing/renderSignedIn';
import { ClientDetailScreen, _showSession } from './ClientDetailScreen';
import { expectLogged, expectUnservedReads } from '../../testing/expectLogged';

// The memory clock starts at noon UTC on 15 January 2025.
const NOW_MS = Date.UTC(2025, 0, 15, 12, 0, 0);
const DAY = 86_400_000;
/**
 * ago(8 * DAY) gives noon UTC on 7 January, which the header shows as "Tue, Jan 7" and the
 * attention card as 8 days ago.
 */
const ago = (ms: number) => new Date(NOW_MS - ms).toISOString();

/**
 * The figures agree with each other and with the clock: 9 of 10 workouts is 90%, a package of 10
 * with 3 sessions counted leaves 7, and 1 February is 17 days after 15 January.
 */
const DETAIL = {
  id: 7,
  name: 'dana',
  last_workout: ago(8 * DAY),
  program: {
    name: 'Strength block',
    end: '2025-02-01',
    week: 3,
    weeks: 8,
    days_left: 17,
    workouts_done: 9,
    workouts_expected: 10,
    completion_pct: 90,
  },
  session_package_size: 10,
  session_count: 3,
  waiver: { status: 'signed' },
  checkins: [
    {
      week_start: '2025-01-13',
      energy: 4,
      soreness: 2,
      stress: 3,
      nutrition: 5,
      notes: 'Slept badly',
    },
  ],
};

/**
 * Each round lets resolved promises run and applies their state updates. The number of rounds is
 * fixed, so tests that depend on slower work use waitFor instead.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Default replies for clients 7 and 8. Entries in extra are spread last and replace a default with
 * the same key. The detail argument changes client 7 alone; client 8 is built from DETAIL whatever
 * is passed.
 */
function routes(extra: CoachingRoutes = {}, detail: unknown = DETAIL): CoachingRoutes {
  return {
    'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify(detail)),
    'GET /clients/8/detail/': () =>
      memoryReply(200, JSON.stringify({ ...DETAIL, id: 8, name: 'Lee' })),
    'GET /clients-overview/': () =>
      memoryReply(200, JSON.stringify([{ id: 7, name: 'dana', last_active: ago(2 * 3_600_000) }])),
    // The day's brief behind the header: nothing logged today.
    'GET /clients/7/today-detail/?date=2025-01-15': () => memoryReply(200, '{}'),
    'GET /clients/8/today-detail/?date=2025-01-15': () => memoryReply(200, '{}'),
    ...extra,
  };
}

// activeKey is a getter, so it is replaced through the 'get' form of spyOn. It must be in place
// before the screen renders, which is why it is set here and not in the tests.
beforeEach(() => {
  jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockReturnValue(AccountDatabaseKey.from(SIGNED_IN_SERVER, '42'));
});
// Puts the real getter back, so that each test starts from a fresh spy.
afterEach(() => jest.restoreAllMocks());

// The screen is opened with an empty name, so the title "dana" can only come from the loaded
// detail.
test('loads, then shows the header, the loaded name and the overview', async () => {
  renderSignedIn(<ClientDetailScreen clientId={7} name="" initialTab={0} />, routes());
  expect(screen.getByTestId('client-file-loading')).toBeTruthy();
  await settle();
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('dana');
  expect(screen.getByTestId('client-header-letter')).toHaveTextContent('D');
  expect(screen.getByTestId('client-header-title')).toHaveTextContent('Strength block');
  // The two halves come from different replies: the activity time from the clients overview, the
  // last workout from the client's detail.
  expect(screen.getByTestId('client-header-subtitle')).toHaveTextContent(
    'Active 2h ago · Last: Tue, Jan 7',
  );
  // The text of nested elements is joined without a separator, so label and value run together in
  // these strings.
  expect(screen.getByTestId('client-stat-0')).toHaveTextContent('PROGRAMWk 3/8');
  expect(screen.getByTestId('client-stat-1')).toHaveTextContent(
    'WORKOUTS DONE90%  9/10program so far',
  );
  expect(screen.getByTestId('client-stat-2')).toHaveTextContent('SESSIONS LEFT7  / 10');
  expect(screen.getByTestId('client-attention-card')).toHaveTextContent('Last workout 8 days ago');
  expect(screen.getByTestId('client-appointments-section')).toBeTruthy();
  expect(screen.queryByTestId('deletion-request-banner')).toBeNull();
});

// Without a detail the title falls back to the name the screen was opened with, and the error
// takes the place of the header.
test('a detail that cannot be loaded says so and shows no file', async () => {
  expectLogged();
  renderSignedIn(
    <ClientDetailScreen clientId={7} name="Dana" initialTab={0} />,
    routes({ 'GET /clients/7/detail/': () => memoryReply(500, '{}') }),
  );
  await settle();
  expect(screen.getByTestId('client-file-error')).toHaveTextContent('Could not load client.');
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('Dana');
  expect(screen.queryByTestId('client-header')).toBeNull();
});

test('a swipe left or right moves to the next or the previous tab', async () => {
  // The data tab's reads are not served here: they may fail, and log it, before the test ends.
  expectUnservedReads();
  renderSignedIn(<ClientDetailScreen clientId={7} name="Dana" initialTab={1} />, routes());
  await settle();
  // Nothing is laid out in a test, so the page width of 400 is supplied by a layout event before
  // the gesture is played. The velocity stays 0, which leaves the distance to decide: 200, half
  // the width, turns the page, while 40 does not.
  const swipe = (translationX: number) => {
    fireEvent(screen.getByTestId('client-tab-swipe'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
    });
    act(() => {
      fireGestureHandler(getByGestureTestId('client-tab-swipe-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: 0, velocityX: 0 },
        { translationX: translationX / 2, velocityX: 0 },
        { state: State.END, translationX, velocityX: 0 },
      ]);
    });
  };
  // The tab may become selected some time after the gesture ends, so this waits for it instead of
  // checking at once.
  const onPage = (page: number) =>
    waitFor(() => expect(screen.getByTestId(`client-tab-${page}`)).toBeSelected());
  // A negative distance is a drag to the left, which leads to the next tab: from 1 to 2.
  swipe(-200);
  await onPage(2);
  expect(screen.getByTestId('client-tab-page-2')).toBeTruthy();
  swipe(200);
  await onPage(1);
  swipe(200);
  await onPage(0);
  // Past the first tab there is nothing more, and a short drag turns no page.
  swipe(200);
  // Had this short drag counted, the screen would now be on tab 1.
  swipe(-40);
  await settle();
  expect(screen.getByTestId('client-tab-page-0')).toBeTruthy();
  screen.unmount();
});

test('opens on the tab it is given; a chip moves to the tab where the matter is', async () => {
  // The data tab's reads are not served here; the screen says so and the log with it.
  expectLogged((r) => r.loggerName === 'AsyncValueWidget');
  renderSignedIn(
    <ClientDetailScreen clientId={7} name="Dana" initialTab={2} />,
    routes({}, { ...DETAIL, deletion_requested_at: '2025-01-10T09:00:00Z' }),
  );
  await settle();
  expect(screen.getByTestId('client-tab-page-2')).toBeTruthy();
  expect(screen.getByTestId('client-stats-card')).toBeTruthy();
  expect(screen.getByTestId('deletion-request-banner')).toBeTruthy();
  fireEvent.press(screen.getByTestId('client-tab-0'));
  // A tab's cards show once the places they had last time are read.
  const chip = await waitFor(() =>
    within(screen.getByTestId('client-attention-card')).getByText('Last workout 8 days ago'),
  );
  // The matter is a missed workout, so the chip leads from the overview to tab 1, where the
  // history card is.
  fireEvent.press(chip);
  expect(screen.getByTestId('client-tab-page-1')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('client-history-card')).toBeTruthy());
  // Closed before the reads this tab starts come back; other tests show what they bring.
  screen.unmount();
});

describe('nudge', () => {
  // Opens the dialog from the action button of the header and returns once it has settled, ready
  // for typing.
  async function openNudge() {
    fireEvent.press(screen.getByTestId('client-action-nudge'));
    await settle();
  }
  /** Sends what is typed and waits for the dialog to close, or to say why it could not. */
  async function typeAndSend(text: string) {
    fireEvent.changeText(screen.getByTestId('nudge-text'), text);
    fireEvent.press(screen.getByTestId('nudge-send'));
    // Either outcome ends the wait, so the helper serves successful and failed sends alike. If
    // neither comes, waitFor runs out of time and fails the test.
    await waitFor(() =>
      expect(
        screen.queryByTestId('nudge-dialog') === null ||
          screen.queryByTestId('nudge-failure') !== null,
      ).toBe(true),
    );
    await settle();
  }
  const snackbar = () => screen.getByTestId('snackbar');

  // A reply of 200 can still mean that nothing was delivered: a sent count of 0 and a missing
  // count give the same message. The message starts with a space because the client's name, empty
  // here, comes before it.
  test.each([
    ['{"sent": 2}', 200, 'Nudge sent 📲'],
    ['{"sent": 0}', 200, " hasn't logged into the app on a phone yet — nothing was sent."],
    ['{}', 200, " hasn't logged into the app on a phone yet — nothing was sent."],
  ])('a reply %s (%d) shows %s', async (body, status, text) => {
    const { sent } = renderSignedIn(
      <ClientDetailScreen clientId={7} name="" initialTab={0} />,
      routes({
        'POST /clients/7/nudge/': () =>
          memoryReply(status, body, { 'content-type': 'application/json' }),
      }),
    );
    await settle();
    await openNudge();
    // The dialog names the client as the screen was opened: here with no name.
    expect(
      within(screen.getByTestId('nudge-title')).getByText('Nudge ', { normalizer: (t) => t }),
    ).toBeTruthy();
    await typeAndSend('  Time to train!  ');
    // The blanks around the typed text are cut off before it is sent.
    expect(sent('POST /clients/7/nudge/').map((r) => r.body)).toEqual([
      '{"message":"Time to train!"}',
    ]);
    expect(within(snackbar()).getByText(text)).toBeTruthy();
  });

  // The two failures are told apart in the text: an HTML page with status 200 reads as a
  // connection problem, while a server error names its status.
  test.each([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a server error',
      () => memoryReply(500, '{}', { 'content-type': 'application/json' }),
      'Not saved (error 500). Try again.',
    ],
  ])('after %s the dialog keeps the message and says why', async (_c, reply, text) => {
    // The route calls whatever answer holds at that moment, so the same open dialog can fail first
    // and succeed later.
    let answer = reply;
    const { sent } = renderSignedIn(
      <ClientDetailScreen clientId={7} name="Dana" initialTab={0} />,
      routes({ 'POST /clients/7/nudge/': () => answer() }),
    );
    await settle();
    await openNudge();
    await typeAndSend('Time to train!');
    expect(screen.getByTestId('nudge-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('nudge-text').props.value).toBe('Time to train!');
    answer = () => memoryReply(200, '{"sent": 1}', { 'content-type': 'application/json' });
    // Sent again without typing, which works because the failed attempt left the message in the
    // field.
    fireEvent.press(screen.getByTestId('nudge-send'));
    await waitFor(() => expect(screen.queryByTestId('nudge-dialog')).toBeNull());
    await settle();
    expect(within(snackbar()).getByText('Nudge sent 📲')).toBeTruthy();
    // One failed request and one successful one; the failure was not repeated by itself.
    expect(sent('POST /clients/7/nudge/')).toHaveLength(2);
  });

  // Text made of blanks closes the dialog like a cancel does. The single count at the end covers
  // both attempts.
  test('blanks, or a cancel, send nothing and say nothing', async () => {
    const { sent } = renderSignedIn(
      <ClientDetailScreen clientId={7} name="Dana" initialTab={0} />,
      routes({
        'POST /clients/7/nudge/': () =>
          memoryReply(200, '{"sent":1}', { 'content-type': 'application/json' }),
      }),
    );
    await settle();
    await openNudge();
    await typeAndSend('   ');
    await openNudge();
    expect(screen.getByTestId('nudge-title')).toHaveTextContent('Nudge Dana');
    fireEvent.changeText(screen.getByTestId('nudge-text'), 'Hello');
    fireEvent.press(screen.getByTestId('nudge-cancel'));
    await settle();
    expect(sent('POST /clients/7/nudge/')).toHaveLength(0);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

/** The client file of one client and then of another, as a coach going back and opening the next. */
function OneThenAnother() {
  // The key changes with the client, so React unmounts the first screen and mounts a new one. No
  // component state can pass between them, and what the second screen remembers must come from
  // storage.
  const [clientId, setClientId] = useState(7);
  return (
    <>
      <Button testID="next-client" onPress={() => setClientId(8)}>
        next
      </Button>
      <ClientDetailScreen key={clientId} clientId={clientId} name="" initialTab={0} />
    </>
  );
}

test('a group closed for one client stays closed for the next, after the screen is opened again', async () => {
  const rendered = renderSignedIn(<OneThenAnother />, routes());
  await settle();
  expect(screen.getByTestId('client-appointments-section')).toBeTruthy();
  fireEvent.press(screen.getByTestId('client-group-overview.needs'));
  expect(screen.queryByTestId('client-appointments-section')).toBeNull();
  await settle();
  // Reads the stored value directly to show that the choice was saved and is not just held by the
  // screen. The preference key names the group but no client, which is why it also applies to the
  // next one; false means closed.
  const prefs = rendered.store.get(currentAccountPreferencesProvider);
  expect(await prefs?.getBool('qivClientGroup_overview.needs')).toBe(false);

  fireEvent.press(screen.getByTestId('next-client'));
  await settle();
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('Lee');
  // The heading of a closed group remains, so it can be opened again; its content is what
  // disappears.
  expect(screen.getByTestId('client-group-overview.needs')).toBeTruthy();
  expect(screen.queryByTestId('client-appointments-section')).toBeNull();
  // A group never touched keeps its first state.
  expect(screen.getByTestId('section-checkins')).toBeTruthy();
});

test('a pull reads the detail again', async () => {
  const { sent } = renderSignedIn(
    <ClientDetailScreen clientId={7} name="Dana" initialTab={0} />,
    routes(),
  );
  await settle();
  // Counted before the pull, so the test depends on one additional read and not on how many the
  // opening takes.
  const before = sent('GET /clients/7/detail/').length;
  const page = screen.getByTestId('client-tab-page-0');
  // There is no native pull gesture in the test, so the handler of the page's refresh control is
  // called directly. Awaiting it inside act applies the updates made while it runs.
  await act(async () => {
    await page.props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(sent('GET /clients/7/detail/').length).toBe(before + 1);
});

describe('session sheet', () => {
  test('shows the local day of the session, set by set', async () => {
    // The app is rendered around an empty fragment: the sheet opens through _showSession and does
    // not need the client screen.
    const { sent } = renderSignedIn(<></>, {
      'GET /clients/7/session/?date=2025-01-13': () =>
        memoryReply(
          200,
          JSON.stringify({
            exercises: [
              {
                exercise: 'Back squat',
                sets: [
                  { kind: 'warmup', weight: 45, reps: 10 },
                  { weight: 100, reps: 8, rir: 2 },
                  { kind: 'drop', weight: 80, reps: 6 },
                ],
              },
            ],
          }),
        ),
    });
    // 03:00 UTC on the 14th is still the 13th in New York.
    act(() => _showSession(7, QivDateTime.parse('2025-01-14T03:00:00Z')));
    await settle();
    expect(sent('GET /clients/7/session/?date=2025-01-13')).toHaveLength(1);
    expect(screen.getByTestId('session-sheet-heading')).toHaveTextContent('Monday, Jan 13');
    // The marker and the weight run together in the text. The warm-up shows W and takes no number,
    // so the next set is S1, and "S1100 lb" is S1 followed by 100 lb. The drop set has an arrow in
    // place of a number.
    expect(screen.getByTestId('session-set-0-0')).toHaveTextContent('W45 lb × 10');
    expect(screen.getByTestId('session-set-0-1')).toHaveTextContent('S1100 lb × 8RIR 2');
    expect(screen.getByTestId('session-set-0-2')).toHaveTextContent('↳80 lb × 6 (drop)');
  });

  // The session id goes into the query next to the date, so the route answers for that session and
  // not for the whole day.
  test('a row that names its session reads that session alone', async () => {
    const { sent } = renderSignedIn(<></>, {
      'GET /clients/7/session/?date=2025-01-13&session=s-2': () =>
        memoryReply(
          200,
          JSON.stringify({
            exercises: [{ exercise: 'Back squat', sets: [{ weight: 100, reps: 5 }] }],
          }),
        ),
    });
    act(() => _showSession(7, QivDateTime.local(2025, 1, 13, 18, 30), 's-2'));
    await settle();
    expect(sent('GET /clients/7/session/?date=2025-01-13&session=s-2')).toHaveLength(1);
    expect(screen.getByTestId('session-set-0-0')).toHaveTextContent('S1100 lb × 5');
    expect(screen.queryByTestId('session-set-0-1')).toBeNull();
  });

  // The reply has status 200, but a weight of "heavy" is not a number. The failure therefore comes
  // from reading the content, and it must end in the same error text as any failed load.
  test('a session that cannot be read says so', async () => {
    expectLogged();
    renderSignedIn(<></>, {
      'GET /clients/7/session/?date=2025-01-13': () =>
        memoryReply(200, '{"exercises":[{"sets":[{"weight":"heavy"}]}]}'),
    });
    act(() => _showSession(7, QivDateTime.local(2025, 1, 13, 18, 30)));
    await settle();
    expect(screen.getByTestId('session-sheet-error')).toHaveTextContent('Could not load session.');
  });
});

test("the open file follows the client's change: its own name and workouts, on the same tab", async () => {
  // The data tab's reads are not served here; the screen says so and the log with it.
  expectLogged((r) => r.loggerName === 'AsyncValueWidget');
  // Reassigned below; the route turns the current value into JSON at each request, so the next
  // read brings the new figures.
  let detail: Record<string, unknown> = { ...DETAIL, name: 'Cass Rivera' };
  const { store } = renderSignedIn(
    <ClientDetailScreen clientId={7} name="Casey Client" initialTab={2} />,
    routes({ 'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify(detail)) }),
  );
  await settle();
  // Opened from the list under the old name, the file shows the client's own.
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('Cass Rivera');
  expect(screen.getByTestId('client-stat-1')).toHaveTextContent(
    'WORKOUTS DONE90%  9/10program so far',
  );

  // A new object with one more workout done and expected: 10 of 11 is 90.9%, shown as 91%.
  detail = {
    ...detail,
    program: { ...DETAIL.program, workouts_done: 10, workouts_expected: 11, completion_pct: 91 },
  };
  // Announces a change to client rows, upon which the open screen reads its detail again.
  act(() => void new ClientRowsRefresh({ get: store.get, set: store.set }).bump());
  // Checked before settle, while the new read is still pending: the file on show must not give way
  // to the loading indicator.
  expect(screen.queryByTestId('client-file-loading')).toBeNull();
  await settle();
  expect(screen.getByTestId('client-stat-1')).toHaveTextContent(
    'WORKOUTS DONE91%  10/11program so far',
  );
  // The refresh kept the screen mounted on its tab; a remount would also start at tab 2, but would
  // have shown loading above.
  expect(screen.getByTestId('client-tab-page-2')).toBeTruthy();
});

describe('a client the coach deleted', () => {
  // Both kinds of deletion answer with status 410 and the same detail text. The code alone tells
  // the screen which one it is, and so whether a restore is offered.
  const gone = (code: string) => () =>
    memoryReply(410, JSON.stringify({ detail: 'This client was deleted.', code }));

  test('answers as deleted, never from the phone’s copy, and Restore brings the file back', async () => {
    expectLogged();
    // Holds the current handler of the detail route. The restore route swaps it for a successful
    // one, as the server would answer after a restore.
    let detail = gone('client_deleted');
    const restored: string[] = [];
    const { store, controls } = renderSignedIn(
      <ClientDetailScreen clientId={7} name="Casey Client" initialTab={0} />,
      routes({
        'GET /clients/7/detail/': () => detail(),
        'POST /clients/7/restore/': (request) => {
          restored.push(request.url);
          detail = () => memoryReply(200, JSON.stringify(DETAIL));
          return memoryJsonReply(200, '{}');
        },
      }),
    );
    await settle();
    const file = within(screen.getByTestId('client-file-deleted'));
    expect(file.getByText('This client was deleted')).toBeTruthy();
    expect(
      file.getByText('Their data is kept until you restore them or delete them forever.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('client-header')).toBeNull();

    // The async act lets the restore request and the updates after it start before settle runs the
    // rest.
    await act(async () => fireEvent.press(screen.getByTestId('client-file-restore')));
    await settle();
    expect(restored).toHaveLength(1);
    expect(screen.getByTestId('client-header')).toBeTruthy();
    // The message uses the name the screen was opened with, although the loaded detail calls the
    // client "dana".
    expect(screen.getByText('Casey Client restored')).toBeTruthy();

    // Deleted again while the file is open: the shown copy goes at the next read.
    detail = gone('client_deleted');
    act(() => controls.clock.advance(60_000));
    // Unlike an ordinary refresh, which keeps the file on show, this read answers 410 and must
    // remove it.
    act(() => void new ClientRowsRefresh({ get: store.get, set: store.set }).bump());
    await settle();
    expect(screen.getByTestId('client-file-deleted')).toBeTruthy();
    expect(screen.queryByTestId('client-header')).toBeNull();
  });

  // With the code client_purged there is no data left to bring back, so the text differs and the
  // restore button is absent.
  test('deleted for good, it offers no restore', async () => {
    expectLogged();
    renderSignedIn(
      <ClientDetailScreen clientId={7} name="Casey Client" initialTab={0} />,
      routes({ 'GET /clients/7/detail/': gone('client_purged') }),
    );
    await settle();
    const file = within(screen.getByTestId('client-file-deleted'));
    expect(file.getByText('They were deleted forever, with all their data.')).toBeTruthy();
    expect(screen.queryByTestId('client-file-restore')).toBeNull();
  });
});
