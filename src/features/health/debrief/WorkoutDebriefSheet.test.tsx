/*
 * Opens the debrief sheet through the real dialog call over a signed-in screen, with the server
 * played by in-memory routes. The tests drive the controls by testID, then look at what is on
 * screen and at the requests recorded in `sent`. They cover the tiles' change marks, the body that
 * is posted, and sends that fail or lose their reply. A failed send must leave the sheet open, and
 * a repeat must carry the same idempotency key.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Text } from 'react-native';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { type CoachingRoutes, renderSignedIn } from '../../../testing/renderSignedIn';
import { expectLogged } from '../../../testing/expectLogged';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { DebriefDue } from './DebriefDue';
import { WorkoutDebriefSheet } from './WorkoutDebriefSheet';

/**
 * The previous scores are 70 for upper and 74 for lower; the tiles in each test compare against
 * these.
 */
const due = new DebriefDue(true, '2026-03-01', 'w1', [{ id: 3, name: 'Squat' }], 70, 74);
/**
 * Builds a route handler, not a reply, so each request gets a fresh one.
 */
const scores = (upper: number | null, lower: number | null) => () =>
  memoryReply(200, JSON.stringify({ upper: { score: upper }, lower: { score: lower } }));

/** The sheet opened over a signed-in screen, as the dashboard's trigger opens it. */
function open(routes: CoachingRoutes) {
  // The home screen is rendered first, because the dialog is shown over it.
  const rendered = renderSignedIn(<Text>home</Text>, routes);
  act(() => {
    // The promise is left unawaited on purpose: the sheet is still open at this point, and the
    // tests need to act on it.
    void showDialog<void>((handle) => <WorkoutDebriefSheet due={due} handle={handle} />);
  });
  return rendered;
}

describe('the debrief sheet', () => {
  // Against 70 and 74, scores of 74 and 70 give +4 and -4, so one arrow each way; scores of 70 and
  // 74 give 0 twice, which this sheet shows as ±0.
  test.each<[string, number | null, number | null, string, string]>([
    ['up and down', 74, 70, 'up', 'down'],
    ['unchanged', 70, 74, '±0', '±0'],
  ])('tiles: %s', async (_name, upper, lower, upperChange, lowerChange) => {
    open({ 'GET /strength-score/': scores(upper, lower) });
    // The change row exists only once the scores have arrived, so the test waits for the number
    // before looking for it.
    await waitFor(() =>
      expect(screen.getByTestId('sheet-upper')).toHaveTextContent(new RegExp(String(upper))),
    );
    // An arrow is recognised by its own testID, such as `sheet-upper-up`, inside the tile's change
    // row; an unchanged score has no arrow and is recognised by its text.
    const shown = (id: string, change: string) =>
      change === '±0'
        ? expect(screen.getByTestId(`${id}-change`)).toHaveTextContent('±0')
        : expect(
            within(screen.getByTestId(`${id}-change`)).getByTestId(`${id}-${change}`),
          ).toBeTruthy();
    shown('sheet-upper', upperChange);
    shown('sheet-lower', lowerChange);
  });

  test('a failed strength read leaves dashes and sends no strength; untouched sliders send 7, 7 and 5; a saved send closes the sheet', async () => {
    expectLogged();
    const { sent } = open({
      'GET /strength-score/': () => memoryReply(500),
      'POST /workout-debrief/': () => memoryJsonReply(201, '{"ok": true}'),
      'GET /workout-debrief/': () => memoryReply(200, '{"due": false}'),
    });
    // An empty async `act` lets pending promises settle, here the failed strength read.
    await act(async () => {});
    expect(screen.getByTestId('sheet-upper')).toHaveTextContent('Upper—');
    fireEvent(screen.getByTestId('sheet-pain'), 'onValueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
    await act(async () => {});
    // The whole body is compared, so a `strength` member would fail the test. Pain was switched on
    // without naming an exercise, hence the null id and the empty name.
    expect(JSON.parse(String(sent('POST /workout-debrief/')[0]!.body))).toEqual({
      workout_date: '2026-03-01',
      session: 'w1',
      energy: 7,
      effort: 7,
      pain: { area: 'other', exercise_id: null, exercise_name: '', severity: 5 },
    });
    expect(screen.queryByTestId('workoutDebriefSheetBody')).toBeNull();
  });

  // A 200 or a 204 is not enough to count as saved: the sign-in page and the empty reply are told
  // as connection trouble, while a JSON refusal has its `detail` quoted.
  test.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    [
      "the server's refusal",
      () => memoryReply(500, '{"detail": "boom"}', { 'content-type': 'application/json' }),
      'Not saved: boom',
    ],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'an empty 204, which the route never sends',
      () => memoryReply(204),
      'Not saved: check the connection and try again.',
    ],
  ])(
    'a send that meets %s keeps the sheet, says why, and Done again goes with the same key',
    async (_case, reply, told) => {
      const { sent } = open({
        'GET /strength-score/': scores(71, 72),
        'POST /workout-debrief/': reply,
      });
      // Lets the scores arrive before the first Done, so both sends are made with the same
      // answers.
      await act(async () => {});
      await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
      expect(await screen.findByText(told)).toBeTruthy();
      expect(screen.getByTestId('sheet-done')).toBeTruthy();
      // The pattern is anchored only at the start, because the change against 70 adds a 1 after
      // the 71.
      expect(screen.getByTestId('sheet-upper')).toHaveTextContent(/^Upper71/);
      // Done again is the same debrief: the server may have kept the first.
      await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
      // Both requests must be recorded before their keys are compared.
      await waitFor(() => expect(sent('POST /workout-debrief/')).toHaveLength(2));
      const [first, again] = sent('POST /workout-debrief/').map(
        (r) => r.headers?.['Idempotency-Key'],
      );
      // The key has the length and characters of a UUID in text form. Without this check, two
      // missing keys would also pass as equal.
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(again).toBe(first);
    },
  );

  test('Done again after a lost reply is the same debrief, though the scores came in between', async () => {
    // Holds the resolver of the pending strength read, so the test decides when the scores arrive;
    // null until the route has been asked.
    let scoresIn: (() => void) | null = null;
    // While true, the post is recorded but throws instead of answering.
    let lose = true;
    const { sent } = open({
      // The scores are still on their way at the first Done.
      'GET /strength-score/': () =>
        new Promise((resolve) => {
          scoresIn = () => resolve(scores(71, 72)());
        }),
      'POST /workout-debrief/': () => {
        // The server keeps the debrief; its reply does not reach the phone.
        if (lose) throw new HttpClientException('Connection reset');
        return memoryJsonReply(201, '{"ok": true}');
      },
      'GET /workout-debrief/': () => memoryReply(200, '{"due": false}'),
    });
    await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
    // Done is disabled during a send, so its being enabled again shows that the first attempt has
    // ended.
    await waitFor(() => expect(screen.getByTestId('sheet-done')).toBeEnabled());
    // The resolver exists only after the strength route was called; calling it earlier would fail
    // on null.
    await waitFor(() => expect(scoresIn).not.toBeNull());
    await act(async () => scoresIn!());
    await waitFor(() => expect(screen.getByTestId('sheet-upper')).toHaveTextContent(/^Upper71/));
    lose = false;
    await act(async () => fireEvent.press(screen.getByTestId('sheet-done')));
    await waitFor(() => expect(screen.queryByTestId('workoutDebriefSheetBody')).toBeNull());

    const [first, again] = sent('POST /workout-debrief/');
    expect(JSON.parse(String(first!.body)).strength).toBeUndefined();
    // Combined is the rounded mean: (71 + 72) / 2 = 71.5, which becomes 72.
    expect(JSON.parse(String(again!.body)).strength).toEqual({
      upper: 71,
      lower: 72,
      combined: 72,
    });
    // The bodies differ, as only the second has scores, and still the key is the same: it belongs
    // to the debrief, not to its content.
    expect(again!.headers?.['Idempotency-Key']).toBe(first!.headers?.['Idempotency-Key']);
  });
});
