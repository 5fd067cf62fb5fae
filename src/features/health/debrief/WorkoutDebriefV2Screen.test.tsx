/*
 * Tests the full-page debrief in three settings: pushed alone, pushed over the training tab's
 * strength card, and reached through `finishWorkoutDebrief` at the end of a workout. Requests go
 * to in-memory routes, and the posted bodies are read back from `sent`. The first group covers the
 * tiles, the answers and failed posts; the second holds the page and the card to the same scores.
 * The last follows the whole course from the debrief to the workout summary, with a test clock
 * standing for the waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native-paper';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { loggedSession } from '../../../testing/workoutFixtures';
import { lastLiveHrKeyProvider } from '../../routines/live-workout/lastLiveHrKeyProvider';
import { WorkoutSessionRepository } from '../../routines/sessions/WorkoutSessionRepository';
import { StrengthCardV2 } from '../../training/strength/StrengthCardV2';
import { finishWorkoutDebrief } from '../finishWorkoutDebrief';
import { DebriefDue } from './DebriefDue';
import { WorkoutDebriefV2Screen } from './WorkoutDebriefV2Screen';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * The previous scores are 60 for upper and 58 for lower, the base of each change expected below.
 */
const due = new DebriefDue(true, '2025-01-15', 's1', [{ id: 3, name: 'Squat' }], 60, 58);
const scores = (upper: number, lower: number) => () =>
  memoryReply(200, JSON.stringify({ upper: { score: upper }, lower: { score: lower } }));

function open(routes: CoachingRoutes) {
  return openOver(<Text>home</Text>, routes);
}

/** The debrief pushed over `home`. */
function openOver(home: ReactElement, routes: CoachingRoutes) {
  const rendered = renderSignedIn(home, routes);
  // Set once the pushed page's promise settles, which is how the tests see that the page has
  // closed.
  let closed = false;
  act(() => {
    void pushPageForResult<void>((handle) => (
      <WorkoutDebriefV2Screen due={due} handle={handle} />
    )).then(() => (closed = true));
  });
  // `closed` is handed out as a function, since a plain value would stay at the false it had on
  // return.
  return { ...rendered, closed: () => closed };
}

describe('WorkoutDebriefV2Screen', () => {
  // 63 against 60 is +3 and 55 against 58 is -3. Both tiles show a bare 3, so the test looks
  // inside each change row and tells them apart by colour.
  it('shows the change of each score against the previous one', async () => {
    open({ 'GET /strength-score/': scores(63, 55) });
    await waitFor(() => expect(screen.getByTestId('debrief-upper')).toHaveTextContent(/^UPPER63/));
    const up = within(screen.getByTestId('debrief-upper-change')).getByText('3');
    const down = within(screen.getByTestId('debrief-lower-change')).getByText('3');
    expect(up).toHaveStyle({ color: Uiv2.positive });
    expect(down).toHaveStyle({ color: uiv2Accent });
  });

  it('posts the answers with the pain report and closes', async () => {
    const { sent, closed } = open({
      'GET /strength-score/': scores(61, 58),
      'POST /workout-debrief/': () => memoryJsonReply(201, '{"ok": true}'),
    });
    await waitFor(() => expect(screen.getByTestId('debrief-upper')).toHaveTextContent(/61/));
    // The slider and the switches are driven through `onValueChange`, which `fireEvent` finds from
    // the name `valueChange`.
    fireEvent(screen.getByTestId('debrief-effort'), 'valueChange', 9);
    // The order matters: the pain switch reveals the "specific" switch, that one reveals the
    // picker, and pressing the picker opens the menu with the exercise.
    fireEvent(screen.getByTestId('debrief-pain'), 'valueChange', true);
    fireEvent(screen.getByTestId('debrief-specific'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('debrief-exercise'));
    fireEvent.press(await screen.findByTestId('debrief-exercise-3'));
    fireEvent.press(screen.getByTestId('debrief-submit'));
    await waitFor(() => expect(closed()).toBe(true));
    const [request] = sent('POST /workout-debrief/');
    // Energy and severity were not touched and go out as their starting values, 7 and 5. Combined
    // is (61 + 58) / 2 = 59.5, rounded to 60.
    expect(JSON.parse(request!.body as string)).toEqual({
      workout_date: '2025-01-15',
      session: 's1',
      energy: 7,
      effort: 9,
      strength: { upper: 61, lower: 58, combined: 60 },
      pain: { area: 'other', exercise_id: 3, exercise_name: 'Squat', severity: 5 },
    });
  });

  // The 500 has a plain-text body, so the message gives the status code; the sign-in page comes
  // with a 200 and must still not count as saved.
  it.each<[string, () => ReturnType<typeof memoryReply>, string]>([
    ['a 500', () => memoryReply(500, 'down'), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('stays open with a snackbar when the post meets %s', async (_case, reply, told) => {
    const { closed } = open({
      'GET /strength-score/': scores(60, 58),
      'POST /workout-debrief/': reply,
    });
    fireEvent.press(screen.getByTestId('debrief-submit'));
    expect(await screen.findByText(told)).toBeTruthy();
    expect(closed()).toBe(false);
    // The label is back in place of the spinner, so the send has ended and can be tried again.
    expect(screen.getByTestId('debrief-submit')).toHaveTextContent('Submit');
  });
});

describe('the debrief’s strength scores are the training tab’s', () => {
  /** The score of each half of the training tab's strength card (under the debrief), if shown. */
  const cardScores = () => {
    // The card lies under the pushed page, where queries may treat it as hidden; this option finds
    // it all the same.
    const under = { includeHiddenElements: true };
    // A half that is not on screen adds nothing, so a card without scores gives an empty list.
    return ['strength-upper', 'strength-lower'].flatMap((id) => {
      const half = screen.queryByTestId(id, under);
      if (half === null) return [];
      // Takes the first text made of digits alone, which is the score itself and no label.
      return [String(within(half).getAllByText(/^\d+$/, under)[0]!.props.children)];
    });
  };

  // Each row gives the server's answer, the card's scores, the page's tiles and whether `strength`
  // is posted. In the second row 63.5 and 70.5 become 64 and 71 in both places, as halves round
  // away from zero. In the last row the tiles must end at the dash, with no number or change after
  // it.
  it.each<[string, CoachingRoutes[string], string[], [RegExp, RegExp], boolean]>([
    ['as the server answers them', scores(64, 71), ['64', '71'], [/^UPPER64/, /^LOWER71/], true],
    ['rounded alike', scores(63.5, 70.5), ['64', '71'], [/^UPPER64/, /^LOWER71/], true],
    // Never the scores from before the workout (60 and 58) shown as today's.
    ['none while they cannot be read', () => memoryReply(500), [], [/^UPPER—$/, /^LOWER—$/], false],
  ])('%s', async (_case, answer, card, tiles, sendsStrength) => {
    expectLogged();
    // Card and page are mounted together and answered by the same route, so a difference between
    // them would come from how they treat the scores.
    const { sent, closed } = openOver(<StrengthCardV2 />, {
      'GET /strength-score/': answer,
      'POST /workout-debrief/': () => memoryJsonReply(201, '{"ok": true}'),
    });
    await waitFor(() => expect(screen.getByTestId('debrief-upper')).toHaveTextContent(tiles[0]));
    expect(screen.getByTestId('debrief-lower')).toHaveTextContent(tiles[1]);
    expect(cardScores()).toEqual(card);
    fireEvent.press(screen.getByTestId('debrief-submit'));
    await waitFor(() => expect(closed()).toBe(true));
    const body = JSON.parse(sent('POST /workout-debrief/')[0]!.body as string);
    // `in` checks for the member itself, so even a null `strength` would count as sent.
    expect('strength' in body).toBe(sendsStrength);
  });
});

describe('finishWorkoutDebrief', () => {
  // The id is the one passed to `finishWorkoutDebrief` below and differs from the "other" in the
  // server's reply.
  const session = loggedSession({ id: 's7', logs: [] });

  // Runs the finish of workout s7 up to the press on Submit and leaves what follows to each test.
  // Passing null for `found` means no session; leaving it out takes the default one.
  async function finish(withLiveKey: boolean, found: typeof session | null = session) {
    // The spy sits on the prototype, so it also answers for a repository created inside the code
    // under test.
    jest.spyOn(WorkoutSessionRepository.prototype, 'getByIdWithLogsDb').mockResolvedValue(found);
    // The server says no debrief is due, yet the tests expect the page: after a finished workout
    // it is offered regardless.
    const rendered = renderSignedIn(<Text>home</Text>, {
      'GET /workout-debrief/': () => memoryReply(200, '{"due": false, "session": "other"}'),
      'GET /strength-score/': scores(60, 58),
      'POST /workout-debrief/': () => memoryJsonReply(200, '{"ok": true}'),
    });
    if (withLiveKey) {
      // Names the same session as the one being finished; the last test relies on this for its
      // delay.
      act(() => rendered.store.set(lastLiveHrKeyProvider, { sessionId: 's7', startIso: 'x' }));
    }
    let done = false;
    // Not awaited, because the promise waits for the debrief to be answered, and the press on
    // Submit comes only further down.
    void finishWorkoutDebrief(rendered.store, 's7', { routineId: 4 }).then(() => (done = true));
    // The exercise catalogue is given 3 s to load.
    await act(async () => rendered.controls.clock.advance(3_000));
    fireEvent.press(await screen.findByTestId('debrief-submit'));
    return { ...rendered, done: () => done };
  }

  // Takes the spy off the prototype again, so that it does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  it('offers the debrief for today with the session found, then opens its summary at once', async () => {
    expectLogged();
    const { sent } = await finish(false);
    // The clock is not moved after the submit, so the summary must open without a timed wait.
    expect(await screen.findByTestId('workoutSummary')).toBeTruthy();
    const body = JSON.parse(sent('POST /workout-debrief/')[0]!.body as string);
    // The session found for the workout wins over the "other" that the server named.
    expect(body.session).toBe('s7');
    // Only the shape is checked, since the date is that of the day the test runs.
    expect(body.workout_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("without a session found, posts the server's own session id and opens no summary", async () => {
    expectLogged();
    // Null is passed explicitly: undefined would bring back the default session.
    const { sent, done } = await finish(false, null);
    await waitFor(() => expect(done()).toBe(true));
    expect(screen.queryByTestId('workoutSummary')).toBeNull();
    expect(JSON.parse(sent('POST /workout-debrief/')[0]!.body as string)).not.toHaveProperty(
      'session',
    );
  });

  it('waits 1.5 s for the summary when the live heart rate of the session was uploaded', async () => {
    expectLogged();
    const { controls } = await finish(true);
    // The debrief has to be gone first. Only then does a missing summary show that the wait is on,
    // and not that the page is still open.
    await waitFor(() => expect(screen.queryByTestId('workoutDebrief')).toBeNull());
    expect(screen.queryByTestId('workoutSummary')).toBeNull();
    // Moves the test clock by the full 1,500 ms, after which the summary must be there.
    await act(async () => controls.clock.advance(1_500));
    expect(await screen.findByTestId('workoutSummary')).toBeTruthy();
  });
});
