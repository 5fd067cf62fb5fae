/*
 * Runs the coach console's client screens against scripted HTTP replies and checks what the coach
 * sees and what is sent. Each test renders a screen with renderSignedIn and a table of routes,
 * lets the pending work finish with settle, then presses controls by testID and reads rows,
 * dialogs, messages or request bodies. Tests that change data keep it in a local variable that the
 * POST route rewrites, so that a later GET answers with the new state. Times in the fixtures are
 * counted back from one fixed moment.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { ArchivedClientsScreen } from './ArchivedClientsScreen';
import { CoachClientList } from './CoachClientList';
import { CoachClientsTab } from './CoachClientsTab';
import { CoachConsoleScreen } from './CoachConsoleScreen';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Noon UTC on 15 January 2025. The screen takes its own time from platform().clock, so labels such
 * as "Active 1d ago" hold only while that clock agrees with this moment.
 */
const NOW_MS = Date.UTC(2025, 0, 15, 12, 0, 0);
const ago = (ms: number) => new Date(NOW_MS - ms).toISOString();
/**
 * A day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

/**
 * One empty act lets pending promises and the state updates they cause run, but a reply passes
 * through several steps before it is drawn, and a step may start the next. Four rounds cover the
 * chains used here; a test with a longer chain would look at the screen too early.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * Each client is here for a case. bob has 9 sessions against a package of 10 and was active five
 * minutes ago. Anna has flags, an empty photo address and a program; her 5 of 9 workouts would be
 * about 56%, so the 59% expected later shows that the percentage sent is used, not one worked out
 * on the device. The third has no name.
 */
const ROSTER = [
  {
    id: 1,
    name: 'bob',
    last_workout: ago(DAY),
    sessions_7d: 2,
    last_active: ago(5 * 60_000),
    session_package_size: 10,
    session_count: 9,
  },
  {
    id: 2,
    name: 'Anna',
    last_workout: ago(DAY),
    has_flags: true,
    photo_url: '',
    program: {
      end: '2025-02-01',
      week: 3,
      weeks: 8,
      days_left: 17,
      workouts_done: 5,
      workouts_expected: 9,
      completion_pct: 59,
    },
  },
  { id: 3, name: '', last_workout: ago(2 * DAY) },
];

/**
 * The roster is passed as a function and called for each request, so a test can change the list
 * between two reads. The extra routes are spread last and therefore replace a default with the
 * same key, as the notes test does with GET /ai-notes/.
 */
function routes(roster: () => unknown, extra: CoachingRoutes = {}): CoachingRoutes {
  return {
    'GET /clients-overview/': () => memoryReply(200, JSON.stringify(roster())),
    'GET /ai-notes/': () => memoryReply(200, '{"results": []}'),
    'GET /notification-state/': () => memoryReply(200, '{}'),
    'POST /notification-state/': () => memoryReply(200, '{}'),
    ...extra,
  };
}

/**
 * Gives the ids of the rows in the order they are drawn. The pattern ends after the digits, and
 * the query form returns an empty list where a get would throw.
 */
const rows = () => screen.queryAllByTestId(/^client-row-\d+$/).map((e) => e.props.testID);

test('rows by name without regard to case, their dots, letters and lines; chips filter them', async () => {
  renderSignedIn(
    <CoachClientList />,
    routes(() => ROSTER),
  );
  await settle();
  // The nameless client sorts first, since an empty string comes before any letter.
  expect(rows()).toEqual(['client-row-3', 'client-row-2', 'client-row-1']);
  expect(screen.getByTestId('client-letter-3')).toHaveTextContent('?');
  // Anna's photo address is an empty string, which must count as no photo; otherwise an image
  // would stand here and the letter would not be found.
  expect(screen.getByTestId('client-letter-2')).toHaveTextContent('A');
  expect(screen.getByTestId('client-active-1')).toBeTruthy();
  // Anna has no last_active and trained a day ago, which is too long ago for the green dot.
  expect(screen.queryByTestId('client-active-2')).toBeNull();
  // The style is an array of parts, so the colour is looked for in its JSON text rather than under
  // one property.
  const dot = (id: number) => screen.getByTestId(`client-status-${id}`).props.style;
  expect(JSON.stringify(dot(2))).toContain('#d6544f');
  expect(JSON.stringify(dot(1))).toContain('#e0902f');
  expect(JSON.stringify(dot(3))).toContain('#34a36b');
  expect(screen.getByTestId('client-subtitle-2')).toHaveTextContent(
    /Wk 3\/8 · 5\/9 workouts · 59%/,
  );
  expect(JSON.stringify(screen.getByTestId('client-completion-2').props.style)).toContain(
    '#d6544f',
  );

  // There is no Inactive chip, because all three clients trained within the last two days. The
  // list is compared whole, so an extra chip or another order fails too.
  expect(screen.getAllByTestId(/^chip-[a-z]+$/).map((c) => c.props.testID)).toEqual([
    'chip-all',
    'chip-attention',
    'chip-package',
    'chip-behind',
  ]);
  expect(screen.getByTestId('chip-attention')).toHaveTextContent('Needs attention 1');
  // Only bob, at 9 of 10 sessions, is left; the other two have no package.
  fireEvent.press(screen.getByTestId('chip-package'));
  expect(rows()).toEqual(['client-row-1']);
});

// One rule for "active": the row's line, its green dot and the Inactive 7d+ chip read the same
// time, the later of opening the app and the last workout.
test.each<[string, string | null, string | null, string, boolean]>([
  // case, last active, last workout, the row's line, listed under Inactive 7d+
  [
    'opened the app just now, trained 20 days ago',
    ago(5 * 60_000),
    ago(20 * DAY),
    'Active now',
    false,
  ],
  ['opened the app 9 days ago, trained yesterday', ago(9 * DAY), ago(DAY), 'Active 1d ago', false],
  ['opened the app 9 days ago, never trained', ago(9 * DAY), null, 'Active 9d ago', true],
  ['never opened the app, trained 10 days ago', null, ago(10 * DAY), 'Active 10d ago', true],
  ['neither', null, null, "Hasn't opened the app yet", true],
])('%s: the line and the chip agree', async (_, lastActive, lastWorkout, line, inactive) => {
  // With a single client, the mere presence of the Inactive chip tells how that client was judged.
  // In the second case the later of 9 days ago and 1 day ago is 1 day, so the line reads "Active
  // 1d ago" and the chip is absent.
  const roster = [{ id: 7, name: 'Casey', last_active: lastActive, last_workout: lastWorkout }];
  renderSignedIn(
    <CoachClientList />,
    routes(() => roster),
  );
  await settle();
  expect(screen.getByTestId('client-subtitle-7')).toHaveTextContent(line);
  // Comparing two booleans checks both directions: the dot must be there with "Active now" and
  // must be missing with any other line.
  expect(screen.queryByTestId('client-active-7') !== null).toBe(line === 'Active now');
  expect(screen.queryByTestId('chip-inactive') !== null).toBe(inactive);
});

test('a failed roster shows one row; an empty one says so', async () => {
  expectLogged();
  renderSignedIn(<CoachClientList />, {
    'GET /clients-overview/': () => memoryReply(500, '{}'),
  });
  await settle();
  expect(screen.getByTestId('client-list-error')).toHaveTextContent('Could not load clients.');
  // The chips are built from the roster, so a failed read leaves only the error row.
  expect(screen.queryByTestId('chip-all')).toBeNull();
  // The first tree is taken down before the second is rendered, so the empty row cannot be
  // confused with anything left of the failed one.
  screen.unmount();
  renderSignedIn(
    <CoachClientList />,
    routes(() => []),
  );
  await settle();
  expect(screen.getByTestId('client-list-empty')).toHaveTextContent('No active clients.');
});

test('archiving asks first, sends the flag and reads the roster again', async () => {
  let roster = ROSTER;
  const { sent } = renderSignedIn(
    <CoachClientList />,
    routes(() => roster, {
      'POST /clients/2/manage/': () => {
        // From this request on, the roster route answers without Anna. Her row can still be on
        // screen if the list is not read again, which is what the last check would catch.
        roster = ROSTER.filter((c) => c.id !== 2);
        return memoryJsonReply(200, '{"id": 2, "archived": true}');
      },
    }),
  );
  await settle();
  fireEvent.press(screen.getByTestId('client-menu-2'));
  fireEvent.press(screen.getByTestId('menu-archive-2'));
  await settle();
  expect(screen.getByText('Archive Anna?')).toBeTruthy();
  expect(
    screen.getByText(
      'They will be hidden from your roster. You can reactivate them from the Console at any time.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('confirm-yes'));
  await settle();
  const [request] = sent('POST /clients/2/manage/');
  // The body is compared as text, so a further field would fail the test as well.
  expect(request.body).toBe('{"archived":true}');
  expect(rows()).toEqual(['client-row-3', 'client-row-1']);
});

/**
 * A network's sign-in page answers with status 200, so the status alone must not count as saved;
 * the body is not the JSON that was asked for.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

test.each<[string, () => HttpResponse, string]>([
  ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  [
    'the server refusing',
    () => memoryJsonReply(500, '{"detail": "Try again later."}'),
    'Not saved: Try again later.',
  ],
])(
  'Cancel on the delete dialog sends nothing; a delete answered by %s shows why',
  async (_case, reply, text) => {
    // The failing reply is in place from the start, so the zero requests after Cancel come from
    // the dialog and not from a missing route.
    const { sent } = renderSignedIn(
      <CoachClientList />,
      routes(() => ROSTER, { 'POST /clients/1/delete/': reply }),
    );
    await settle();
    fireEvent.press(screen.getByTestId('client-menu-1'));
    fireEvent.press(screen.getByTestId('menu-delete-1'));
    await settle();
    expect(screen.getByText('Delete bob?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    expect(sent('POST /clients/1/delete/')).toHaveLength(0);

    // The same row is used again after Cancel, which shows that its menu and dialog still open.
    // The count of one further down covers both passes.
    fireEvent.press(screen.getByTestId('client-menu-1'));
    fireEvent.press(screen.getByTestId('menu-delete-1'));
    await settle();
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await settle();
    expect(sent('POST /clients/1/delete/')).toHaveLength(1);
    expect(within(screen.getByTestId('snackbar')).getByText(text)).toBeTruthy();
    // The server did not confirm the delete, so bob must still be listed.
    expect(rows()).toContain('client-row-1');
  },
);

test('View as client says why the switch failed; Call offers the ways to call', async () => {
  renderSignedIn(
    <CoachClientList />,
    routes(() => ROSTER),
  );
  await settle();
  fireEvent.press(screen.getByTestId('client-menu-1'));
  fireEvent.press(screen.getByTestId('menu-view-1'));
  await settle();
  // The routes above have no entry for the switch, and the message has to carry the 404 that the
  // request got.
  expect(
    within(screen.getByTestId('snackbar')).getByText(
      'Could not switch: the server answered with error 404.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByTestId('client-menu-1'));
  fireEvent.press(screen.getByTestId('menu-call-1'));
  // Without a phone timeline only the app calls are offered.
  expect(await screen.findByText('Call bob')).toBeTruthy();
  expect(screen.getByTestId('call-app-voice')).toBeTruthy();
  expect(screen.queryByTestId('call-business')).toBeNull();
});

describe('creating a client', () => {
  // Opens the dialog from the Clients view, the only one with the create button. The view is fixed
  // at 1 and onView does nothing, so the tab cannot switch away during a test. The render result
  // is returned for its sent lookup.
  async function openDialog(extra: CoachingRoutes) {
    const rendered = renderSignedIn(
      <CoachClientsTab view={1} onView={() => {}} />,
      routes(() => ROSTER, extra),
    );
    await settle();
    fireEvent.press(screen.getByTestId('console-add-client'));
    await settle();
    return rendered;
  }

  test('a username of blanks and a password under the one rule are refused on the device; the password goes as typed', async () => {
    const { sent } = await openDialog({
      'POST /clients/create/': () => memoryJsonReply(201, '{"id": 8, "username": "nia"}'),
    });
    // No password has been typed yet either, so the message also shows that the username is
    // reported first.
    fireEvent.changeText(screen.getByTestId('create-username'), '   ');
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(screen.getByTestId('create-error')).toHaveTextContent('Username is required.');
    fireEvent.changeText(screen.getByTestId('create-username'), 'nia');
    // "seven77" has 7 characters, one short of the limit of 8.
    fireEvent.changeText(screen.getByTestId('create-password'), 'seven77');
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(screen.getByTestId('create-error')).toHaveTextContent(
      'Password must be at least 8 characters.',
    );
    expect(sent('POST /clients/create/')).toHaveLength(0);

    // Opening the tab has already read the roster, so the count is taken just before the submit
    // that succeeds and must have grown afterwards.
    const before = sent('GET /clients-overview/').length;
    fireEvent.changeText(screen.getByTestId('create-first-name'), ' Nia ');
    fireEvent.changeText(screen.getByTestId('create-username'), ' nia ');
    // The name and the username lose their outer blanks, the password keeps its own: trimming it
    // would store a password other than the one the coach typed and passes on.
    fireEvent.changeText(screen.getByTestId('create-password'), '  temp pass  ');
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(sent('POST /clients/create/')[0].body).toBe(
      '{"first_name":"Nia","last_name":"","username":"nia","email":"","password":"  temp pass  "}',
    );
    expect(screen.queryByTestId('create-username')).toBeNull();
    expect(sent('GET /clients-overview/').length).toBeGreaterThan(before);
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'the server’s detail',
      () => memoryJsonReply(400, '{"detail": "Username taken."}'),
      'Not saved: Username taken.',
    ],
    [
      'the status for a gateway page',
      () => memoryReply(502, '<html>Bad gateway</html>', { 'content-type': 'text/html' }),
      'Not saved (error 502). Try again.',
    ],
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
  ])('a failure keeps the dialog with %s', async (_name, reply, text) => {
    // The three replies fail in different ways: a 400 with a readable detail, a 502 whose HTML has
    // none, so the status is shown, and a 200 that is not JSON at all.
    await openDialog({ 'POST /clients/create/': reply });
    fireEvent.changeText(screen.getByTestId('create-username'), 'nia');
    fireEvent.changeText(screen.getByTestId('create-password'), 'temp pass 1');
    fireEvent.press(screen.getByTestId('create-submit'));
    await settle();
    expect(screen.getByTestId('create-error')).toHaveTextContent(text);
    // What was typed stays and the button works again, so the coach can correct one field and
    // resend.
    expect(screen.getByTestId('create-username').props.value).toBe('nia');
    expect(screen.getByTestId('create-submit')).toBeEnabled();
  });
});

test('the archived page lists, reactivates, and drops a reactivated client on its next read', async () => {
  let archived = [{ id: 5, name: 'Old Client' }];
  const { sent } = renderSignedIn(
    <ArchivedClientsScreen />,
    routes(() => ROSTER, {
      'GET /clients/archived/': () => memoryReply(200, JSON.stringify({ clients: archived })),
      'POST /clients/5/manage/': () => {
        // Only the POST empties the list, so the empty row expected at the end needs a second GET
        // after Reactivate.
        archived = [];
        return memoryJsonReply(200, '{"id": 5, "archived": false}');
      },
    }),
  );
  await settle();
  expect(screen.getByTestId('archived-5')).toHaveTextContent(/Old Client/);
  fireEvent.press(screen.getByTestId('archived-reactivate-5'));
  await settle();
  // Reactivating uses the same manage route as archiving, with the flag turned round.
  expect(sent('POST /clients/5/manage/')[0].body).toBe('{"archived":false}');
  expect(screen.getByTestId('archived-none')).toHaveTextContent('No archived clients.');
});

test('the archived page says when it cannot load', async () => {
  renderSignedIn(<ArchivedClientsScreen />, {
    'GET /clients/archived/': () => memoryReply(500, '{}'),
  });
  await settle();
  expect(screen.getByTestId('archived-error')).toHaveTextContent(
    'Could not load archived clients.',
  );
});

test('the Today segment carries the number of notes waiting once', async () => {
  const notes = JSON.stringify({
    results: [
      { id: 'a', client_name: 'Ana', week_start: '2024-12-30' },
      { id: 'b', client_name: 'Ben', week_start: '2025-01-06' },
    ],
  });
  renderSignedIn(
    <CoachConsoleScreen initialSection={0} />,
    routes(() => ROSTER, { 'GET /ai-notes/': () => memoryReply(200, notes) }),
  );
  await settle();
  // The search is limited to the Today segment, because a "2" may well stand elsewhere on the
  // console. Two notes are waiting, and a number drawn twice, for example in a badge and again in
  // a label, would fail the length check.
  const today = within(screen.getByTestId('console-view-today'));
  expect(today.getAllByText('2')).toHaveLength(1);
  expect(today.getByText('Today')).toBeTruthy();
});

test('the Today/Clients switch: Create client only under Clients, the filter starts over each time', async () => {
  renderSignedIn(
    <CoachConsoleScreen initialSection={0} />,
    routes(() => ROSTER),
  );
  await settle();
  expect(screen.getByTestId('today-view')).toBeTruthy();
  expect(screen.queryByTestId('console-add-client')).toBeNull();
  fireEvent.press(screen.getByTestId('console-view-clients'));
  await settle();
  expect(screen.getByTestId('console-add-client')).toBeTruthy();
  // A filter is chosen here on purpose. The choice is state of CoachClientList, which is unmounted
  // while Today is shown, so coming back must list all three clients again.
  fireEvent.press(screen.getByTestId('chip-attention'));
  expect(rows()).toEqual(['client-row-2']);
  fireEvent.press(screen.getByTestId('console-view-today'));
  await settle();
  fireEvent.press(screen.getByTestId('console-view-clients'));
  await settle();
  expect(rows()).toEqual(['client-row-3', 'client-row-2', 'client-row-1']);
});
