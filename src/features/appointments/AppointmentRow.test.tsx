/*
 * Checks the two dashboard cards and their rows from the server's JSON reply to what the screen
 * shows and which PATCH bodies leave the app. `show` renders both cards signed in, against
 * in-memory replies and a clock held at NOW_MS, and hands back the page with a reader for the
 * changes sent. Bookings are given as hours from that clock, so a test picks its side of a time
 * limit directly. After a press the tests await `settle` before they look, since replies and
 * renders arrive asynchronously.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { DashboardPendingAppointmentsWidget } from './DashboardPendingAppointmentsWidget';
import { DashboardUpcomingAppointmentsWidget } from './DashboardUpcomingAppointmentsWidget';

// Jest hoists this call above the imports and its factory may not use outer variables, so the
// helper is loaded inside it.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments`;
/**
 * Noon UTC. A booking 5 hours later is expected to read 12:00 PM, so these tests count on a local
 * zone five hours behind UTC.
 */
const NOW_MS = Date.parse('2025-01-15T12:00:00Z');
const HOUR = 3_600_000;

/**
 * `in` may be fractional or negative: -1.5 means a start at 10:30 UTC. The other keys go into the
 * JSON as given and replace the defaults of `row`, because they are spread last.
 */
type Row = Record<string, unknown> & { id: string; in: number };

/** A booking `in` hours from now; pending with its reminder out unless told. */
const row = ({ id, in: hours, ...rest }: Row) => ({
  id,
  client: 5,
  client_name: 'Casey Client',
  trainer_name: 'Dana Coach',
  start: new Date(NOW_MS + hours * HOUR).toISOString(),
  status: 'pending',
  reminder_sent: true,
  is_mine: true,
  ...rest,
});

/**
 * A reply passes through several promise steps before the last render, and each empty async act
 * lets the queued ones run. A flow with a longer chain may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function Cards() {
  return (
    <>
      <DashboardPendingAppointmentsWidget />
      <DashboardUpcomingAppointmentsWidget />
    </>
  );
}

/**
 * Registers the same `patch` answer under the address of each row. The default one echoes the
 * booking's id, since a change answered without the row counts as not saved: splitting
 * '…/appointments/a/' on '/' ends in an empty piece, so at(-2) is 'a'.
 */
async function show(
  rows: Row[],
  {
    staff = false,
    patch = (r: HttpRequest) =>
      memoryReply(200, JSON.stringify({ id: r.url.split('/').at(-2) }), {
        'content-type': 'application/json',
      }),
  }: { staff?: boolean; patch?: (r: HttpRequest) => HttpResponse } = {},
) {
  // The clock has to be set before the render, because the cards choose their rows by the current
  // time.
  const page = renderSignedIn(
    <Cards />,
    {
      [`GET ${APPT}/?ordering=-start`]: () => memoryReply(200, JSON.stringify(rows.map(row))),
      'GET /my-settings/': () => memoryReply(200, JSON.stringify({ is_staff: staff })),
      ...Object.fromEntries(rows.map((r) => [`PATCH ${APPT}/${r.id}/`, patch])),
    },
    { beforeRender: (controls) => controls.clock.set(new Date(NOW_MS)) },
  );
  await settle();
  // A function rather than a list, so each call also sees the requests sent after `show` returned.
  const patches = () =>
    page.http.requests.filter((r) => r.method === 'PATCH').map((r) => JSON.parse(String(r.body)));
  return { ...page, patches };
}

/**
 * Gives the booking ids in display order. A card without rows yields an empty list, but a card
 * that is absent makes getByTestId throw, so absence is tested with queryByTestId instead.
 */
const rowsOf = (card: string) =>
  within(screen.getByTestId(card))
    .queryAllByTestId(/^appointment-row-/)
    .map((r) => String(r.props.testID).replace('appointment-row-', ''));

describe('the pending card', () => {
  // 'in35h' leads the reply but comes last on the card, so the order is the card's own. 'in37h'
  // and 'started3h' lie just outside the window; 'noReminder' and 'confirmed' lie inside it and
  // fail on the reminder and the status.
  test('lists reminded pending bookings from 2 hours ago to 36 ahead, soonest first', async () => {
    await show([
      { id: 'in35h', in: 35 },
      { id: 'in37h', in: 37 },
      { id: 'noReminder', in: 5, reminder_sent: false },
      { id: 'started90m', in: -1.5 },
      { id: 'started3h', in: -3 },
      { id: 'confirmed', in: 4, status: 'confirmed' },
    ]);
    expect(rowsOf('dashboard-pending-appointments')).toEqual(['started90m', 'in35h']);
    expect(screen.getByTestId('dashboard-pending-title')).toHaveTextContent(
      'Confirm your sessions',
    );
  });

  // With five waiting, p0 to p4 start 2 to 6 hours ahead and the card stops after p0, p1 and p2.
  test.each<[number, string, number]>([
    [1, 'Confirm your session', 1],
    [5, 'Confirm your sessions', 3],
  ])('%i waiting: "%s" with %i rows', async (count, title, shown) => {
    await show(Array.from({ length: count }, (_, i) => ({ id: `p${i}`, in: 2 + i })));
    expect(screen.getByTestId('dashboard-pending-title')).toHaveTextContent(title);
    expect(rowsOf('dashboard-pending-appointments')).toEqual(
      Array.from({ length: shown }, (_, i) => `p${i}`),
    );
  });

  // 'coached' meets the time, status and reminder conditions, so `is_mine: false` alone keeps it
  // out. 'ahead' would fill the upcoming card for a user who is not staff.
  test('staff see only their own bookings there, and never the upcoming card', async () => {
    await show(
      [
        { id: 'mine', in: 3 },
        { id: 'coached', in: 4, is_mine: false },
        { id: 'ahead', in: 48, status: 'confirmed' },
      ],
      { staff: true },
    );
    expect(rowsOf('dashboard-pending-appointments')).toEqual(['mine']);
    expect(screen.queryByTestId('dashboard-upcoming-appointments')).toBeNull();
  });

  test('no bookings in the window: neither card takes space', async () => {
    await show([{ id: 'far', in: 100 }]);
    expect(screen.queryByTestId('dashboard-pending-appointments')).toBeNull();
    expect(screen.queryByTestId('dashboard-upcoming-appointments')).toBeNull();
  });
});

describe('the upcoming card', () => {
  // The confirmed bookings ahead start in 23, 25, 100 and 200 hours, so the limit of three drops
  // 'd' although the reply names it first. 23 and 25 hours lie on either side of the day's notice
  // that cancelling needs.
  test('the first three confirmed bookings ahead; cancel only with more than a day to go', async () => {
    await show([
      { id: 'd', in: 200, status: 'confirmed' },
      { id: 'past', in: -1, status: 'confirmed' },
      { id: 'in23h', in: 23, status: 'confirmed' },
      { id: 'in25h', in: 25, status: 'confirmed' },
      { id: 'declined', in: 30, status: 'declined' },
      { id: 'c', in: 100, status: 'confirmed' },
    ]);
    expect(rowsOf('dashboard-upcoming-appointments')).toEqual(['in23h', 'in25h', 'c']);
    expect(screen.getByTestId('appointment-chip-in23h')).toHaveTextContent('Confirmed');
    expect(screen.queryByTestId('appointment-menu-in23h')).toBeNull();
    expect(screen.getByTestId('appointment-menu-in25h')).toBeTruthy();
  });
});

describe('answering from a row', () => {
  test('confirm asks with the time and place, then sends the status alone', async () => {
    const page = await show([{ id: 'a', in: 5, location: 'Main gym' }]);
    fireEvent.press(screen.getByTestId('appointment-confirm-a'));
    await settle();
    expect(screen.getByText('Confirm this session?')).toBeTruthy();
    expect(screen.getByText('Wed, Jan 15 · 12:00 PM\nMain gym')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appointment-yes-confirm'));
    await settle();
    // Compared as a whole, so a confirm that also carried a reason or another key would fail.
    expect(page.patches()).toEqual([{ status: 'confirmed' }]);
  });

  // Declining and cancelling end in the same 'declined' status and differ in the way in and the
  // title. The reason is trimmed: blanks leave `decline_reason` out altogether, while '
  // Travelling ' goes out as 'Travelling'.
  test.each<[string, Row, string, string, string, Record<string, string>]>([
    [
      'declining a pending booking, blanks only',
      { id: 'a', in: 5 },
      'appointment-decline-a',
      'Decline this session?',
      '   ',
      { status: 'declined' },
    ],
    [
      'cancelling a confirmed one from its menu, with a reason',
      { id: 'a', in: 30, status: 'confirmed' },
      'appointment-menu-a',
      'Cancel this session?',
      '  Travelling ',
      { status: 'declined', decline_reason: 'Travelling' },
    ],
  ])('%s', async (_case, booking, button, title, reason, body) => {
    const page = await show([booking]);
    fireEvent.press(screen.getByTestId(button));
    await settle();
    // The first press only opened the menu; its cancel item is what brings up the dialog.
    if (button.startsWith('appointment-menu')) {
      fireEvent.press(screen.getByTestId('appointment-cancel-a'));
      await settle();
    }
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('appointment-decline-reason'), reason);
    fireEvent.press(screen.getByTestId('appointment-decline-confirm'));
    await settle();
    expect(page.patches()).toEqual([body]);
  });

  test('a decline the server did not take keeps the dialog and the reason for another try', async () => {
    // A 200 with an HTML page must not pass as saved. `patch` looks this variable up at each
    // request, so assigning it below changes the second answer without a new render.
    let answer: () => HttpResponse = () =>
      memoryReply(200, '<html><body>Sign in to the Wi-Fi</body></html>', {
        'content-type': 'text/html',
      });
    const page = await show([{ id: 'a', in: 5 }], { patch: () => answer() });
    fireEvent.press(screen.getByTestId('appointment-decline-a'));
    await settle();
    fireEvent.changeText(screen.getByTestId('appointment-decline-reason'), 'Sick');
    fireEvent.press(screen.getByTestId('appointment-decline-confirm'));
    await settle();
    expect(screen.getByTestId('appointment-decline-failure')).toHaveTextContent(
      'Update failed: Not saved: check the connection and try again.',
    );
    expect(screen.getByTestId('appointment-decline-reason').props.value).toBe('Sick');
    answer = () => memoryReply(200, '{"id": "a"}', { 'content-type': 'application/json' });
    fireEvent.press(screen.getByTestId('appointment-decline-confirm'));
    await settle();
    expect(screen.queryByTestId('appointment-decline-reason')).toBeNull();
    // Two equal bodies show that the second press sent the kept reason again, with nothing typed
    // in between.
    expect(page.patches()).toEqual([
      { status: 'declined', decline_reason: 'Sick' },
      { status: 'declined', decline_reason: 'Sick' },
    ]);
  });

  test('going back sends nothing; a failed change says so', async () => {
    const page = await show([{ id: 'a', in: 5 }], { patch: () => memoryReply(500, '') });
    fireEvent.press(screen.getByTestId('appointment-decline-a'));
    await settle();
    fireEvent.press(screen.getByTestId('appointment-go-back'));
    await settle();
    expect(page.patches()).toEqual([]);
    fireEvent.press(screen.getByTestId('appointment-confirm-a'));
    await settle();
    fireEvent.press(screen.getByTestId('appointment-yes-confirm'));
    await settle();
    expect(screen.getByText('Update failed: the server answered with error 500.')).toBeTruthy();
    // The confirm button is still there, so the failed change left the booking pending on screen.
    expect(screen.getByTestId('appointment-confirm-a')).toBeTruthy();
  });
});

describe('the row', () => {
  test('names the partners, the call kind instead of the place, and the notes', async () => {
    await show([
      {
        id: 'g',
        in: 5,
        session_type: 'video',
        location: 'Main gym',
        notes: 'Bring bands',
        partners: [{ name: 'Avery Partner' }, { name: 'Blake Buddy' }],
      },
      { id: 'p', in: 6, location: 'Main gym' },
    ]);
    // Partners appear by first name. Booking 'g' also has a place, which the call label replaces;
    // 'p' has neither partners nor notes, so its place stands alone without a separator.
    expect(screen.getByText('with Avery & Blake · 🎥 Video call · Bring bands')).toBeTruthy();
    expect(within(screen.getByTestId('appointment-row-p')).getByText('Main gym')).toBeTruthy();
  });

  test('a call open now shows its join button; one later does not', async () => {
    // 0.1 hours is 6 minutes, inside the ten minutes before the start in which a call opens; 2
    // hours is not.
    await show([
      { id: 'soon', in: 0.1, status: 'confirmed', session_type: 'voice' },
      { id: 'later', in: 2, status: 'confirmed', session_type: 'video' },
    ]);
    expect(screen.getByTestId('join-call-soon')).toHaveTextContent(/Join call$/);
    expect(screen.queryByTestId('join-call-later')).toBeNull();
  });
});

describe('the upcoming card', () => {
  test('keeps a session from before its start to its end, its call to join while it runs', async () => {
    // 30 minutes ahead, 60 long, a video call; the clock alone moves.
    const { controls } = await show([
      { id: 'video', in: 0.5, status: 'confirmed', duration_minutes: 60, session_type: 'video' },
    ]);
    expect(rowsOf('dashboard-upcoming-appointments')).toEqual(['video']);
    expect(screen.queryByTestId('join-call-video')).toBeNull();
    // Counted from the render, the session runs from minute 30 to minute 90. This step reaches
    // minute 25, five before the start, and the next one minute 35.
    await act(async () => controls.clock.advance(25 * 60_000));
    expect(screen.getByTestId('join-call-video')).toBeTruthy();
    await act(async () => controls.clock.advance(10 * 60_000)); // running
    expect(rowsOf('dashboard-upcoming-appointments')).toEqual(['video']);
    expect(screen.getByTestId('join-call-video')).toBeTruthy();
    // 25 + 10 + 55 is minute 90, the exact end, so the end no longer belongs to the session. The
    // row goes then, although the call's own join window would last another half hour.
    await act(async () => controls.clock.advance(55 * 60_000)); // ended
    expect(screen.queryByTestId('dashboard-upcoming-appointments')).toBeNull();
  });
});
