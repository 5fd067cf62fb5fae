import { act, fireEvent, screen } from '@testing-library/react-native';

import { CalendarDay } from '../../../values/time/CalendarDay';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { ClientManageTab } from './ClientManageTab';
import { expectLogged } from '../../../testing/expectLogged';
import { STEADY_WAIT_MS } from '../../../core/widgets/SteadyColumn';

/**
 * These strings are keys of the reply table and also of the lookup of sent requests, so method and
 * path must match in both. The 7 is the clientId that show() renders.
 */
const MANAGE = 'GET /clients/7/manage/';
const SAVE = 'POST /clients/7/manage/';
const RESET = 'POST /clients/7/reset-password/';

/**
 * An empty async act lets promises that are ready run on and applies the state updates they cause.
 * Without it the checks would look at the render from before the reply.
 */
async function settle() {
  await act(async () => {});
}

const json = (status: number, body: string) =>
  memoryReply(status, body, { 'content-type': 'application/json' });
// A habits reply the test sends when it chooses.
let habitsReply = held();
/**
 * A promise runs its executor at once, so resolve is already the real function when held()
 * returns; the empty one only gives the variable a first value.
 */
function held() {
  let resolve: (reply: HttpResponse) => void = () => {};
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
}
// A promise settles only once, so each test needs its own; otherwise an answer given in an earlier
// test would already be there.
beforeEach(() => {
  habitsReply = held();
});
/**
 * Resolves the promise of the current test. A second call does nothing, which the last group of
 * tests relies on.
 */
const answerHabits = () => habitsReply.resolve(memoryReply(200, '{"habits":[]}'));
/**
 * A sign-in page that comes with status 200: by the status alone it would pass for a successful
 * save, so only its content gives it away.
 */
const PORTAL_PAGE = () =>
  memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' });

/** The tab over a manage record that the saves change, as the server would. */
async function show(
  record: Record<string, unknown>,
  answers: {
    /**
     * An answer left out means success: an empty JSON object for a save or a reset, an empty list
     * for the habits.
     */
    save?: () => HttpResponse;
    reset?: () => HttpResponse;
    habits?: () => Promise<HttpResponse>;
  } = {},
) {
  // Works on a copy, so saves never reach the record object the test passed in.
  let stored = { ...record };
  const rendered = renderSignedIn(<ClientManageTab clientId={7} clientName="Ana" />, {
    [MANAGE]: () => memoryReply(200, JSON.stringify(stored)),
    [SAVE]: (request) => {
      const reply = answers.save?.() ?? json(200, '{}');
      // A portal page fails on the content type and an error on the status, so after either one
      // the stored record is unchanged.
      if (reply.status === 200 && reply.headers['content-type'] === 'application/json') {
        // A shallow merge: keys in the body replace the stored ones, null included, and keys left
        // out keep their value. A save of the label alone therefore keeps the coordinates.
        stored = { ...stored, ...JSON.parse(String(request.body)) };
      }
      return reply;
    },
    [RESET]: answers.reset ?? (() => json(200, '{}')),
    'GET /clients/7/habits/': answers.habits ?? (() => memoryReply(200, '{"habits":[]}')),
  });
  await settle();
  // The parsed bodies for one route, in the order they were sent. A key the request left out is
  // missing here too, so the checks show exactly which fields were written.
  const bodies = (route: string) =>
    rendered.sent(route).map((r) => JSON.parse(String(r.body)) as unknown);
  return { ...rendered, bodies };
}

describe('training location', () => {
  // The columns are the record, the subtitle and the menu entries expected. One coordinate alone
  // counts as no location, so only the entry for the current position is offered. Coordinates are
  // shown to four decimals: 51.5 becomes 51.5000 and -0.12346 becomes -0.1235.
  test.each<[string, Record<string, unknown>, string, string[]]>([
    [
      'one coordinate only',
      { training_location_lat: 51.5 },
      'Not set — attendance & mileage auto-fill from here',
      ['client-manage-location-current'],
    ],
    [
      'coordinates without a label',
      { training_location_lat: 51.5, training_location_lng: -0.12346 },
      'Saved (51.5000, -0.1235)',
      [
        'client-manage-location-current',
        'client-manage-location-label',
        'client-manage-location-clear',
      ],
    ],
    [
      'a labelled place',
      { training_location_label: 'Gym', training_location_lat: 1, training_location_lng: 2 },
      'Gym — saved',
      [
        'client-manage-location-current',
        'client-manage-location-label',
        'client-manage-location-clear',
      ],
    ],
  ])('%s', async (_name, record, subtitle, actions) => {
    await show(record);
    expect(screen.getByText(subtitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    // Filtering the full list of ids makes the comparison catch an entry too many as well as one
    // missing. The order is that of this list, not of the screen.
    const shown = [
      'client-manage-location-current',
      'client-manage-location-label',
      'client-manage-location-clear',
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(actions);
  });

  test('the current position with a cancelled label keeps the label and says nothing more', async () => {
    const tab = await show({ training_location_label: 'Old' });
    tab.controls.location.position = { lat: 40.1, lng: -3.5 };
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-current'));
    await settle();
    expect(tab.controls.location.permissionRequests).toBe(1);
    expect(screen.getByTestId('text-prompt-field').props.value).toBe('Old');
    // Cancelling gives up only the new name. The position is still saved, in a single request with
    // the old label, and the confirmation names no place.
    fireEvent.press(screen.getByTestId('text-prompt-cancel'));
    await settle();
    expect(tab.bodies(SAVE)).toEqual([
      { training_location_label: 'Old', training_location_lat: 40.1, training_location_lng: -3.5 },
    ]);
    expect(screen.getByText('Training location saved')).toBeTruthy();
    expect(screen.getByText('Old — saved')).toBeTruthy();
  });

  test('a label of blanks is saved empty and the coordinates show', async () => {
    const tab = await show({});
    tab.controls.location.position = { lat: 51.5, lng: -0.12346 };
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-current'));
    await settle();
    // Three blanks reach the server as an empty string, and with no label the subtitle falls back
    // to the rounded coordinates.
    fireEvent.changeText(screen.getByTestId('text-prompt-field'), '   ');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(tab.bodies(SAVE)).toEqual([
      { training_location_label: '', training_location_lat: 51.5, training_location_lng: -0.12346 },
    ]);
    expect(screen.getByText('Training location saved')).toBeTruthy();
    expect(screen.getByText('Saved (51.5000, -0.1235)')).toBeTruthy();
  });

  test('a named place is confirmed with its name', async () => {
    const tab = await show({});
    tab.controls.location.position = { lat: 1, lng: 2 };
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-current'));
    await settle();
    // The blanks around the name are dropped, both in the confirmation and in the stored label.
    fireEvent.changeText(screen.getByTestId('text-prompt-field'), ' Park ');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(screen.getByText('Training location saved — Park')).toBeTruthy();
    expect(screen.getByText('Park — saved')).toBeTruthy();
  });

  test.each([
    ['a portal page', PORTAL_PAGE, 'Not saved: check the connection and try again.'],
    ['a server error', () => json(500, '{}'), 'Not saved (error 500). Try again.'],
  ])('after %s the label prompt stays with the typed name', async (_c, reply, text) => {
    // Read anew at every save, so the test can let the first attempt fail and the second succeed.
    let answer: () => HttpResponse = reply;
    const tab = await show({}, { save: () => answer() });
    tab.controls.location.position = { lat: 1, lng: 2 };
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-current'));
    await settle();
    fireEvent.changeText(screen.getByTestId('text-prompt-field'), 'Park');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(screen.getByTestId('text-prompt-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('text-prompt-field').props.value).toBe('Park');
    answer = () => json(200, '{}');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(screen.queryByTestId('text-prompt')).toBeNull();
    expect(screen.getByText('Park — saved')).toBeTruthy();
    // Both attempts send the same body: the retry from the open prompt uses the position already
    // read.
    expect(tab.bodies(SAVE)).toEqual([
      { training_location_label: 'Park', training_location_lat: 1, training_location_lng: 2 },
      { training_location_label: 'Park', training_location_lat: 1, training_location_lng: 2 },
    ]);
  });

  test('an edited label that did not go through stays in its prompt', async () => {
    let answer: () => HttpResponse = PORTAL_PAGE;
    const tab = await show(
      { training_location_label: 'Gym', training_location_lat: 1, training_location_lng: 2 },
      { save: () => answer() },
    );
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-label'));
    await settle();
    fireEvent.changeText(screen.getByTestId('text-prompt-field'), 'Riverside');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(screen.getByTestId('text-prompt-field').props.value).toBe('Riverside');
    // The refused save did not change the stored record, so the card behind the prompt still shows
    // the old label.
    expect(screen.getByText('Gym — saved')).toBeTruthy();
    answer = () => json(200, '{}');
    fireEvent.press(screen.getByTestId('text-prompt-save'));
    await settle();
    expect(screen.getByText('Riverside — saved')).toBeTruthy();
    // Editing the label sends no coordinates. The stored ones stay, and the place still counts as
    // set.
    expect(tab.bodies(SAVE)).toEqual([
      { training_location_label: 'Riverside' },
      { training_location_label: 'Riverside' },
    ]);
  });

  test.each<[string, (l: { position: unknown; failure: Error | null }) => void, string | RegExp]>([
    [
      'no position known',
      (l) => (l.position = null),
      'Could not read your location. Try again outdoors.',
    ],
    [
      'a failed fix',
      (l) => (l.failure = new Error('GPS off')),
      'Location failed: something went wrong on this device. Try again.',
    ],
  ])('%s saves nothing', async (_name, arrange, message) => {
    const tab = await show({});
    // The two cases take different paths: a null position gives a fixed hint, while a thrown error
    // is put into words first, without its raw text 'GPS off'.
    arrange(tab.controls.location);
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-current'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    // Both stop before the label prompt opens, so there is nothing to name and nothing to save.
    expect(screen.queryByTestId('text-prompt-field')).toBeNull();
    expect(tab.sent(SAVE)).toHaveLength(0);
  });

  test('clearing sends both coordinates as null; a refused save keeps what is shown', async () => {
    let refuse = false;
    const tab = await show(
      { training_location_label: 'Gym', training_location_lat: 1, training_location_lng: 2 },
      { save: () => (refuse ? PORTAL_PAGE() : json(200, '{}')) },
    );
    // The first attempt gets a portal page and the second is accepted, all within one render.
    refuse = true;
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-clear'));
    await settle();
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(screen.getByText('Gym — saved')).toBeTruthy();
    refuse = false;
    // Choosing an entry closes the menu even when its save is refused, so it has to be opened
    // again.
    fireEvent.press(screen.getByTestId('client-manage-location-menu'));
    fireEvent.press(screen.getByTestId('client-manage-location-clear'));
    await settle();
    // Index 1 is the accepted attempt; index 0 was the refused one. The nulls have to be in the
    // body, because a coordinate left out would keep its stored value.
    expect(tab.bodies(SAVE)[1]).toEqual({
      training_location_label: '',
      training_location_lat: null,
      training_location_lng: null,
    });
    expect(screen.getByText('Not set — attendance & mileage auto-fill from here')).toBeTruthy();
  });
});

describe('coaching start date', () => {
  test('an unreadable stored date opens on today and is shown as stored; a pick is saved', async () => {
    // The text 'soon' is no date: the row shows it as it stands, but the picker cannot start from
    // it.
    const tab = await show({ start_date: 'soon' });
    expect(screen.getByText('soon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-manage-start-date'));
    await settle();
    const [request] = tab.controls.pickers.dateRequests;
    // Taken from the same controlled clock as the screen, so the expected range does not depend on
    // the day the test runs.
    const today = CalendarDay.today(tab.controls.clock);
    expect(request.initial.toString()).toBe(today.toString());
    expect(request.first.toString()).toBe('2020-01-01');
    expect(request.last.toString()).toBe(today.addDays(365).toString());
    // Answers the picker that is still waiting. It runs inside act because the answer starts the
    // save and the renders that follow.
    await act(async () => tab.controls.pickers.answerDate(CalendarDay.of(2025, 3, 7)));
    await settle();
    // Months count from 1 here, and month and day are padded to two digits: (2025, 3, 7) is sent
    // as 2025-03-07.
    expect(tab.bodies(SAVE)).toEqual([{ start_date: '2025-03-07' }]);
    expect(screen.getByText('2025-03-07')).toBeTruthy();
  });

  test('nothing picked sends nothing', async () => {
    const tab = await show({});
    expect(screen.getByText('Not set — AI ignores gaps before it')).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-manage-start-date'));
    await settle();
    // A null answer is a picker closed without a choice.
    await act(async () => tab.controls.pickers.answerDate(null));
    expect(tab.sent(SAVE)).toHaveLength(0);
  });
});

describe('password reset', () => {
  // The third column is the list of bodies expected, so an empty array means no request at all.
  // Four of these emoji have a string length of 8, as each takes two UTF-16 units, yet they count
  // as four characters. ' abcdef ' is six letters and two blanks: it reaches 8 only because the
  // blanks count, and it is sent untrimmed.
  test.each<[string, string, unknown[], string]>([
    ['seven characters are too short', 'seven77', [], 'Password must be at least 8 characters.'],
    [
      'four emoji are four characters, too short',
      '💪💪💪💪',
      [],
      'Password must be at least 8 characters.',
    ],
    [
      'eight as typed go as typed, blanks and all',
      ' abcdef ',
      [{ password: ' abcdef ' }],
      "Ana's password was reset ✓",
    ],
  ])('%s', async (_name, typed, sent, message) => {
    const tab = await show({});
    fireEvent.changeText(screen.getByTestId('client-manage-password'), typed);
    fireEvent.press(screen.getByTestId('client-manage-password-set'));
    await settle();
    expect(tab.bodies(RESET)).toEqual(sent);
    expect(screen.getByText(message)).toBeTruthy();
  });

  test('a portal page keeps the typed password and says so', async () => {
    const tab = await show({}, { reset: PORTAL_PAGE });
    fireEvent.changeText(screen.getByTestId('client-manage-password'), 'abcdefgh');
    fireEvent.press(screen.getByTestId('client-manage-password-set'));
    await settle();
    expect(tab.sent(RESET)).toHaveLength(1);
    expect(screen.getByText('Not saved: check the connection and try again.')).toBeTruthy();
    expect(screen.queryByText("Ana's password was reset ✓")).toBeNull();
    // The field is emptied only after a success, so the coach can try again without typing the
    // password a second time.
    expect(screen.getByTestId('client-manage-password').props.value).toBe('abcdefgh');
  });

  test('a refusal shows the server’s words; a second tap while it runs sends nothing', async () => {
    let answer: (reply: HttpResponse) => void = () => undefined;
    // Leaves the reset unanswered until the test calls answer, which keeps the first request
    // running during the second tap. The cast is there because the table is typed for plain
    // replies.
    const tab = await show({}, { reset: () => new Promise((r) => (answer = r)) as never });
    fireEvent.changeText(screen.getByTestId('client-manage-password'), 'abcdefgh');
    fireEvent.press(screen.getByTestId('client-manage-password-set'));
    // Comes before the first request has an answer; it must not produce a second one.
    fireEvent.press(screen.getByTestId('client-manage-password-set'));
    await settle();
    expect(tab.sent(RESET)).toHaveLength(1);
    await act(async () => answer(json(400, '{"detail":"Too common."}')));
    await settle();
    expect(screen.getByText('Not saved: Too common.')).toBeTruthy();
    expect(screen.getByTestId('client-manage-password').props.value).toBe('abcdefgh');
  });
});

test('a record that does not read shows the load failure', async () => {
  expectLogged();
  // The string 'true' is not a JSON boolean. One flag of the wrong kind fails the reading of the
  // whole record, so no part of the card is drawn.
  await show({ messaging_enabled: 'true' });
  expect(screen.getByText('Could not load client settings.')).toBeTruthy();
});

describe('the card and its habits come together', () => {
  // The habits between the location and the password come from a source of their own: drawn
  // later, they would push the password row down under the coach's finger.
  test.each<[string, (t: { controls: { clock: { advance(ms: number): void } } }) => void]>([
    ['once the habits have answered', () => answerHabits()],
    [
      'or once the column has waited for them as long as it waits',
      (t) => t.controls.clock.advance(STEADY_WAIT_MS),
    ],
  ])('%s', async (_name, release) => {
    // The manage record is answered at once and the habits are held back, so the missing rows
    // below show that the card waits for the habits.
    const tab = await show({}, { habits: () => habitsReply.promise });
    expect(screen.queryByTestId('client-manage-password')).toBeNull();
    expect(screen.queryByTestId('client-manage-start-date')).toBeNull();
    await act(async () => release(tab));
    await settle();
    expect(screen.getByTestId('client-manage-start-date')).toBeTruthy();
    expect(screen.getByTestId('client-manage-password')).toBeTruthy();
    // In the first case the habits have already been answered and this changes nothing. In the
    // second they arrive only now, with the card already drawn.
    answerHabits();
    await settle();
    expect(screen.getByTestId('client-habits')).toBeTruthy();
  });
});
