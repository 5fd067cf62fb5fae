/*
 * Drives the booking sheet as a signed-in user through a rendered button, with scripted replies in
 * place of the server. The opener helper registers the routes, fixes the clock and presses the
 * button; small press, type and choose helpers then fill the form by test ID. Assertions look at
 * two ends: the JSON bodies and headers the recorded requests carried, and the text or controls
 * left on screen. The last group makes replies disappear and follows the idempotency key across
 * retries, a restart, a changed form and a new booking.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';
import { Button } from 'react-native-paper';

import { asyncValueAtom } from '../../core/state/asyncValueAtom';

import { CalendarDay } from '../../values/time/CalendarDay';
import { useScreenContext } from '../../core/ui/useScreenContext';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { storedIdempotencyKeys } from '../../testing/storedIdempotencyKeys';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { appointmentsProvider } from './appointmentsProvider';
import { openTrainerBooking } from './openTrainerBooking';

/**
 * Has to equal the base AppointmentsService builds from the session's server URL, because routes
 * and recorded requests are matched by their full URL.
 */
const APPT = `${SIGNED_IN_SERVER}/api/v2/appointments`;
// Wednesday 2025-01-15 07:00 in New York.
const NOW = new Date('2025-01-15T12:00:00Z');
/**
 * Deliberately not in name order: fetchClients sorts by lower-cased display name, so the menu
 * reads Avery (6), Blake (7), Casey (5). A client picked by index follows that order, not this
 * one.
 */
const CLIENTS =
  '{"results": [{"id": 5, "first_name": "Casey", "last_name": "Client"},' +
  ' {"id": 6, "first_name": "Avery", "last_name": "Partner"},' +
  ' {"id": 7, "first_name": "Blake", "last_name": "Buddy"}]}';
const PLACES = '{"places": [{"id": 1, "label": "Main gym", "lat": 40.5, "lng": -73.25}]}';

/**
 * Each empty async act lets pending promises and the state updates they cause run. One round is
 * not enough for a chain such as reply, decode, state, render, hence five; a longer chain needs
 * waitFor, as in the lost-reply tests.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Built once at module level: an atom created during render would be a new one each time, and the
 * subscription would not hold.
 */
const watched = asyncValueAtom(appointmentsProvider);

/**
 * Stands in for a schedule view: its subscription keeps the appointments provider in use, which
 * the save tests rely on when they count schedule reads after a save. Both outcomes of the opening
 * promise are dropped, so a failure shows through the screen and not as an unhandled rejection.
 */
function Opener({ preselect }: { preselect?: number }) {
  const context = useScreenContext();
  useAtomValue(watched);
  return (
    <Button
      testID="open-booking"
      onPress={() =>
        void openTrainerBooking(context, { preselectClientId: preselect }).then(
          () => undefined,
          () => undefined,
        )
      }
    >
      book
    </Button>
  );
}

/**
 * Opens the sheet and returns the page plus a reader for sent bodies. Replies are functions,
 * called per request, so a test can change its answer between two taps. For no preselected client
 * pass null: leaving the option out, or passing undefined, falls back to client 5.
 */
async function openSheet({
  clients = () => memoryReply(200, CLIENTS),
  create = () => memoryReply(201, '{}', { 'content-type': 'application/json' }),
  recurring = () => memoryReply(201, '{"materialized": 6}', { 'content-type': 'application/json' }),
  places = () => memoryReply(200, PLACES),
  preselect = 5 as number | null,
}: {
  clients?: () => HttpResponse;
  create?: (r: HttpRequest) => HttpResponse;
  recurring?: (r: HttpRequest) => HttpResponse;
  places?: () => HttpResponse;
  preselect?: number | null;
} = {}) {
  // The clock is set before the first render, so the sheet's default date and the picker's range
  // are counted from NOW and not from the machine's date.
  const page = renderSignedIn(
    <Opener preselect={preselect ?? undefined} />,
    {
      [`GET ${APPT}/clients/`]: clients,
      [`POST ${APPT}/`]: create,
      [`POST ${APPT}/recurring-schedules/`]: recurring,
      // The query is part of the key, as fetchRows asks for exactly this URL. A bare array ends
      // its paging at once, so one refresh costs one request.
      [`GET ${APPT}/?ordering=-start`]: () => memoryReply(200, '[]'),
      'GET /work-places/': places,
    },
    { beforeRender: (controls) => controls.clock.set(NOW) },
  );
  fireEvent.press(screen.getByTestId('open-booking'));
  await settle();
  // Exact URL match keeps single bookings apart from standing schedules, whose URL starts the
  // same. Bodies are parsed, so key order does not matter to the comparisons.
  const bodies = (url: string) =>
    page.http.requests
      .filter((r) => r.method === 'POST' && r.url === url)
      .map((r) => JSON.parse(String(r.body)));
  return { ...page, bodies };
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
/**
 * Opens the menu first, since its options are looked up only after that press. The index is the
 * zero-based position in the menu, not a record's id.
 */
const choose = async (field: string, index: number) => {
  await press(field);
  await press(`${field}-option-${index}`);
};

describe('opening', () => {
  // The two replies take different paths: fetchClients turns a 403 into null, and an empty list
  // into an empty array. Neither may leave a sheet on screen.
  test.each<[string, () => HttpResponse]>([
    ['the user may not book', () => memoryReply(403, '{}')],
    ['there are no clients', () => memoryReply(200, '{"results": []}')],
  ])('opens nothing when %s', async (_case, clients) => {
    await openSheet({ clients });
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  // NOW is still Wednesday the 15th in New York, so tomorrow is Thursday the 16th.
  test('starts with the preselected client, tomorrow at 9:00, an hour, in person', async () => {
    await openSheet();
    expect(screen.getByTestId('booking-title')).toHaveTextContent('Book appointment');
    expect(screen.getByTestId('booking-client-value').props.value).toBe('Casey Client');
    expect(screen.getByTestId('booking-date')).toHaveTextContent('Thu, Jan 16 2025');
    expect(screen.getByTestId('booking-time')).toHaveTextContent('9:00 AM');
    expect(screen.getByTestId('booking-length').props.value).toBe('60');
  });
});

describe('what a save sends', () => {
  // Each row fills the form and gives the whole expected body, so an extra key fails as surely as
  // a missing one. The untouched start is 9:00 in New York, five hours behind UTC in January,
  // hence 14:00Z. An in-person session leaves session_type out.
  test.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'a plain session: length that is not a number counts 60, no repeat keys',
      async () => {
        await type('booking-length', 'abc');
        await type('booking-notes', '  bring shoes ');
        await type('booking-location', ' Main gym ');
      },
      {
        client: 5,
        start: '2025-01-16T14:00:00.000Z',
        duration_minutes: 60,
        location: 'Main gym',
        notes: 'bring shoes',
      },
    ],
    [
      'every 2 weeks with an empty count sends 8; a video call with a partner',
      async () => {
        // Repeat option 2 is the biweekly one. The blank count falls back to 8, while the padded
        // length is trimmed and read as 45.
        await press('booking-type-video');
        await press('booking-add-partner');
        await press('booking-partner-choice-7');
        await choose('booking-repeat', 2);
        await type('booking-repeat-count', ' ');
        await type('booking-length', ' 45 ');
      },
      {
        client: 5,
        start: '2025-01-16T14:00:00.000Z',
        duration_minutes: 45,
        location: '',
        notes: '',
        repeat: 'biweekly',
        repeat_count: 8,
        session_type: 'video',
        partners: [7],
      },
    ],
    [
      'a work event drops the client, partners and call type chosen before',
      async () => {
        // Call type and partner are chosen before the switch to a work event, so their absence
        // from the body shows that the switch discards them. The typed address is trimmed and sent
        // twice, as location and as its label.
        await press('booking-type-voice');
        await press('booking-add-partner');
        await press('booking-partner-choice-6');
        await press('booking-kind-work');
        await type('booking-event-title', ' Dentist ');
        await type('booking-address', ' 12 Oak Ave ');
      },
      {
        client: null,
        start: '2025-01-16T14:00:00.000Z',
        duration_minutes: 60,
        location: '12 Oak Ave',
        notes: '',
        title: 'Dentist',
        location_label: '12 Oak Ave',
      },
    ],
    [
      'a work event at a saved place sends its label and position',
      async () => {
        // Place option 0 is "Somewhere else…", so index 1 is Main gym. A saved place travels as
        // label and coordinates, with location left empty.
        await press('booking-kind-work');
        await type('booking-event-title', 'Gym admin');
        await choose('booking-place', 1);
      },
      {
        client: null,
        start: '2025-01-16T14:00:00.000Z',
        duration_minutes: 60,
        location: '',
        notes: '',
        title: 'Gym admin',
        location_label: 'Main gym',
        location_lat: 40.5,
        location_lng: -73.25,
      },
    ],
  ])('%s', async (_case, fill, body) => {
    const page = await openSheet();
    const reads = () => page.http.requests.filter((r) => r.url === `${APPT}/?ordering=-start`);
    // Counted after the sheet is open, so the schedule's first load cannot pass for the refresh
    // expected after the save.
    const before = reads().length;
    await fill();
    await press('booking-save');
    // A list with one body also proves that a single tap sent a single booking.
    expect(page.bodies(`${APPT}/`)).toEqual([body]);
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
    // Every schedule view reads again once the sheet closed with a save.
    expect(reads().length).toBeGreaterThan(before);
  });

  test('a weekly schedule sends the days in order, no interval and no anchor', async () => {
    const page = await openSheet();
    await press('booking-standing');
    expect(screen.getByTestId('booking-title')).toHaveTextContent('Standing weekly schedule');
    await press('booking-weekday-5');
    await press('booking-weekday-1');
    await press('booking-weekday-3');
    // The second press on day 3 takes it off again. Days tapped as 5, 1, 3, 3 are therefore sent
    // as [1, 5], sorted by the service.
    await press('booking-weekday-3');
    await press('booking-save');
    expect(page.bodies(`${APPT}/recurring-schedules/`)).toEqual([
      { client: 5, weekdays: [1, 5], time: '09:00', duration_minutes: 60, location: '' },
    ]);
    // The 6 is the "materialized" number of the scripted reply, not something counted from the two
    // chosen days.
    expect(screen.getByText('Standing schedule set — 6 sessions booked')).toBeTruthy();
  });

  test('every 2 weeks sends the interval and the first session picked as the anchor', async () => {
    const page = await openSheet();
    await press('booking-standing');
    await press('booking-weekday-2');
    await press('booking-interval-2');
    await press('booking-first-session');
    const pickers = page.controls.pickers;
    // The first session may be picked from today up to the same day next year.
    const request = pickers.dateRequests[0];
    expect([request.first.toString(), request.last.toString()]).toEqual([
      '2025-01-15',
      '2026-01-15',
    ]);
    // 21 January 2025 is a Tuesday, in line with weekday 2 when Sunday is 0. The answer runs
    // inside act because it resolves the waiting picker and updates the form.
    act(() => pickers.answerDate(CalendarDay.of(2025, 1, 21)));
    await settle();
    await press('booking-at');
    // Single digits on purpose: 7 and 5 must be padded to "07:05".
    act(() => pickers.answerTime({ hour: 7, minute: 5 }));
    await settle();
    await press('booking-save');
    expect(page.bodies(`${APPT}/recurring-schedules/`)).toEqual([
      {
        client: 5,
        weekdays: [2],
        time: '07:05',
        duration_minutes: 60,
        location: '',
        interval_weeks: 2,
        anchor_date: '2025-01-21',
      },
    ]);
  });
});

describe('checks and failures', () => {
  test.each<[string, () => Promise<void>, string]>([
    ['a session without a client', async () => {}, 'Pick a client first'],
    [
      'a work event without a name',
      async () => {
        await press('booking-kind-work');
        await type('booking-event-title', '   ');
      },
      'Give the event a name',
    ],
    [
      'a standing schedule without a day',
      async () => {
        // The event gets a name first, so the missing day is the one check left to fail.
        await press('booking-kind-work');
        await type('booking-event-title', 'Admin');
        await press('booking-standing');
      },
      'Pick at least one day',
    ],
  ])('%s sends nothing', async (_case, fill, message) => {
    const page = await openSheet({ preselect: null });
    await fill();
    await press('booking-save');
    expect(screen.getByText(message)).toBeTruthy();
    // Looks at every POST, whatever its URL, so a request to the wrong endpoint would be caught
    // too.
    expect(page.http.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.getByTestId('booking-sheet')).toBeTruthy();
  });

  test('a booking that could not be sent says so in the user’s words, never an exception’s', async () => {
    await openSheet({
      // Throwing from the route plays a request that got no answer, unlike a refusal, which
      // arrives as a reply with a status.
      create: () => {
        throw new HttpClientException('Failed to fetch');
      },
    });
    await press('booking-save');
    expect(
      screen.getByText(
        'Booking failed: the server could not be reached. Check the connection and try again.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Exception|Failed to fetch/)).toBeNull();
  });

  test('a refused booking keeps the form; a second tap sends again', async () => {
    // Read anew for each request, so changing it to 201 later lets the second tap succeed on the
    // same open sheet.
    let status = 400;
    const page = await openSheet({
      create: () =>
        memoryReply(status, '{"start": ["That time is taken."]}', {
          'content-type': 'application/json',
        }),
    });
    await type('booking-notes', 'first try');
    await press('booking-save');
    // With no "detail" in the reply, bookingError turns to "start" and takes the first entry of
    // its list; the sheet's own prefix goes before it.
    expect(screen.getByText('Booking failed: That time is taken.')).toBeTruthy();
    expect(screen.getByTestId('booking-notes').props.value).toBe('first try');
    expect(screen.getByTestId('booking-save')).toBeEnabled();
    status = 201;
    await press('booking-save');
    expect(page.bodies(`${APPT}/`)).toHaveLength(2);
    expect(screen.queryByTestId('booking-sheet')).toBeNull();
  });

  test('saved places that fail to load leave only "Somewhere else…"', async () => {
    // The sheet has to open and stay usable without the places; a free address remains possible.
    await openSheet({ places: () => memoryReply(500, '') });
    await press('booking-kind-work');
    await press('booking-place');
    expect(screen.getByTestId('booking-place-option-0')).toHaveTextContent('Somewhere else…');
    expect(screen.queryByTestId('booking-place-option-1')).toBeNull();
  });

  test('choosing a partner as the client takes them out of the partners', async () => {
    await openSheet();
    await press('booking-add-partner');
    await press('booking-partner-choice-6');
    expect(screen.getByTestId('booking-partner-6')).toBeTruthy();
    // Index 0 is Avery (6), the partner just added. One person cannot be both, so the partner
    // entry goes; Casey (5), no longer the client, becomes available as a partner.
    await choose('booking-client', 0);
    expect(screen.getByTestId('booking-client-value').props.value).toBe('Avery Partner');
    expect(screen.queryByTestId('booking-partner-6')).toBeNull();
    await press('booking-add-partner');
    expect(screen.queryByTestId('booking-partner-choice-6')).toBeNull();
    expect(screen.getByTestId('booking-partner-choice-5')).toBeTruthy();
    expect(screen.getByTestId('booking-partner-choice-7')).toBeTruthy();
  });
});

describe('a save whose reply was lost', () => {
  const keys = storedIdempotencyKeys();

  // Both kinds of save run through the same steps, since each sends an idempotency key. The
  // standing schedule also needs a day, or the form's check would stop it before sending.
  test.each<[string, string, () => Promise<void>]>([
    ['a booking', `${APPT}/`, async () => {}],
    [
      'a standing schedule',
      `${APPT}/recurring-schedules/`,
      async () => {
        await press('booking-standing');
        await press('booking-weekday-2');
      },
    ],
  ])(
    '%s pressed again goes with the same key, a changed form and the next one with new keys',
    async (_case, url, fill) => {
      let lose = true;
      const answer = () => {
        // The server has the booking; its reply does not reach the phone.
        if (lose) throw new HttpClientException('Connection reset');
        return memoryReply(201, '{"materialized": 6}', { 'content-type': 'application/json' });
      };
      const page = await openSheet({ create: answer, recurring: answer });
      // Keys in the order they were sent, retries included, for the one endpoint under test.
      const sentKeys = () =>
        page.http.requests
          .filter((r) => r.method === 'POST' && r.url === url)
          .map((r) => r.headers?.['Idempotency-Key']);
      // Each save is waited for until the sheet has its answer: its button back, or the sheet gone.
      const save = async (sent: number) => {
        // The argument is the total number of POSTs expected so far, not the number this tap
        // sends.
        await press('booking-save');
        await waitFor(() => expect(sentKeys()).toHaveLength(sent));
        await waitFor(() => {
          const button = screen.queryByTestId('booking-save');
          if (button !== null) expect(button).toBeEnabled();
        });
      };
      await fill();
      await save(1);
      expect(screen.getByTestId('booking-sheet')).toBeTruthy();
      // Even after a restart of the app the form is the same booking.
      await keys.restart();
      // The form is untouched, so its body, and with it the action text the service passes along,
      // equals the first one; that is what lets the stored key be found again.
      await save(2);
      // A new location changes the body and so the action: this is a different booking and must
      // not reuse the key of the lost one.
      await type('booking-location', 'Park');
      lose = false;
      await save(3);
      expect(screen.queryByTestId('booking-sheet')).toBeNull();
      // Once the server answered, the same form again is another booking.
      fireEvent.press(screen.getByTestId('open-booking'));
      await settle();
      await fill();
      // Fills in exactly what the third save sent. A key derived from the body alone would repeat
      // here; a new one shows that an answered booking is finished.
      await type('booking-location', 'Park');
      await save(4);

      const [first, again, changed, next] = sentKeys();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(again).toBe(first);
      // Three distinct values among first, changed and next; the retry is left out because it must
      // equal the first.
      expect(new Set([first, changed, next]).size).toBe(3);
    },
  );
});
