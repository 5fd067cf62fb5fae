/*
 * Renders `CoachTodayView` signed in against canned rosters and checks the waiting items, the
 * quiet list, the four figures and their words, clearing with Undo, and the pages that a press
 * opens. `routes` turns a roster or a status into replies, and `settle` lets the reads and renders
 * run before a test looks. The dates in the rosters are counted back from `NOW_MS`, which has to
 * match the clock the view reads, or the day counts shift.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { appLocale } from '../../l10n/AppLocale';
import { AppLocalizationsScope } from '../../l10n/QivL10n';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { CoachTodayView } from './CoachTodayView';
import { expectLogged } from '../../testing/expectLogged';

// The memory clock's start.
const NOW_MS = Date.UTC(2025, 0, 15, 12, 0, 0);
/**
 * 86_400_000 ms make one day: `daysAgo(2)` is 2025-01-13T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW_MS - days * 86_400_000).toISOString();

/**
 * Repeated flushes follow replies that start further reads, which a single round might not reach.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * A number is taken as the status of the roster reply, so 403 answers with that status and `{}`;
 * anything else is sent as JSON under 200. Details exist for clients 2, 5 and 7, the ones whose
 * file the tests open. `extra` comes last and wins over a default.
 */
function routes(roster: unknown, extra: CoachingRoutes = {}): CoachingRoutes {
  return {
    'GET /clients-overview/': () =>
      typeof roster === 'number'
        ? memoryReply(roster, '{}')
        : memoryReply(200, JSON.stringify(roster)),
    'GET /ai-notes/': () => memoryReply(200, '{"results": []}'),
    'GET /notification-state/': () => memoryReply(200, '{"seen": [], "dismissed": []}'),
    'POST /notification-state/': () => memoryReply(200, '{}'),
    'GET /clients/2/detail/': () => memoryReply(200, JSON.stringify({ id: 2, name: 'Anna' })),
    'GET /clients/5/detail/': () => memoryReply(200, JSON.stringify({ id: 5, name: 'Five' })),
    'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify({ id: 7, name: 'Mo' })),
    ...extra,
  };
}

/**
 * Bob stands before Anna, so an unsorted list would show. Clients 3, 4 and 5 are the quiet ones:
 * 12 days, never, and exactly 5 days. The staff row has messages and sessions that would alter the
 * items and figures if it were counted; the training days, for one, would be 10 and not 5.
 */
const ROSTER = [
  { id: 1, name: 'bob', last_workout: daysAgo(1), sessions_7d: 2, injuries_pending: 1 },
  {
    id: 2,
    name: 'Anna',
    last_workout: daysAgo(2),
    sessions_7d: 3,
    injuries_pending: 1,
    parqs_pending: 1,
  },
  { id: 3, name: 'Quinn', last_workout: daysAgo(12), checkins_pending: 1 },
  { id: 4, name: 'Nobody', last_workout: null },
  { id: 5, name: 'Five', last_workout: daysAgo(5), sessions_7d: 0 },
  { id: 9, name: 'Staff', is_staff: true, unread_messages: 4, last_workout: null, sessions_7d: 5 },
];

/**
 * `queryAll` gives an empty list where `getAll` would throw, so a fully cleared view can be
 * compared with []. What is left of each id is the kind, the client id and a last part that is
 * empty in these tests.
 */
const shownItems = () =>
  screen.queryAllByTestId(/^today-item-/).map((e) => e.props.testID.replace('today-item-', ''));

test('items by priority and name, the quiet list and the figures, staff left out', async () => {
  renderSignedIn(<CoachTodayView />, routes(ROSTER));
  await settle();
  // The kind decides first: both injuries precede the PAR-Q, although Anna has one of each. Within
  // a kind the name decides, so Anna with id 2 comes before bob with id 1.
  expect(shownItems()).toEqual(['injury|2|', 'injury|1|', 'parq|2|', 'checkin|3|']);
  // Six rows less the staff one make 5 clients, and two of those have sessions in the week. The
  // rows carry no `training_days_7d`, so the sessions are added up for the days: 2 + 3 = 5.
  expect(screen.getByTestId('stat-clients')).toHaveTextContent('5clients');
  expect(screen.getByTestId('stat-trained')).toHaveTextContent('2trained 7d');
  expect(screen.getByTestId('stat-days')).toHaveTextContent('5training days');
  expect(screen.getByTestId('stat-quiet')).toHaveTextContent('3quiet');
  // The longest silence comes first: never trained, then 12 days, then 5.
  expect(screen.getAllByTestId(/^quiet-\d+$/).map((e) => e.props.testID)).toEqual([
    'quiet-4',
    'quiet-3',
    'quiet-5',
  ]);
  expect(screen.getByTestId('quiet-4')).toHaveTextContent(/Nobody.*No workouts logged yet/);
  expect(screen.getByTestId('quiet-3')).toHaveTextContent(/Last workout 12 days ago/);
  expect(screen.getByText('NEEDS YOU')).toBeTruthy();
  expect(screen.getByText('GOING QUIET')).toBeTruthy();
});

test('the training days are the days the clients trained on, not their sessions', async () => {
  // Three sessions on two days, and one a day on two days.
  const roster = [
    { id: 1, name: 'bob', last_workout: daysAgo(1), sessions_7d: 3, training_days_7d: 2 },
    { id: 2, name: 'Anna', last_workout: daysAgo(2), sessions_7d: 2, training_days_7d: 2 },
  ];
  renderSignedIn(<CoachTodayView />, routes(roster));
  await settle();
  // 2 + 2 from `training_days_7d`; adding up the sessions would give 5.
  expect(screen.getByTestId('stat-days')).toHaveTextContent('4training days');
});

describe("the figures' words follow the count in each language", () => {
  // One client who trained once (one training day) and is not quiet; the full roster: five
  // clients, five training days, three quiet.
  const ONE = [{ id: 1, name: 'bob', last_workout: daysAgo(1), sessions_7d: 1 }];
  // `ONE` gives the counts 1, 1 and 0, and the roster 5, 5 and 3, so a word that ignores its
  // number fails in one of the rows. The word for quiet is the same for 0 and 3 wherever both are
  // tested.
  it.each([
    ['en', 'one client', ONE, ['1client', '1training day', '0quiet']],
    ['en', 'the roster', ROSTER, ['5clients', '5training days', '3quiet']],
    ['es', 'one client', ONE, ['1cliente', '1día de entrenamiento', '0sin actividad']],
    ['es', 'the roster', ROSTER, ['5clientes', '5días de entrenamiento', '3sin actividad']],
    ['pt', 'one client', ONE, ['1cliente', '1dia de treino', '0sem atividade']],
    ['pt', 'the roster', ROSTER, ['5clientes', '5dias de treino', '3sem atividade']],
    ['ru', 'one client', ONE, ['1клиент', '1день тренировок', '0пропадают']],
    ['ru', 'the roster', ROSTER, ['5клиентов', '5дней тренировок', '3пропадают']],
    ['fil', 'the roster', ROSTER, ['5kliyente', '5araw ng training', '3tahimik']],
  ])('%s: %s', async (language, _what, roster, [clients, days, quiet]) => {
    renderSignedIn(<CoachTodayView />, routes(roster), {
      wrapper: ({ children }) => (
        <AppLocalizationsScope locale={appLocale(language)}>{children}</AppLocalizationsScope>
      ),
    });
    await settle();
    expect(screen.getByTestId('stat-clients')).toHaveTextContent(clients);
    expect(screen.getByTestId('stat-days')).toHaveTextContent(days);
    expect(screen.getByTestId('stat-quiet')).toHaveTextContent(quiet);
  });
});

test('clearing one item and then all, and Undo brings back exactly what was cleared', async () => {
  renderSignedIn(<CoachTodayView />, routes(ROSTER));
  await settle();
  // The item is cleared through its `dismiss` accessibility action, so no gesture has to be
  // simulated.
  fireEvent(screen.getByTestId('today-item-parq|2|'), 'accessibilityAction', {
    nativeEvent: { actionName: 'dismiss' },
  });
  await settle();
  expect(shownItems()).toEqual(['injury|2|', 'injury|1|', 'checkin|3|']);
  expect(within(screen.getByTestId('snackbar')).getByText('Cleared')).toBeTruthy();

  fireEvent.press(screen.getByTestId('today-clear-all'));
  await settle();
  expect(shownItems()).toEqual([]);
  expect(screen.getByTestId('today-all-clear')).toHaveTextContent(
    'All clear — nothing waiting on you. 🎉',
  );
  expect(screen.queryByTestId('today-clear-all')).toBeNull();
  // Three of the four items were left when Clear all was pressed, so the message counts 3 and not
  // 4.
  expect(within(screen.getByTestId('snackbar')).getByText('Cleared 3 items')).toBeTruthy();

  fireEvent.press(screen.getByText('Undo'));
  await settle();
  // The PAR-Q item was cleared on its own before and stays cleared.
  expect(shownItems()).toEqual(['injury|2|', 'injury|1|', 'checkin|3|']);
});

test('an empty roster: both empty texts, four zeros and no Clear all', async () => {
  renderSignedIn(<CoachTodayView />, routes([]));
  await settle();
  expect(screen.getByTestId('today-all-clear')).toBeTruthy();
  expect(screen.getByTestId('today-none-quiet')).toHaveTextContent(
    'Everyone has trained in the last 5 days. 💪',
  );
  // The pattern looks at the leading number alone, so the words after it do not matter here.
  for (const id of ['stat-clients', 'stat-trained', 'stat-days', 'stat-quiet']) {
    expect(screen.getByTestId(id)).toHaveTextContent(/^0/);
  }
  expect(screen.queryByTestId('today-clear-all')).toBeNull();
});

test('no roster (not a coach) reads as an empty one; a failed roster shows its error', async () => {
  expectLogged();
  // 403 leads to the same all-clear text as an empty list, while the 500 below has to show an
  // error with its status.
  renderSignedIn(<CoachTodayView />, routes(403));
  await settle();
  expect(screen.getByTestId('today-all-clear')).toBeTruthy();
  // The first tree has to go before the second render, so that what is found next comes from the
  // failed roster.
  screen.unmount();
  renderSignedIn(<CoachTodayView />, routes(500));
  await settle();
  expect(screen.getByTestId('today-error')).toHaveTextContent(
    'Could not load: the server answered with error 500.',
  );
});

test('a PAR-Q item opens the client file on Account; coming back reads the roster again', async () => {
  const { sent } = renderSignedIn(<CoachTodayView />, routes(ROSTER));
  await settle();
  // The first render has already read the roster, so the later check compares with this count and
  // not with zero.
  const before = sent('GET /clients-overview/').length;
  fireEvent.press(screen.getByText('PAR-Q'));
  await settle();
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('Anna');
  // Page 4 is the Account tab of the client file.
  expect(screen.getByTestId('client-tab-page-4')).toBeTruthy();
  act(() => navigatorKey.goBack());
  await settle();
  // More requests than before is enough; the exact number of reads on return is not fixed here.
  expect(sent('GET /clients-overview/').length).toBeGreaterThan(before);
});

test('a quiet client opens on the Training tab; the circle is red without a workout or from 10 days', async () => {
  renderSignedIn(<CoachTodayView />, routes(ROSTER));
  await settle();
  // The style is searched as text, which finds the colour however deeply the style arrays are
  // nested.
  const red = (id: number) =>
    JSON.stringify(screen.getByTestId(`quiet-circle-${id}`).props.style).includes('#d6544f');
  // No workout at all and 12 days are red; 5 days is quiet but below the limit of 10.
  expect([red(4), red(3), red(5)]).toEqual([true, true, false]);
  fireEvent.press(screen.getByTestId('quiet-5'));
  await settle();
  expect(screen.getByTestId('client-file-title')).toHaveTextContent('Five');
  expect(screen.getByTestId('client-tab-page-1')).toBeTruthy();
});

// Each row gives the roster fields, the title of the item to press and the test id of the page it
// must open. The program ends on 2025-01-20, five days after the clock's 15 January, in line with
// `days_left`.
test.each<[string, Record<string, unknown>, string, string]>([
  ['a message', { unread_messages: 2 }, '2 messages', 'chatScreen'],
  ['form checks', { formchecks_pending: 2 }, '2 form checks', 'form-check-queue'],
  [
    'a program ending',
    { program: { end: '2025-01-20', ending: true, days_left: 5 } },
    'Program ending',
    'clientDetailScreen',
  ],
])('%s opens where it is dealt with', async (_name, fields, title, screenId) => {
  renderSignedIn(
    <CoachTodayView />,
    routes([{ id: 7, name: 'Mo', last_workout: daysAgo(1), ...fields }], {
      'GET /form-checks/queue/': () => memoryReply(200, '{"form_checks": []}'),
    }),
  );
  await settle();
  fireEvent.press(screen.getByText(title));
  await settle();
  expect(screen.getByTestId(screenId)).toBeTruthy();
  // Only the program item leads into the client file, where page 1 is the Training tab; messages
  // and form checks open screens of their own.
  if (screenId === 'clientDetailScreen') {
    expect(screen.getByTestId('client-file-title')).toHaveTextContent('Mo');
    expect(screen.getByTestId('client-tab-page-1')).toBeTruthy();
  }
});
