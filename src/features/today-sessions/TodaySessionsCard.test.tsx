/*
 * Renders the sessions card and the logger's summary button signed in, over canned HTTP replies,
 * and checks what appears and which reads go out. The routes table answers the day's sessions, an
 * empty roster and the details of clients 7 and 8; settle then lets the chained reads and renders
 * finish before the results are asserted. The request keys and the session times are built from
 * the same fixed day, so they must move together with the clock the tests run on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { clientsOverviewProvider } from '../roster/clientsOverviewProvider';
import { ClientSummaryButton } from './ClientSummaryButton';
import { TodaySessionsCard } from './TodaySessionsCard';

// The memory clock starts on 2025-01-15.
const DAY = '2025-01-15';
const SESSIONS = `GET /today-sessions/?date=${DAY}`;
const detailOf = (id: number) => `GET /clients/${id}/today-detail/?date=${DAY}`;

/**
 * Each empty async act lets queued promises and the state updates they cause run. One pass may not
 * be enough where a reply leads to a render that starts the next read, as the sessions do for the
 * details.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * One session in the server's own field names; the fields in more are spread last, so they replace
 * the defaults, as a pending status does for the confirmed one.
 */
const session = (id: string, clientId: number, name: string, more: object = {}) => ({
  id,
  start: `${DAY}T09:30:00`,
  status: 'confirmed',
  session_type: 'in_person',
  client: { id: clientId, name },
  summary: { workouts: { completed: 2, planned: 3 } },
  ...more,
});

/**
 * Answers successive sessions reads in turn: a number is a bare status with an empty object as its
 * body, an array is the sessions of a 200.
 */
function routes(...replies: (object | number)[]): CoachingRoutes {
  let next = 0;
  return {
    [SESSIONS]: () => {
      // The index stops at the last reply, which then repeats: with one reply, the first read and
      // a reload both take index 0.
      const reply = replies[Math.min(next++, replies.length - 1)]!;
      return typeof reply === 'number'
        ? memoryReply(reply, '{}')
        : memoryReply(200, JSON.stringify({ sessions: reply }));
    },
    'GET /clients-overview/': () => memoryReply(200, '[]'),
    [detailOf(7)]: () =>
      memoryReply(200, JSON.stringify({ weight: { readings: [{ d: DAY, v: 180 }] } })),
    [detailOf(8)]: () => memoryReply(200, '{}'),
  };
}

describe("the day's sessions card", () => {
  test.each<[string, (object | number)[], string]>([
    ['an empty day', [[]], 'No sessions today'],
    ['a failed load', [500], "Could not load today's sessions."],
  ])('%s shows one line and no card', async (_case, replies, line) => {
    renderSignedIn(<TodaySessionsCard />, routes(...replies));
    await settle();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByTestId('today-sessions-card')).toBeNull();
  });

  test('rows in the server order with their meta lines; one detail read per client', async () => {
    const { sent } = renderSignedIn(
      <TodaySessionsCard />,
      routes([
        session('b', 7, 'Dana', { session_type: 'video', group: true, status: 'pending' }),
        session('a', 8, 'Eli', { session_type: '' }),
        session('c', 7, 'Dana', { session_type: 'voice' }),
      ]),
    );
    await settle();
    const card = screen.getByTestId('today-sessions-card');
    expect(within(card).getByText("TODAY'S SESSIONS")).toBeTruthy();
    expect(screen.queryByTestId('today-sess-offline')).toBeNull();
    expect(
      within(card)
        .getAllByTestId(/^today-sess-meta-/)
        .map((e) => [e.props.testID, e.props.children]),
    ).toEqual([
      ['today-sess-meta-b', 'Video call · Partner session · Not confirmed'],
      ['today-sess-meta-a', 'In person'],
      ['today-sess-meta-c', 'Voice call'],
    ]);
    expect(screen.getByTestId('today-sess-b')).toHaveTextContent(/9:30\sAM/);
    // Client 7 has two rows, b and c, yet the detail is asked for once.
    expect([sent(detailOf(7)).length, sent(detailOf(8)).length]).toEqual([1, 1]);
  });

  test('a reload of the loaded roster reloads the sessions', async () => {
    const { store, sent } = renderSignedIn(
      <TodaySessionsCard />,
      routes([session('a', 7, 'Dana')]),
    );
    await settle();
    // The roster must have loaded by now, because a roster replaced before that does not reload
    // the sessions.
    const before = sent(SESSIONS).length;
    act(() => store.set(clientsOverviewProvider));
    await settle();
    expect(sent(SESSIONS).length).toBe(before + 1);
  });

  test("a row opens the session's brief with the way to the client's file", async () => {
    renderSignedIn(
      <TodaySessionsCard />,
      routes([session('a', 7, 'Dana', { session_type: 'video', group: true })]),
      { screens: { '/ClientDetailScreen': () => <Text testID="client-file">file</Text> } },
    );
    await settle();
    fireEvent.press(screen.getByTestId('today-sess-a'));
    await settle();
    const sheet = screen.getByTestId('today-sess-sheet');
    // The brief's own line does not name a partner session.
    expect(within(sheet).getByTestId('today-sess-line')).toHaveTextContent(
      /9:30\sAM · Video call$/,
    );
    expect(within(sheet).getByText('2 of 3 workouts done · last 7 days')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('today-sess-open'));
    await settle();
    // The button closes the sheet before it navigates, so the brief must not stay over the
    // client's file.
    expect(screen.queryByTestId('today-sess-sheet')).toBeNull();
    expect(screen.getByTestId('client-file')).toBeTruthy();
  });

  test("the logger's summary button opens today's brief alone", async () => {
    renderSignedIn(<ClientSummaryButton clientId={7} clientName="Dana" />, routes([]));
    fireEvent.press(screen.getByTestId('manual-client-summary'));
    await settle();
    const sheet = screen.getByTestId('today-sess-sheet');
    expect(within(sheet).getByText('Dana')).toBeTruthy();
    expect(within(sheet).queryByTestId('today-sess-open')).toBeNull();
    // The placeholder session behind this sheet shows no line with a time and type.
    expect(within(sheet).queryByTestId('today-sess-line')).toBeNull();
    expect(within(sheet).queryByTestId('client-summary-loading')).toBeNull();
  });
});
