/*
 * Renders the mileage screen signed in, with canned replies per route, and drives it through test
 * ids as a user would. The show helper lays a test's own routes over a common set, settle lets
 * loading and saving finish, and bodies reads back what was sent. Most checks therefore pair the
 * text on screen with the JSON of the request behind it. Dates come from the page's own clock, so
 * expected days and years are worked out from it after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { CalendarDay } from '../../values/time/CalendarDay';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { MileageScreen } from './MileageScreen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

/**
 * Trip 5 holds the edge cases: a date that does not read, no labels or source, a category that is
 * neither work nor personal, a latitude without a longitude, and miles that need rounding to one
 * decimal.
 */
const TRIPS = {
  trips: [
    {
      id: 4,
      date: '2026-03-02',
      miles: 6,
      start_label: 'Home',
      end_label: 'Gym',
      purpose: 'Client training',
      source: 'carplay',
      category: 'work',
      end_lat: 40.1,
      end_lng: -73.2,
    },
    { id: 5, date: 'someday', miles: 2.25, purpose: 'Errand', category: 'other', end_lat: 40.1 },
  ],
  monthly: [{ month: 'Mar 2026', work_miles: 6, personal_miles: 2.25, trips: 2 }],
};

type Route = (r: HttpRequest) => HttpResponse | Promise<HttpResponse>;
const JSON_TYPE = { 'content-type': 'application/json' };
const TRIP_ROW: Route = () => memoryReply(200, '{"id": 4, "miles": 6}', JSON_TYPE);
/**
 * A Wi-Fi sign-in page answers with status 200, so only its content tells that nothing was saved.
 */
const PORTAL: Route = () =>
  memoryReply(200, '<html><form>Sign in to the Wi-Fi</form></html>', {
    'content-type': 'text/html',
  });

/**
 * Each empty async act lets pending promises and the renders they cause run. Several are needed
 * because a reply, its parsing and the next request follow one another.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function show(log: object = TRIPS, extra: Record<string, Route> = {}, language = 'en') {
  const base: Record<string, Route> = {
    'GET /work-trips/': () => memoryReply(200, JSON.stringify(log)),
    'GET /work-trips/missing/?days=60': () => memoryReply(200, '{"count": 0, "days": []}'),
    'POST /work-trips/': () => memoryReply(201, '{"id": 6, "miles": 12.5}', JSON_TYPE),
    'PATCH /work-trips/4/': TRIP_ROW,
    'PATCH /work-trips/5/': TRIP_ROW,
  };
  // A request looks in the test's own routes first and then in the common ones. The proxy wraps
  // the very object passed in, so a route added to it after rendering is still found.
  return renderSignedIn(
    <MileageScreen />,
    new Proxy(extra, { get: (t, k: string) => t[k] ?? base[k] }),
    language === 'en' ? {} : inDisplayLanguage(language),
  );
}

const bodies = (page: ReturnType<typeof show>, route: string) =>
  page.sent(route).map((r) => JSON.parse(String(r.body)) as unknown);

test('rows, months and chips with one decimal; no missed-drives card at a count of 0', async () => {
  show();
  await settle();
  expect(screen.getByTestId('trip-4')).toHaveTextContent(
    /Mar 2, 2026 · 6\.0 mi.*Home → Gym · Client training.*Work/,
  );
  // An unreadable date is shown as it came, 2.25 miles are rounded to 2.3, and a category other
  // than work is labelled Personal.
  expect(screen.getByTestId('trip-5')).toHaveTextContent(/someday · 2\.3 mi.*Errand.*Personal/);
  expect(screen.getByTestId('mileage-month-0')).toHaveTextContent(
    /6\.0 mi work.*2\.3 mi personal · 2 trips/,
  );
  expect(screen.queryByTestId('missed-drives-card')).toBeNull();
});

test('the day, the month and the miles as the language writes them', async () => {
  // The month is given here as 2026-03, a form that can be written in the display language.
  const log = { ...TRIPS, monthly: [{ ...TRIPS.monthly[0], month: '2026-03', work_miles: 412.4 }] };
  show(log, {}, 'es');
  await settle();
  expect(screen.getByTestId('trip-4')).toHaveTextContent(/2 mar 2026 · 6,0 mi/);
  expect(screen.getByTestId('trip-5')).toHaveTextContent(/someday · 2,3 mi/);
  // The text of neighbouring elements is joined without a space, so the month runs straight into
  // 412,4.
  expect(screen.getByTestId('mileage-month-0')).toHaveTextContent(/^mar 2026412,4 mi/);
});

test('no trips and no months: the header cards and the empty line only', async () => {
  // An empty object has neither list, which parseMileage reads as two empty ones.
  show({});
  await settle();
  expect(screen.getByTestId('mileage-empty')).toBeTruthy();
  expect(screen.queryByTestId('mileage-months')).toBeNull();
});

test('a chip flips the category; anything but work is sent work', async () => {
  const page = show();
  await settle();
  fireEvent.press(screen.getByTestId('trip-category-4'));
  fireEvent.press(screen.getByTestId('trip-category-5'));
  await settle();
  expect(bodies(page, 'PATCH /work-trips/4/')).toEqual([{ category: 'personal' }]);
  // The flip is not a plain swap: trip 5 has the category "other", which goes to work just as
  // personal would.
  expect(bodies(page, 'PATCH /work-trips/5/')).toEqual([{ category: 'work' }]);
});

test.each<[string, unknown[], string | null]>([
  [
    '12,5',
    [
      {
        miles: 12.5,
        date: 'TODAY',
        start_label: 'A',
        end_label: 'B',
        purpose: 'Client training',
        category: 'work',
      },
    ],
    null,
  ],
  ['0', [], 'Enter the miles.'],
  ['-3', [], 'Enter the miles.'],
  ['ten', [], 'Enter the miles.'],
])('a new trip of %s miles', async (miles, sent, message) => {
  // Each row gives the typed miles, the bodies expected at the server and the message, if any. A
  // decimal comma is accepted, so 12,5 is sent as the number 12.5, while zero, negative and
  // unreadable miles send nothing.
  const page = show();
  await settle();
  fireEvent.press(screen.getByTestId('mileage-add'));
  await settle();
  fireEvent.changeText(screen.getByTestId('trip-miles'), miles);
  // The spaces around both places are there to be trimmed: the body must hold A and B alone.
  fireEvent.changeText(screen.getByTestId('trip-from'), ' A ');
  fireEvent.changeText(screen.getByTestId('trip-to'), 'B  ');
  fireEvent.press(screen.getByTestId('trip-save'));
  await settle();
  const today = CalendarDay.today(page.controls.clock).toString();
  // The table is built before any page has a clock, so its TODAY is replaced here. An empty list
  // stays empty and demands that no request was made.
  expect(bodies(page, 'POST /work-trips/')).toEqual(
    sent.map((b) => ({ ...(b as object), date: today })),
  );
  if (message !== null) {
    expect(screen.getByText(message)).toBeTruthy();
    // The form stays with what was typed, to put the miles right.
    expect(screen.getByTestId('trip-miles').props.value).toBe(miles);
  } else expect(screen.queryByTestId('trip-miles')).toBeNull();
});

describe('the trip form keeps what was typed until the server has the trip', () => {
  test.each<[string, Route, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ['a 500', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      'a 201 that names no trip',
      () => memoryReply(201, '{}', JSON_TYPE),
      'Not saved: check the connection and try again.',
    ],
    [
      "the server's refusal",
      () => memoryReply(400, '{"detail": "\\"miles\\" must be above 0."}', JSON_TYPE),
      'Not saved: "miles" must be above 0.',
    ],
  ])('a new trip answered by %s', async (_case, failure, told) => {
    // The route calls whatever this variable holds, so the same open form can first meet the
    // failure and later a success.
    let answer = failure;
    const page = show(TRIPS, { 'POST /work-trips/': (r) => answer(r) });
    await settle();
    fireEvent.press(screen.getByTestId('mileage-add'));
    await settle();
    fireEvent.changeText(screen.getByTestId('trip-miles'), '12,5');
    fireEvent.changeText(screen.getByTestId('trip-from'), 'Home');
    fireEvent.changeText(screen.getByTestId('trip-purpose'), 'Client at the park');
    fireEvent.press(screen.getByTestId('trip-save'));
    await settle();
    // The message depends on the reply: the server's own detail is passed on, a bare 500 gives its
    // number, and a success that names no trip is told like a lost connection.
    expect(screen.getByText(told)).toBeTruthy();
    expect(screen.getByTestId('trip-miles').props.value).toBe('12,5');
    expect(screen.getByTestId('trip-purpose').props.value).toBe('Client at the park');
    // Counted after the failure, so that the check at the end sees only the reload the successful
    // save causes.
    const reads = page.sent('GET /work-trips/').length;

    answer = () => memoryReply(201, '{"id": 6, "miles": 12.5}', JSON_TYPE);
    // Nothing is typed again before this press, so the second request can only come from what the
    // form kept.
    fireEvent.press(screen.getByTestId('trip-save'));
    await settle();
    expect(screen.queryByTestId('trip-miles')).toBeNull();
    // Both attempts are listed, and the same purpose in each shows that the failure did not clear
    // or change the field.
    expect(
      bodies(page, 'POST /work-trips/').map((b) => (b as { purpose: string }).purpose),
    ).toEqual(['Client at the park', 'Client at the park']);
    expect(page.sent('GET /work-trips/').length).toBe(reads + 1);
  });

  test("a category flip answered by a portal's page says so", async () => {
    show(TRIPS, { 'PATCH /work-trips/4/': PORTAL });
    await settle();
    fireEvent.press(screen.getByTestId('trip-category-4'));
    await settle();
    // The page came with status 200, so a check of the status alone would have passed the flip as
    // saved.
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
  });
});

test('editing sends all six keys; a date that does not read opens the picker on today', async () => {
  const page = show();
  await settle();
  fireEvent.press(screen.getByTestId('trip-menu-5'));
  await settle();
  // Trip 5 has no end_lng, so there is no full end point, and its menu has no item for saving a
  // place.
  expect(screen.queryByTestId('trip-save-place')).toBeNull();
  fireEvent.press(screen.getByTestId('trip-edit'));
  await settle();
  fireEvent.press(screen.getByTestId('trip-date'));
  await settle();
  // The trip's date is "someday", so the picker starts on today. It reaches back to the start of
  // 2020 and never past today.
  const [request] = page.controls.pickers.dateRequests;
  const today = CalendarDay.today(page.controls.clock);
  expect([request.initial.toString(), request.first.toString(), request.last.toString()]).toEqual([
    today.toString(),
    '2020-01-01',
    today.toString(),
  ]);
  // The answer changes the form's state outside a press, so it needs its own act.
  act(() => page.controls.pickers.answerDate(CalendarDay.of(2026, 3, 1)));
  await settle();
  fireEvent.press(screen.getByTestId('trip-save'));
  await settle();
  // Only the date was changed. The miles go out as 2.3, the one-decimal form, the missing labels
  // as empty texts, and the category stays "other", unlike with the chip.
  expect(bodies(page, 'PATCH /work-trips/5/')).toEqual([
    {
      miles: 2.3,
      date: '2026-03-01',
      start_label: '',
      end_label: '',
      purpose: 'Errand',
      category: 'other',
    },
  ]);
});

test("the CSV: this year's text on the clipboard and its snackbar; ", async () => {
  const routes: Record<string, Route> = {};
  const page = show(TRIPS, routes);
  // Routes are looked up at each request, so the clock's year can be set after rendering.
  const year = CalendarDay.today(page.controls.clock).year;
  routes[`GET /work-trips/csv/?year=${year}`] = () =>
    memoryReply(200, 'date,miles\n2026-03-02,6\n');
  await settle();
  fireEvent.press(screen.getByTestId('mileage-csv'));
  await settle();
  // The reply reaches the clipboard unchanged, down to its last line break.
  expect(page.controls.clipboard.text).toBe('date,miles\n2026-03-02,6\n');
  expect(
    screen.getByText(`${year} work-mileage CSV copied — paste into an email or spreadsheet`),
  ).toBeTruthy();
});

test('a clipboard that refuses shows the export failure', async () => {
  const routes: Record<string, Route> = {};
  const page = show(TRIPS, routes);
  const year = CalendarDay.today(page.controls.clock).year;
  routes[`GET /work-trips/csv/?year=${year}`] = () => memoryReply(200, 'date,miles\n');
  // The CSV request itself succeeds, so the failure shown can only come from the clipboard.
  page.controls.clipboard.failWith = new Error('denied');
  await settle();
  fireEvent.press(screen.getByTestId('mileage-csv'));
  await settle();
  // The clipboard's own text is the developer's: she reads the app's words.
  expect(
    screen.getByText('Export failed: something went wrong on this device. Try again.'),
  ).toBeTruthy();
});
