/*
 * Tests the check-in screen and the provider of past check-ins inside a signed-in app whose server
 * replies are scripted. The screen tests share one replaceable answer for the POST, reset before
 * each test, and compare the exact bodies sent with what the user sees. The provider tests feed
 * raw JSON to the GET and look at either the parsed list or the error.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { SocketException } from '../../values/network/NetworkFailure';
import { pushPage } from '../../core/ui/pushPage';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { checkInsProvider } from './checkInsProvider';
import { CheckInScreen } from './CheckInScreen';

const JSON_TYPE = { 'content-type': 'application/json' };
/**
 * Stands for a stored check-in. The screen makes no use of the reply's fields; the write only asks
 * for a JSON object.
 */
const TAKEN = () => memoryReply(201, '{"week_start":"2026-12-14"}', JSON_TYPE);

/**
 * A function rather than a fixed reply, so that it can also reject, and so that a test can swap it
 * between two sends: the route looks it up at each request.
 */
let answer: () => HttpResponse | Promise<HttpResponse>;
beforeEach(() => {
  answer = TAKEN;
});

function open() {
  const rendered = renderSignedIn(<Text testID="home">home</Text>, {
    'POST /checkins/': () => answer(),
  });
  // Pushed on top of the home page because the screen closes itself only when there is a page to
  // go back to.
  act(() => pushPage(<CheckInScreen />));
  return rendered;
}

/**
 * The async act lets the request and the state changes after it finish before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('checkin-send')));

describe('CheckInScreen', () => {
  it('sends all four at 3 and an empty note when nothing was touched, then closes', async () => {
    const { sent } = open();
    await send();
    const [request] = sent('POST /checkins/');
    // Compared as text, so the key order and the whole-number form of the scores are pinned down
    // too.
    expect(request?.body).toBe('{"energy":3,"soreness":3,"stress":3,"nutrition":3,"notes":""}');
    expect(request?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Check-in sent — thanks!');
    expect(screen.queryByTestId('checkInScreen')).toBeNull();
  });

  it('sends the rounded positions and the trimmed note', async () => {
    const { sent } = open();
    // The event is fired directly, past the slider's whole steps, to put a fraction into the
    // state.
    fireEvent(screen.getByTestId('checkin-energy'), 'onValueChange', 4.6);
    fireEvent(screen.getByTestId('checkin-soreness'), 'onValueChange', 1);
    fireEvent(screen.getByTestId('checkin-stress'), 'onValueChange', 4.4);
    fireEvent(screen.getByTestId('checkin-nutrition'), 'onValueChange', 2);
    // The label rounds for itself, so 4.6 already reads 5 before anything is sent.
    expect(screen.getByTestId('checkin-energy-value')).toHaveTextContent('5');
    fireEvent.changeText(screen.getByTestId('checkin-notes'), '   ');
    await send();
    expect(sent('POST /checkins/')[0]?.body).toBe(
      '{"energy":5,"soreness":1,"stress":4,"nutrition":2,"notes":""}',
    );
  });

  // Each row is a name, the server's answer and the expected message. Two of them have a success
  // status and still count as not saved: the portal page is HTML and the 204 has no body, so
  // neither holds the JSON object the write asks for.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    ['a 500', () => memoryReply(500, '{}', JSON_TYPE), 'Not saved (error 500). Try again.'],
    ['a 204', () => memoryReply(204), 'Not saved: check the connection and try again.'],
    [
      'a 400 with the server’s reason',
      () => memoryReply(400, '{"detail":"\\"energy\\" must be 1 to 5."}', JSON_TYPE),
      'Not saved: "energy" must be 1 to 5.',
    ],
    [
      'no connection',
      () => Promise.reject(new SocketException('unreachable')),
      'Not saved: check the connection and try again.',
    ],
  ])('%s keeps the values for another try', async (_name, reply, snack) => {
    answer = reply;
    const { sent } = open();
    fireEvent(screen.getByTestId('checkin-stress'), 'onValueChange', 5);
    fireEvent.changeText(screen.getByTestId('checkin-notes'), 'tired');
    await send();
    expect(screen.getByTestId('snackbar')).toHaveTextContent(snack);
    expect(screen.getByTestId('checkInScreen')).toBeTruthy();
    expect(screen.getByTestId('checkin-notes').props.value).toBe('tired');
    // Shows that the sending flag was cleared; with it still set, the second send below could not
    // go out.
    expect(screen.getByTestId('checkin-send')).toBeEnabled();
    // An empty object is enough for the retry to succeed.
    answer = () => memoryReply(200, '{}', JSON_TYPE);
    await send();
    // Both attempts must carry the same body, so a failure neither resets the slider nor drops the
    // note.
    expect(sent('POST /checkins/').map((r) => r.body)).toEqual([
      '{"energy":3,"soreness":3,"stress":5,"nutrition":3,"notes":"tired"}',
      '{"energy":3,"soreness":3,"stress":5,"nutrition":3,"notes":"tired"}',
    ]);
    expect(screen.queryByTestId('checkInScreen')).toBeNull();
  });
});

describe('checkInsProvider', () => {
  // Reads the provider once and gives back either the list with the requests sent or the error as
  // text, so a failed read can be asserted on like a value.
  async function read(reply: () => HttpResponse) {
    const { store, sent } = renderSignedIn(<Text>home</Text>, { 'GET /checkins/': reply });
    // The subscription keeps the provider watched while the read is under way; the finally drops
    // it whether the read succeeded or not.
    const unsubscribe = store.sub(checkInsProvider, () => {});
    try {
      return await store.get(checkInsProvider).then(
        (list) => ({ list, sent: sent('GET /checkins/') }),
        (error: unknown) => ({ error: errorText(error) }),
      );
    } finally {
      unsubscribe();
    }
  }

  it('reads each element, scores defaulting to 3 and notes to ""', async () => {
    const outcome = await read(() =>
      memoryReply(
        200,
        JSON.stringify([
          {
            week_start: '2026-12-14',
            energy: 4,
            soreness: 2,
            stress: 1,
            nutrition: 5,
            notes: 'ok',
          },
          { week_start: '2026-12-21T00:00:00Z', energy: null, notes: null },
        ]),
      ),
    );
    // Narrows the outcome to the list, and if the read failed, fails the test with that error's
    // text.
    if (!('list' in outcome)) throw new Error(outcome.error);
    // A plain date comes back without a zone, while the one ending in Z stays UTC. The second
    // element covers both ways to a default: its energy is null and its soreness is absent, and
    // both become 3.
    expect(
      outcome.list.map((c) => [
        c.weekStart.toIso8601String(),
        c.energy,
        c.soreness,
        c.stress,
        c.nutrition,
        c.notes,
      ]),
    ).toEqual([
      ['2026-12-14T00:00:00.000', 4, 2, 1, 5, 'ok'],
      ['2026-12-21T00:00:00.000Z', 3, 3, 3, 3, ''],
    ]);
    expect(outcome.sent[0]?.headers).toMatchObject({ Accept: 'application/json' });
  });

  // The last column is the length of the list, or 'fails'. A paged reply is unwrapped to its
  // results, and an object without them counts as an empty list. One bad element fails the whole
  // read, even beside a good one. A score written 3.0 is refused although it equals 3.
  it.each<[string, string, string | number]>([
    ['a paged reply', '{"results": [{"week_start": "2026-12-14"}]}', 1],
    ['an object without "results"', '{"count": 0}', 0],
    ['one element without "week_start"', '[{"week_start": "2026-12-14"}, {"energy": 3}]', 'fails'],
    ['a week start that is no date', '[{"week_start": "last week"}]', 'fails'],
    ['a score of 3.0', '[{"week_start": "2026-12-14", "energy": 3.0}]', 'fails'],
    ['notes that are a number', '[{"week_start": "2026-12-14", "notes": 4}]', 'fails'],
    ['an element that is no object', '["2026-12-14"]', 'fails'],
  ])('%s', async (_name, body, expected) => {
    const outcome = await read(() => memoryReply(200, body));
    if (expected === 'fails') expect('error' in outcome).toBe(true);
    else expect('list' in outcome && outcome.list.length).toBe(expected);
  });

  it('fails on a status other than 200', async () => {
    // The body is a readable empty list, so it is the status alone that fails the read. The POST
    // above does accept a 201.
    expect(await read(() => memoryReply(201, '[]'))).toEqual({
      error: 'QivHttpException(api, status: 201, type: json, errors: {unknown_error: []})',
    });
  });
});
