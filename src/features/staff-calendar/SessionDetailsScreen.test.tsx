/*
 * Renders the session page signed in, against an in-memory server and a clock set by each case,
 * and checks what a coach sees and what is sent. A shared helper builds the appointment, fixes the
 * time, renders and waits for pending work, so most cases differ only in the moment and a few
 * overridden fields. Covered are the attendance window and its buttons, the actions and rows per
 * kind of session, and the call button around the session's time. The initials helper is tested on
 * its own, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { initialsOf, SessionDetailsScreen } from './SessionDetailsScreen';
import { testAppointment } from './testing/testAppointment';

// Replaces the call screen with a component that renders nothing, so its own imports are never
// loaded. Jest hoists this call above the imports, which is why it takes effect although it stands
// below them.
jest.mock('../appointments/calls/CallScreen', () => ({ CallScreen: () => null }));

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
// Tuesday 2026-03-10, 9:00 in New York.
const START_MS = Date.parse('2026-03-10T13:00:00Z');
/**
 * Serves twice: as the route of the faked reply and as the filter on recorded requests. It matches
 * only while the test appointment's id is `a1`.
 */
const PATCH = `PATCH ${SIGNED_IN_SERVER}/api/v2/appointments/a1/`;

/**
 * Each empty async `act` lets pending promise callbacks run and applies their state updates. One
 * round may only start the next link of a promise chain, hence six; no real time passes.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * The clock is set before rendering because the page reads it while it renders. `fields` come
 * after the default start, so a case can override that as well.
 */
async function showAt(nowMs: number, fields: Record<string, unknown> = {}) {
  const appointment = testAppointment({ start: '2026-03-10T13:00:00Z', ...fields });
  const page = renderSignedIn(
    <SessionDetailsScreen id={appointment.id} appointment={appointment} />,
    { [PATCH]: () => memoryReply(200, '{}') },
    { beforeRender: (c) => c.clock.set(new Date(nowMs)) },
  );
  await settle();
  return page;
}

/**
 * Uses the query form, which returns null for a missing element where the `getBy` form would
 * throw, so absence can be asserted too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('attendance', () => {
  // The cases sit on both sides of the limits: 7 days less 60 minutes is still open, 7 days and 1
  // minute is locked. A declined session never gets the open card, yet the locked one does appear
  // once the 7 days are over.
  test.each<[string, number, Record<string, unknown>, 'card' | 'locked' | 'none']>([
    ['a future session', START_MS - MINUTE, {}, 'none'],
    ['just started', START_MS + MINUTE, {}, 'card'],
    ['6 days 23 hours after the start', START_MS + 7 * DAY - 60 * MINUTE, {}, 'card'],
    ['7 days and 1 minute after the start', START_MS + 7 * DAY + MINUTE, {}, 'locked'],
    ['declined, in its first 7 days', START_MS + DAY, { status: 'declined' }, 'none'],
    ['declined, after 7 days', START_MS + 8 * DAY, { status: 'declined' }, 'locked'],
  ])('%s', async (_case, now, fields, expected) => {
    await showAt(now, fields);
    // Both cards are checked in each case, so 'none' means that neither is there, and the other
    // two outcomes also prove that the cards exclude each other.
    expect(shown('attendance-card')).toBe(expected === 'card');
    expect(shown('attendance-locked')).toBe(expected === 'locked');
    if (expected === 'locked') {
      expect(
        screen.getByText('Locked — attendance can only be changed within 7 days of the session'),
      ).toBeTruthy();
    }
  });

  test.each<[string, boolean | null, string, unknown]>([
    ['the check on an unmarked session marks it', null, 'attendance-showed-up', true],
    ['the check on an attended session clears it', true, 'attendance-showed-up', null],
    ['"No show" on a no-show clears it at once', false, 'attendance-no-show', null],
  ])('%s', async (_case, attended, button, sent) => {
    // One day after the start lies inside the window, so the card with the buttons is on the page.
    const page = await showAt(START_MS + DAY, { attended });
    fireEvent.press(screen.getByTestId(button));
    await settle();
    // Other requests of the page are filtered out. Comparing with a one-element list also proves
    // that a press sends exactly one change, and tells an explicit null from a missing field.
    const bodies = page.http.requests
      .filter((r) => `${r.method} ${r.url}` === PATCH)
      .map((r) => JSON.parse(String(r.body)).attended);
    expect(bodies).toEqual([sent]);
  });
});

describe('actions and rows', () => {
  // Filters a fixed list, so the result has this list's order whatever the page's order is: the
  // tests prove which actions are present, not how they are arranged.
  const actions = () =>
    ['message', 'move', 'notes', 'cancel', 'delete'].filter((a) => shown(`session-action-${a}`));

  test('a declined session offers no cancel', async () => {
    await showAt(START_MS - DAY, { status: 'declined', decline_reason: 'Sick' });
    expect(actions()).toEqual(['message', 'move', 'notes', 'delete']);
    expect(screen.getByText('Sick')).toBeTruthy();
  });

  test('a work event: its title, no message, reminder or client cards', async () => {
    // The null client takes away the message action and the client cards, while the work-event
    // flag takes away the reminder row.
    await showAt(START_MS - DAY, { is_work_event: true, client: null, title: 'Team meeting' });
    expect(screen.getByTestId('session-name')).toHaveTextContent('Team meeting');
    expect(actions()).toEqual(['move', 'notes', 'cancel', 'delete']);
    expect(shown('session-row-reminder')).toBe(false);
    expect(shown('session-open-client')).toBe(false);
    expect(shown('session-cancel-upcoming')).toBe(false);
  });

  test('a client session: every action, the reminder and the client cards by the client name', async () => {
    await showAt(START_MS - DAY, {
      partners: [
        { name: 'Sam Lee', status: 'declined' },
        { name: 'Kim Ode', status: 'confirmed' },
      ],
    });
    expect(actions()).toEqual(['message', 'move', 'notes', 'cancel', 'delete']);
    // The declined partner stays in the heading; the refusal shows only in that partner's row.
    expect(screen.getByTestId('session-name')).toHaveTextContent('Dana, Sam & Kim');
    expect(screen.getByTestId('session-row-partner-0')).toHaveTextContent(
      /PartnerSam Lee · Cancelled$/,
    );
    expect(screen.getByTestId('session-row-partner-1')).toHaveTextContent(
      /PartnerKim Ode · Confirmed$/,
    );
    expect(screen.getByText('Open Dana Reyes')).toBeTruthy();
    expect(screen.getByText('Cancel all upcoming for Dana Reyes')).toBeTruthy();
    expect(screen.getByTestId('session-row-reminder')).toHaveTextContent(
      /ReminderGoes out the evening before$/,
    );
  });

  test.each<[string, Record<string, unknown>, string]>([
    [
      'a call',
      { session_type: 'voice', client_call_count: 3, client_call_package_size: 10 },
      '3 / 10',
    ],
    ['in person', { client_session_count: 3, client_session_package_size: 10 }, 'Session 3 of 10'],
  ])('the package row of %s', async (_case, fields, expected) => {
    await showAt(START_MS - DAY, fields);
    expect(screen.getByTestId('session-row-package')).toHaveTextContent(`Package${expected}`, {
      exact: false,
    });
  });

  // The two offsets are taken from the start: 91 minutes after it is 31 after the end of a
  // 60-minute session.
  test.each<[string, number, boolean]>([
    ['5 minutes before the start', START_MS - 5 * MINUTE, true],
    ['31 minutes after the end', START_MS + 91 * MINUTE, false],
  ])('a voice call %s', async (_case, now, visible) => {
    await showAt(now, { session_type: 'voice' });
    expect(shown('join-call-a1')).toBe(visible);
  });
});

// Surrounding and repeated spaces don't count as words, a third word is ignored, and an empty name
// gives an empty string.
test.each<[string, string]>([
  ['  Dana   Maria  Reyes ', 'DM'],
  ['dana', 'D'],
  ['', ''],
])('the initials of %j are %j', (name, expected) => {
  expect(initialsOf(name)).toBe(expected);
});
