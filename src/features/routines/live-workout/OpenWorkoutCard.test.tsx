/*
 * Renders the card over a switchable list and checks its row texts, its three actions, the discard
 * dialog and the polling. Spies on the notifier's prototype replace the workout logic, while the
 * card's own handlers run for real. A counter in the mocked provider shows when the card asks for
 * its list again. Tests put their rows in through show and then find rows and buttons by test ids
 * that contain the session id.
 */
import { useRoute } from '@react-navigation/native';
import { WordedFailure } from '../../../values/errors/WordedFailure';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { finishWorkoutDebrief } from '../../health/finishWorkoutDebrief';
import { ActiveWorkoutNotifier } from './ActiveWorkoutNotifier';
import { DraftLayoutUnavailable } from './DraftLayoutUnavailable';
import { OpenWorkout } from './OpenWorkout';
import { openWorkoutCardsProvider } from './openWorkoutCardsProvider';
import { OpenWorkoutView } from './OpenWorkoutView';
import { OpenWorkoutCard } from './OpenWorkoutCard';

// The list is a plain switch here; how it is read is the provider's own test. Setting it without
// a value (the card's rebuild) counts the rebuilds.
jest.mock('./openWorkoutCardsProvider', () => {
  // Jest lifts this factory above the imports, so jotai has to be loaded inside it.
  const { atom: makeAtom } = jest.requireActual('jotai');
  const list = makeAtom([]);
  const rebuilds = makeAtom(0);
  // Reading gives a plain array and no promise, so the card's unwrapped atoms have their value at
  // once.
  const provider = makeAtom(
    (get: (a: unknown) => unknown) => get(list),
    (_get: unknown, set: (a: unknown, v: unknown) => void, value?: unknown) => {
      if (value === undefined) set(rebuilds, (n: number) => n + 1);
      else set(list, value);
    },
  );
  return { openWorkoutCardsProvider: provider, rebuildsForTest: rebuilds };
});
/**
 * Fetched from the mocked module, so the tests read the same atom that the provider's write
 * function counts up.
 */
const { rebuildsForTest } = jest.requireMock('./openWorkoutCardsProvider') as {
  rebuildsForTest: PrimitiveAtom<number>;
};

// The submit tests look at this mock to tell whether the debrief was opened.
jest.mock('../../health/finishWorkoutDebrief', () => ({ finishWorkoutDebrief: jest.fn() }));

/**
 * Rows show the local date; 15:00 UTC still falls on December 20 in zones west of UTC+9, so the
 * expected texts hold there.
 */
const STARTED = QivDateTime.utc(2026, 12, 20, 15);
/**
 * Builds a row with two sets by default. The display name is taken from the day name, so leaving
 * that out also exercises the card's fallback title.
 */
const view = (
  sessionId: string,
  fields: Partial<ConstructorParameters<typeof OpenWorkout>[0]> = {},
  setCount = 2,
  { active = false, rejected = false } = {},
) =>
  new OpenWorkoutView(
    new OpenWorkout({
      sessionId,
      routineId: 5,
      dayId: 41,
      iteration: 2,
      startedAt: STARTED,
      ...fields,
    }),
    setCount,
    fields.dayName ?? null,
    active,
    rejected,
  );

/**
 * Stands in for the log screen and prints its route parameters, so a test can compare what the
 * card navigated with.
 */
function LogStub() {
  return <Text testID="log-stub">{JSON.stringify(useRoute().params)}</Text>;
}

/**
 * The list is set after rendering, inside act, so the card goes from empty to filled. The cast is
 * needed because the real provider's type does not take a list as its written value.
 */
function show(...views: OpenWorkoutView[]) {
  const rendered = renderWithApp(
    <TestRoot routes={{ '/simple-workout-log': LogStub }}>
      <OpenWorkoutCard />
    </TestRoot>,
  );
  act(() =>
    rendered.store.set(
      openWorkoutCardsProvider as unknown as PrimitiveAtom<OpenWorkoutView[]>,
      views,
    ),
  );
  return rendered;
}
/**
 * The async act lets promises settled by the press run their follow-up before the next assertion.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

// Takes the spies off the notifier's prototype, which would otherwise carry over to the next test.
afterEach(() => jest.restoreAllMocks());

describe('OpenWorkoutCard', () => {
  it('shows nothing without open workouts', async () => {
    show();
    await act(async () => {});
    expect(screen.queryByTestId('open-workout-cards')).toBeNull();
  });

  it('titles and describes each kind of row', async () => {
    // One row for each branch of the title, date and status: active, plain, waiting, rejected and
    // old draft.
    show(
      view('a', { dayName: 'Push' }, 1, { active: true }),
      view('b', {}, 3),
      view('c', { submittedAt: STARTED }, 4),
      view('d', { submittedAt: STARTED }, 1, { rejected: true }),
      view('e', { fromOldDraft: true, draftKey: 'qivWorkoutDraft_5_41_2_2026-11-03' }, 2),
    );
    await act(async () => {});
    expect(screen.getByTestId('open-workout-a')).toHaveTextContent(
      /Workout in progress.*Push · Dec 20, 2026 · 1 set logged/,
    );
    // Without a day name the subtitle begins with the generic word; three sets also check the
    // plural against the single set of row a.
    expect(screen.getByTestId('open-workout-b')).toHaveTextContent(
      /Unfinished workout.*Workout · Dec 20, 2026 · 3 sets logged/,
    );
    expect(screen.getByTestId('open-workout-c')).toHaveTextContent(
      /Waiting to send.*Saved — will send when online/,
    );
    // A submitted row shows a status line in place of its buttons.
    expect(screen.queryByTestId('open-workout-continue-c')).toBeNull();
    expect(screen.getByTestId('open-workout-d')).toHaveTextContent(/The server didn't accept/);
    // An old draft is dated by its key.
    expect(screen.getByTestId('open-workout-e')).toHaveTextContent(/Nov 3, 2026/);
  });

  it('continues a workout into the log', async () => {
    const continued = jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'continueOpenWorkout')
      .mockResolvedValue(true);
    const { store } = show(view('a'));
    await press('open-workout-continue-a');
    expect(continued).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'a' }));
    expect(await screen.findByTestId('log-stub')).toHaveTextContent(
      '{"routineId":5,"dayId":41,"iteration":2}',
    );
    // The action runs until the log closes; only then is the list read again.
    expect(store.get(rebuildsForTest)).toBe(0);
  });

  it('submits, tells so and opens the debrief', async () => {
    const submitted = jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'submitOpenWorkout')
      .mockResolvedValue('a');
    const debrief = jest.mocked(finishWorkoutDebrief).mockResolvedValue();
    // With no sets and no old draft the card skips the row lookup, which is why the submit is
    // expected to receive null.
    const { store } = show(view('a', {}, 0));
    await press('open-workout-submit-a');
    expect(submitted).toHaveBeenLastCalledWith(expect.objectContaining({ sessionId: 'a' }), null);
    expect(await screen.findByText('Workout submitted')).toBeTruthy();
    expect(debrief).toHaveBeenCalledWith(expect.anything(), 'a', { routineId: 5 });
    // The one rebuild comes from the end of the action; the row is not submitted, so no poll adds
    // to it.
    expect(store.get(rebuildsForTest)).toBe(1);
  });

  it('keeps an old draft whose program is not on the phone', async () => {
    // Without its draft's layout the submit refuses, as it does for an old draft.
    jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'submitOpenWorkout')
      .mockRejectedValue(new DraftLayoutUnavailable());
    // Forgets the calls of the earlier submit test, so the check below counts this test alone.
    const debrief = jest.mocked(finishWorkoutDebrief).mockClear();
    show(view('old', { fromOldDraft: true, draftKey: 'qivWorkoutDraft_5_41_2_2026-11-03' }, 2));
    await press('open-workout-submit-old');
    expect(
      await screen.findByText(
        "This program isn't on your phone yet. Connect to the internet once, then try again.",
      ),
    ).toBeTruthy();
    expect(debrief).not.toHaveBeenCalled();
  });

  it('shows a failed submit with its reason', async () => {
    jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'submitOpenWorkout')
      .mockRejectedValue(new WordedFailure('the phone is full'));
    // Zero sets again keep the row lookup out, so the failure shown can only come from the submit.
    show(view('a', {}, 0));
    await press('open-workout-submit-a');
    expect(
      await screen.findByText(
        "Couldn't submit the workout: the phone is full. It is still saved on your phone.",
      ),
    ).toBeTruthy();
  });

  it('discards only after the confirmation', async () => {
    const discarded = jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'discardOpenWorkout')
      .mockResolvedValue(2);
    show(view('a', {}, 2));
    await press('open-workout-discard-a');
    expect(screen.getByTestId('open-workout-discard-dialog')).toHaveTextContent(
      /Discard this workout\?.*Are you sure\? This deletes 2 sets\./,
    );
    // Keep closes the dialog with false, and the discard ends before it reaches the notifier.
    await press('open-workout-keep');
    expect(discarded).not.toHaveBeenCalled();

    // Asked anew after the refusal: the first answer leaves nothing behind that blocks a second
    // try.
    await press('open-workout-discard-a');
    await press('open-workout-discard-confirm');
    expect(discarded).toHaveBeenCalledWith(expect.objectContaining({ sessionId: 'a' }));
  });

  it('disables every row while an action runs', async () => {
    let finish: (ok: boolean) => void = () => {};
    // The promise executor runs at once, so finish already holds the real resolver when the button
    // is pressed, and the action stays open until the test calls it.
    jest
      .spyOn(ActiveWorkoutNotifier.prototype, 'continueOpenWorkout')
      .mockReturnValue(new Promise((resolve) => (finish = resolve)));
    show(view('a'), view('b'));
    await press('open-workout-continue-a');
    // The action belongs to row a, yet row b is locked too, because the working flag is shared by
    // the whole card.
    expect(disabled('open-workout-submit-b')).toBe(true);
    // False means the workout was not continued, so there is no navigation and the action ends at
    // once.
    await act(async () => finish(false));
    expect(disabled('open-workout-submit-b')).toBe(false);
  });

  it('asks for the list every 10 s while a row waits to send', async () => {
    // The submission time is what starts the poll; two steps of 10,000 ms on the test clock then
    // give two rebuilds.
    const { store, controls } = show(view('c', { submittedAt: STARTED }));
    await act(async () => {});
    await act(async () => controls.clock.advance(10_000));
    await act(async () => controls.clock.advance(10_000));
    expect(store.get(rebuildsForTest)).toBe(2);
  });
});
