/*
 * Drives the appointment actions on a signed-in page with an in-memory server, and checks the
 * texts shown, the requests sent and the value answered. A run mounts a small harness, loads the
 * schedule and presses the button that starts the flow; the test then answers dialogs and pickers
 * itself. Each step has to settle before the next, since the flows wait on dialogs and replies.
 * Expected texts and instants depend on the clock set to NOW and on New York time. The inSeries
 * table at the end calls its function directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { useScreenContext, type ScreenContext } from '../../../core/ui/useScreenContext';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { Appointment } from '../Appointment';
import { appointmentsProvider } from '../appointmentsProvider';
import { cancelAllUpcoming } from './cancelAllUpcoming';
import { cancelAppointment } from './cancelAppointment';
import { editAppointmentTime } from './editAppointmentTime';
import { editSessionNotes } from './editSessionNotes';
import { cancelSession, deleteSession, inSeries, noShowSession } from './sessionDetailsActions';

/**
 * Routes are keyed by method and full URL built from this prefix, and sent() cuts it off again, so
 * an expected call reads 'DELETE /41/'.
 */
const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments`;
/**
 * The day picker's limits count from this day: 30 days back is 2024-12-16 and 365 days on is
 * 2026-01-15, the dates the old-appointment test expects.
 */
const NOW = new Date('2025-01-15T12:00:00Z');
// Monday 2025-01-20, 9:30 in New York.
const START = '2025-01-20T14:30:00Z';

/**
 * Builds an appointment from JSON, so overrides use the wire names such as session_notes. They are
 * spread last and win over the defaults: { client: null } makes a work event, {
 * recurring_schedule: 9 } ties it to a standing schedule.
 */
const booking = (fields: Record<string, unknown> = {}) =>
  Appointment.fromJson(
    decodeJson(
      JSON.stringify({
        id: '41',
        client: 5,
        client_name: 'Casey Client',
        start: START,
        duration_minutes: 60,
        status: 'confirmed',
        ...fields,
      }),
    ),
  );

type Flow = (context: ScreenContext) => Promise<unknown>;
/**
 * Made once outside the component, since Jotai identifies state by the atom object and the hook
 * needs the same one on each render.
 */
const schedule = asyncValueAtom(appointmentsProvider);

function Harness({ flow }: { flow: Flow }) {
  const context = useScreenContext();
  // The value is dropped; the subscription is what counts. It mounts the schedule before the
  // button is pressed, so the rows given to run can be there when a flow looks for later sessions.
  useAtomValue(schedule);
  const [outcome, setOutcome] = useState('');
  return (
    <>
      <Button testID="run" onPress={() => void flow(context).then((r) => setOutcome(String(r)))}>
        run
      </Button>
      <Text testID="outcome">{outcome}</Text>
    </>
  );
}

const JSON_TYPE = { 'content-type': 'application/json' };
/** The server's reply: its JSON type with the body. */
const serverReply = (status: number, body: unknown = {}) =>
  memoryReply(status, JSON.stringify(body), JSON_TYPE);
/**
 * A success status with HTML instead of JSON. The flows must treat it as not saved, so a 200 alone
 * does not prove that the server took the change.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>', {
    'content-type': 'text/html',
  });

/**
 * Each pass lets pending promise callbacks run and React apply their updates. A chain such as
 * dialog closed, request sent, reply read, next dialog shown takes several turns, so one pass may
 * not reach its end.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

/**
 * Returns once the flow has been started and has settled, with its first dialog on screen if it
 * asks anything. scheduleRows answers the schedule's GET; routes are spread after it and can
 * replace that answer.
 */
async function run(
  flow: Flow,
  routes: Record<string, (r: HttpRequest) => HttpResponse> = {},
  scheduleRows: unknown[] = [],
) {
  const page = renderSignedIn(
    <Harness flow={flow} />,
    {
      [`GET ${APPT}/?ordering=-start`]: () => memoryReply(200, JSON.stringify(scheduleRows)),
      ...routes,
    },
    { beforeRender: (c) => c.clock.set(NOW) },
  );
  await settle();
  await press('run');
  // A function, since requests keep coming after run returns. Reads and calls outside the
  // appointments API are filtered out, and a missing body becomes null, as for a delete.
  const sent = () =>
    page.http.requests
      .filter((r) => r.method !== 'GET' && r.url.startsWith(APPT))
      .map((r) => ({
        call: `${r.method} ${r.url.slice(APPT.length)}`,
        body: r.body === undefined || r.body === null ? null : JSON.parse(String(r.body)),
      }));
  const outcome = () => screen.getByTestId('outcome').props.children;
  return { ...page, sent, outcome };
}

describe('cancelAppointment', () => {
  const flow: Flow = (c) => cancelAppointment(c, '41', 'Casey Client', booking().start);

  test('asks, removes this occurrence only and answers true', async () => {
    const page = await run(flow, { [`DELETE ${APPT}/41/`]: () => memoryReply(204, '') });
    expect(screen.getByText('Cancel this session?')).toBeTruthy();
    expect(
      screen.getByText(
        'Casey Client — Mon, Jan 20 · 9:30 AM\n\nOnly this occurrence is removed; other booked sessions stay.',
      ),
    ).toBeTruthy();
    await press('appointment-action-confirm');
    expect(page.sent()).toEqual([{ call: 'DELETE /41/', body: null }]);
    expect(page.outcome()).toBe('true');
  });

  // Two ways to false: the keep button ends the flow before any request, the 500 after one. Only
  // the failure has a message, so null switches the check to an empty request list.
  test.each<[string, string, string | null]>([
    ['keeping it sends nothing', 'appointment-action-keep', null],
    ['a refusal says why', 'appointment-action-confirm', 'Could not cancel: Server error.'],
  ])('%s and answers false', async (_case, button, message) => {
    const page = await run(flow, {
      [`DELETE ${APPT}/41/`]: () => serverReply(500, { detail: 'Server error.' }),
    });
    await press(button);
    expect(page.outcome()).toBe('false');
    if (message === null) expect(page.sent()).toEqual([]);
    else expect(screen.getByText(message)).toBeTruthy();
  });
});

// The count comes from the reply's deleted field; 1 and 3 cover the singular and the plural text.
test.each<[number, string]>([
  [1, 'Cancelled 1 upcoming session'],
  [3, 'Cancelled 3 upcoming sessions'],
])('cancelAllUpcoming: %i removed', async (deleted, message) => {
  const page = await run((c) => cancelAllUpcoming(c, 5, 'Casey Client'), {
    [`POST ${APPT}/cancel-upcoming/`]: () => serverReply(200, { deleted }),
  });
  expect(
    screen.getByText(
      'This removes every future booked session for Casey Client. Past sessions are untouched.',
    ),
  ).toBeTruthy();
  await press('appointment-action-confirm');
  expect(page.sent()).toEqual([{ call: 'POST /cancel-upcoming/', body: { client: 5 } }]);
  expect(screen.getByText(message)).toBeTruthy();
});

describe('editSessionNotes', () => {
  test('starts from the notes; saving an empty text clears them', async () => {
    const page = await run((c) => editSessionNotes(c, booking({ session_notes: 'Knee ok' })), {
      [`PATCH ${APPT}/41/`]: () => serverReply(200, { id: '41', session_notes: '' }),
    });
    expect(screen.getByText('Session notes — Casey Client')).toBeTruthy();
    expect(screen.getByTestId('session-notes-field').props.value).toBe('Knee ok');
    // Spaces only: they are trimmed to '', the value that clears the notes. The PATCH must still
    // go out with the empty string rather than be skipped.
    fireEvent.changeText(screen.getByTestId('session-notes-field'), '   ');
    await press('session-notes-save');
    expect(page.sent()).toEqual([{ call: 'PATCH /41/', body: { session_notes: '' } }]);
    expect(screen.queryByTestId('session-notes-dialog')).toBeNull();
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'a portal\u2019s sign-in page',
      PORTAL_PAGE,
      'Could not save notes: Not saved: check the connection and try again.',
    ],
    [
      'a 500',
      () => serverReply(500, { detail: 'Server error.' }),
      'Could not save notes: Server error.',
    ],
    [
      'a refusal',
      () => serverReply(403, { detail: 'Not yours.' }),
      'Could not save notes: Not yours.',
    ],
  ])(
    'stays open with the notes after %s, and closes on the server\u2019s reply',
    async (_case, failure, shown) => {
      // The route calls through this variable, so assigning it later changes the next reply
      // without rendering again.
      let answer = failure;
      const page = await run((c) => editSessionNotes(c, booking()), {
        [`PATCH ${APPT}/41/`]: () => answer(),
      });
      fireEvent.changeText(screen.getByTestId('session-notes-field'), 'Squats felt strong');
      await press('session-notes-save');
      expect(screen.getByTestId('session-notes-failure')).toHaveTextContent(shown);
      expect(screen.getByTestId('session-notes-field').props.value).toBe('Squats felt strong');

      answer = () => serverReply(200, { id: '41', session_notes: 'Squats felt strong' });
      await press('session-notes-save');
      expect(screen.queryByTestId('session-notes-dialog')).toBeNull();
      expect(page.sent()).toEqual([
        { call: 'PATCH /41/', body: { session_notes: 'Squats felt strong' } },
        { call: 'PATCH /41/', body: { session_notes: 'Squats felt strong' } },
      ]);
    },
  );
});

describe('editAppointmentTime', () => {
  const reschedule = `POST ${APPT}/reschedule/41/`;

  test('a work event moves alone, without asking how far', async () => {
    const page = await run((c) => editAppointmentTime(c, booking({ client: null })), {
      [reschedule]: () => serverReply(200, { moved: 1 }),
    });
    // 'x' is no whole number, so the appointment's own 60 minutes are sent. The untouched start
    // goes back as the same instant.
    fireEvent.changeText(screen.getByTestId('appointment-move-length'), 'x');
    await press('appointment-move-next');
    expect(screen.queryByTestId('appointment-scope-sheet')).toBeNull();
    expect(page.sent()).toEqual([
      {
        call: 'POST /reschedule/41/',
        body: { start: '2025-01-20T14:30:00.000Z', duration_minutes: 60, scope: 'one' },
      },
    ]);
    expect(screen.getByText('Appointment moved')).toBeTruthy();
  });

  test('a session asks the scope, named by its present weekday and time', async () => {
    const page = await run((c) => editAppointmentTime(c, booking()), {
      [reschedule]: () => serverReply(200, { moved: 3 }),
    });
    expect(screen.getByText('Move · Casey Client')).toBeTruthy();
    await press('appointment-move-time');
    // 17:00 in New York on January 20 is 22:00 UTC, the start expected below. The spaces in ' 45 '
    // must not stop the length from being read.
    act(() => page.controls.pickers.answerTime({ hour: 17, minute: 0 }));
    await settle();
    fireEvent.changeText(screen.getByTestId('appointment-move-length'), ' 45 ');
    await press('appointment-move-next');
    // Still 9:30 although 17:00 was just picked: the sheet describes the sessions by the time they
    // have now.
    expect(screen.getByText('Every later Monday at 9:30 AM')).toBeTruthy();
    await press('appointment-scope-following');
    expect(page.sent()).toEqual([
      {
        call: 'POST /reschedule/41/',
        body: { start: '2025-01-20T22:00:00.000Z', duration_minutes: 45, scope: 'following' },
      },
    ]);
    expect(screen.getByText('Moved 3 appointments')).toBeTruthy();
  });

  test('a standing schedule says it moves too; a refusal shows the server without ""', async () => {
    const page = await run((c) => editAppointmentTime(c, booking({ recurring_schedule: 9 })), {
      [reschedule]: () => serverReply(400, { detail: 'That slot is taken.' }),
    });
    await press('appointment-move-next');
    expect(screen.getByText('Updates the standing weekly schedule too')).toBeTruthy();
    await press('appointment-scope-one');
    expect(page.sent()).toHaveLength(1);
    expect(screen.getByTestId('appointment-move-failure')).toHaveTextContent(
      "Couldn't move it: That slot is taken.",
    );
  });

  test('a move the server did not take opens the form again with what was chosen', async () => {
    let answer = PORTAL_PAGE;
    const page = await run((c) => editAppointmentTime(c, booking({ client: null })), {
      [reschedule]: () => answer(),
    });
    fireEvent.changeText(screen.getByTestId('appointment-move-length'), '45');
    await press('appointment-move-next');
    expect(screen.getByTestId('appointment-move-failure')).toHaveTextContent(
      "Couldn't move it: Not saved: check the connection and try again.",
    );
    expect(screen.getByTestId('appointment-move-length').props.value).toBe('45');
    // The flow is now waiting on a second form that opened with '45'. Pressing next there without
    // typing sends the same body, so both entries match.
    answer = () => serverReply(200, { moved: 1 });
    await press('appointment-move-next');
    expect(screen.queryByTestId('appointment-move-length')).toBeNull();
    expect(screen.getByText('Appointment moved')).toBeTruthy();
    expect(page.sent().map((r) => r.body)).toEqual([
      { start: '2025-01-20T14:30:00.000Z', duration_minutes: 45, scope: 'one' },
      { start: '2025-01-20T14:30:00.000Z', duration_minutes: 45, scope: 'one' },
    ]);
  });

  test('an old appointment starts the picker inside its range; a dismissed scope sends nothing', async () => {
    const page = await run((c) =>
      editAppointmentTime(c, booking({ start: '2024-10-01T14:30:00Z' })),
    );
    await press('appointment-move-day');
    // October 1 lies before the first day allowed, so the picker starts on that first day instead.
    const request = page.controls.pickers.dateRequests[0];
    expect([request.initial, request.first, request.last].map(String)).toEqual([
      '2024-12-16',
      '2024-12-16',
      '2026-01-15',
    ]);
    act(() => page.controls.pickers.answerDate(CalendarDay.of(2025, 1, 2)));
    await settle();
    expect(screen.getByTestId('appointment-move-day')).toHaveTextContent('Thu, Jan 2');
    await press('appointment-move-next');
    // Closing the sheet without a choice ends the whole flow, so the day picked above is dropped.
    await press('appointment-scope-sheet-backdrop');
    expect(screen.queryByTestId('appointment-scope-sheet')).toBeNull();
    expect(page.sent()).toEqual([]);
  });
});

describe('the session details actions', () => {
  // The boolean says whether a dialog must come first. Clearing sends attended: null alone, while
  // a new no-show also sends counts_session: true.
  test.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['a marked no-show is cleared at once', { attended: false }, false, { attended: null }],
    [
      'an attended session asks, then counts a no-show',
      { attended: true },
      true,
      { attended: false, counts_session: true },
    ],
  ])('noShowSession: %s', async (_case, fields, asks, body) => {
    const page = await run((c) => noShowSession(c, booking(fields)), {
      [`PATCH ${APPT}/41/`]: () => serverReply(200, { id: '41' }),
    });
    expect(screen.queryByText('Mark as a no-show?') !== null).toBe(asks);
    if (asks) await press('appointment-action-confirm');
    expect(page.sent()).toEqual([{ call: 'PATCH /41/', body }]);
  });

  test('delete outside a series offers only the one delete', async () => {
    const page = await run((c) => deleteSession(c, booking()), {
      [`DELETE ${APPT}/41/`]: () => memoryReply(204, ''),
    });
    expect(screen.queryByTestId('delete-future')).toBeNull();
    await press('delete-one');
    expect(page.sent()).toEqual([{ call: 'DELETE /41/', body: null }]);
  });

  test('delete in a series can take the later sessions too', async () => {
    // Same client, one week after START, so the weekday and time match. The booking has no
    // standing schedule; the wider delete is offered because of this row.
    const later = { id: '42', client: 5, start: '2025-01-27T14:30:00Z', status: 'confirmed' };
    const page = await run(
      (c) => deleteSession(c, booking()),
      { [`DELETE ${APPT}/41/?scope=following`]: () => memoryReply(204, '') },
      [{ id: '41', client: 5, start: START }, later],
    );
    expect(screen.getByText(/Earlier sessions stay\.$/)).toBeTruthy();
    await press('delete-future');
    expect(page.sent()).toEqual([{ call: 'DELETE /41/?scope=following', body: null }]);
  });

  test('cancel keeps the session, declined', async () => {
    const page = await run((c) => cancelSession(c, booking()), {
      // This cancel patches the status instead of deleting. The request is recorded even though
      // the reply is a 500, so one run checks both the body and the message.
      [`PATCH ${APPT}/41/`]: () => serverReply(500, { detail: 'Server error.' }),
    });
    expect(screen.getByText(/It stays on the calendar as cancelled/)).toBeTruthy();
    await press('appointment-action-confirm');
    expect(page.sent()).toEqual([{ call: 'PATCH /41/', body: { status: 'declined' } }]);
    expect(screen.getByText('Could not cancel: Server error.')).toBeTruthy();
  });
});

// A standing schedule is enough on its own; otherwise the same client needs a later session at the
// same time. Against the 14:30Z start, January 27 at 14:30Z matches, 15:30Z is an hour off and
// January 13 is earlier. The work event has null clients on both sides, and two nulls must not
// count as the same client.
test.each<[string, Record<string, unknown>, Record<string, unknown>[], boolean]>([
  ['made by a standing schedule', { recurring_schedule: 3 }, [], true],
  [
    'followed a week later at the same time',
    {},
    [{ id: '2', start: '2025-01-27T14:30:00Z' }],
    true,
  ],
  ['followed at another time', {}, [{ id: '2', start: '2025-01-27T15:30:00Z' }], false],
  [
    'followed by another client',
    {},
    [{ id: '2', client: 6, start: '2025-01-27T14:30:00Z' }],
    false,
  ],
  ['only preceded', {}, [{ id: '2', start: '2025-01-13T14:30:00Z' }], false],
  [
    'a work event',
    { client: null },
    [{ id: '2', client: null, start: '2025-01-27T14:30:00Z' }],
    false,
  ],
])('inSeries: %s', (_case, fields, others, expected) => {
  // The others get the same defaults as the session, so a row without a client override belongs to
  // client 5 too.
  const list = others.map((o) => booking(o));
  expect(inSeries(booking(fields), list)).toBe(expected);
});
