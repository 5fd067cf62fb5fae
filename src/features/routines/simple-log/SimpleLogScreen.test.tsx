/*
 * Drives the simple log page the way a user would: a starter page calls startWorkout, the page
 * opens, and the tests press, type and go back. opensWith swaps the controller's _load for one
 * that puts ready-made cards in place, so it has to run before openLog mounts the page. From there
 * the controller's other methods, the screen and the active-workout store work together for real.
 * Tests that depend on time step it through the clock in the controls that renderWithApp returns.
 * Opening, starting, saving, resting, leaving, failed and slow loads, and the exercise sheets are
 * covered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { ExerciseCategory } from '../../../database/powersync/tables/exercise/ExerciseCategory';
import { Language } from '../../../database/powersync/tables/language/Language';
import { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Exercise, Translation } from '../../exercises';
import { activeWorkoutNotifierProvider } from '../live-workout/activeWorkoutProvider';
import { DayData } from '../program/DayData';
import { SetConfigData } from '../program/SetConfigData';
import { WorkoutHrApi } from '../live-workout/WorkoutHrApi';
import { addedExerciseConfig } from './applyWorkoutChanges';
import { LogExerciseGroup } from './LogExerciseGroup';
import { LogSetRow } from './LogSetRow';
import { SupersetPlace } from './SupersetPlace';
import { LogStepUnavailable } from './LogStepUnavailable';
import { SimpleLogController } from './SimpleLogController';
import { SimpleLogScreen } from './SimpleLogScreen';
import { startWorkout } from './startWorkout';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * The tests with another running workout differ from these values in routine, day or iteration,
 * which decides whether the page asks before starting.
 */
const ARGS = { routineId: 4, dayId: 40, iteration: 1 };

/**
 * The description carries HTML tags so that the exercise sheet test can check they are gone from
 * the shown text. The short name "en" is what DetailStub asks for.
 */
function named(id: number, name: string): Exercise {
  return new Exercise({
    id,
    category: new ExerciseCategory({ id: 1, name: 'Chest' }),
    translations: [
      new Translation({
        language: new Language({ id: 2, shortName: 'en', fullName: '' }),
        name,
        description: '<p>Lie <b>flat</b> on the bench.</p>',
      }),
    ],
  });
}

/** A card of `sets` planned sets; `rest` in seconds, and a place in a superset when given. */
function card(id: number, name: string, sets: number, rest: number | null, place?: SupersetPlace) {
  // Members after the spread win, so the unit and rest given here replace whatever
  // addedExerciseConfig set. A null rest gives a card without a rest button.
  const plan = new SetConfigData({
    ...addedExerciseConfig(id, 1, { exercise: named(id, name) }),
    weightUnit: new WeightUnit({ id: 1, name: 'kg' }),
    rest,
  });
  // The group and its rows share one plan object: a card of 2 sets has one plan and two separate
  // rows to type in.
  const group = new LogExerciseGroup(plan);
  for (let i = 0; i < sets; i++) group.rows.push(new LogSetRow(plan));
  group.supersetPlace = place ?? null;
  return group;
}

/**
 * A null name becomes an empty string in the JSON, and the screen's title falls back to "Workout"
 * for that too. JSON.stringify adds the quotes and escapes around the name.
 */
const dayNamed = (name: string | null) =>
  DayData.fromJson(
    asJsonObject(
      decodeJson(
        `{"date": "2026-12-26", "iteration": 1, "day": {"id": 40, "name": ${JSON.stringify(name ?? '')}, "order": 1}, "slots": []}`,
      ),
    ),
  );

/** Opens the log as `groups`, without the database: the opening itself is the controller's. */
function opensWith(groups: () => LogExerciseGroup[], name: string | null = 'Push') {
  // A plain function and not an arrow, because the mock needs the controller it is called on as
  // its "this".
  return jest.spyOn(SimpleLogController.prototype, '_load').mockImplementation(async function (
    this: SimpleLogController,
  ) {
    // The cards are built when the load runs, not when the mock is set up, so a test can capture
    // them by assigning inside the callback.
    this._groups = groups();
    // The screen asks _hasAnyRepsEntered only while drawing, so typing has to lead to a redraw;
    // watching connects each row to the controller for that.
    for (const group of this._groups) for (const row of group.rows) this._watchRow(row);
    this._dayName = name;
    // The guard on leaving lets the page go without a question until _loaded is true, so the exit
    // sheet tests depend on this flag.
    this._loaded = true;
    return dayNamed(name);
  });
}

/**
 * Shared between Starter and the tests, and reset before each test so that a promise from an
 * earlier one is never awaited.
 */
let started: Promise<void> | null = null;

/**
 * Stands in for the exercise page and prints the name of the exercise in the route params, which
 * proves that the exercise itself was passed along.
 */
function DetailStub() {
  const route = useRoute();
  const shown = (route.params as { exercise?: Exercise } | undefined)?.exercise;
  return <Text testID="detail-stub">{shown?.getTranslation('en').name}</Text>;
}

/**
 * startWorkout needs a screen context, and that comes from a hook, so the call has to start inside
 * a mounted component.
 */
function Starter() {
  const context = useScreenContext();
  return (
    <Button
      testID="open-log"
      onPress={() => {
        // The promise is kept and not awaited here, so that a test can check how it settles after
        // the page has closed.
        started = startWorkout(context, ARGS);
      }}
    >
      Open
    </Button>
  );
}

/**
 * `shown` is the test id to wait for. It differs for openings that fail ("log-load-error") or hang
 * ("log-loading"), where "simpleLogScreen" is not drawn.
 */
async function openLog(shown = 'simpleLogScreen') {
  const view = renderWithApp(
    <TestRoot routes={{ '/simple-workout-log': SimpleLogScreen, '/exercise-detail': DetailStub }}>
      <Starter />
    </TestRoot>,
  );
  // The async act lets the promises started by the press settle before the search for the page
  // begins.
  await act(async () => fireEvent.press(screen.getByTestId('open-log')));
  await screen.findByTestId(shown);
  return view;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/**
 * A button without an accessibility state counts as enabled, since only a truthy `disabled` turns
 * the answer to false.
 */
const saveEnabled = () => !screen.getByTestId('simple-log-save').props.accessibilityState?.disabled;

beforeEach(() => {
  // The screen runs signed out here: the program library it reads on the side fails, and says so.
  expectLogged(
    (r) => r.loggerName === 'CachedJsonStream' && r.message.startsWith('program_library'),
  );
  started = null;
  // Starting and closing a rest calls these two; resolved mocks keep the tests from the real API
  // and let the rest test count the calls.
  jest.spyOn(WorkoutHrApi, 'postWatchRest').mockResolvedValue();
  jest.spyOn(WorkoutHrApi, 'clearWatchRest').mockResolvedValue();
});
// The spies sit on a shared prototype and a shared object, so one left in place would carry over
// into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SimpleLogScreen', () => {
  it('opens not started, titled by its day, and back closes it', async () => {
    opensWith(() => [card(7, 'Bench press', 2, 90)]);
    await openLog();
    expect(screen.getByTestId('simple-log-title')).toHaveTextContent('Push');
    expect(screen.getByTestId('start-workout-bar')).toHaveTextContent(/Not started/);
    // No workout is running yet, and that alone is enough to keep saving disabled.
    expect(saveEnabled()).toBe(false);
    expect(screen.getByTestId('exercise-card-subtitle-7')).toHaveTextContent('2 sets  ·  rest 90s');
    // Not started: the inputs take no typing.
    expect(
      within(screen.getByTestId('exercise-card-7')).getByTestId('set-main-0-reps').props.editable,
    ).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Back'));
    });
    expect(screen.queryByTestId('simpleLogScreen')).toBeNull();
    // Closing the page settles the promise that startWorkout gave to Starter, with no value.
    await expect(started).resolves.toBeUndefined();
  });

  it('a day without a name is titled "Workout"', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)], null);
    await openLog();
    expect(screen.getByTestId('simple-log-title')).toHaveTextContent('Workout');
  });

  it('enables saving once the workout runs and some reps above 0 are typed', async () => {
    let groups: LogExerciseGroup[] = [];
    // The assignment inside the callback hands the test the same group objects the controller
    // holds, so it can type straight into their rows.
    opensWith(() => (groups = [card(7, 'Bench press', 2, null)]));
    await openLog();
    await press('start-workout');
    expect(screen.getByTestId('active-workout-banner')).toBeTruthy();
    expect(saveEnabled()).toBe(false);

    // Weight alone never enables saving, and neither does text that is no number. "2,5" counts, so
    // a decimal comma is accepted, and "5" without a weight is enough.
    for (const [reps, weight, enabled] of [
      ['', '80', false],
      ['0', '80', false],
      ['abc', '', false],
      ['2,5', '', true],
      ['5', '', true],
    ] as const) {
      // Weight is set before reps on the second row; the first row stays empty throughout, so one
      // filled row is enough for the whole workout.
      await act(async () => {
        groups[0].rows[1].weight.text = weight;
        groups[0].rows[1].reps.text = reps;
      });
      // The reps text is compared along with the flag so that a failing round of the loop names
      // its own case.
      expect([reps, saveEnabled()]).toEqual([reps, enabled]);
    }
    // A warm-up's reps count as well.
    await act(async () => {
      // The last round left "5" here. It is cleared first, or the warm-up would not be what
      // enables saving.
      groups[0].rows[1].reps.text = '';
    });
    await press('exercise-card-add-warmup-7');
    await act(async () => {
      groups[0].extras[0].reps.text = '8';
    });
    expect(saveEnabled()).toBe(true);
  });

  it('runs the rest timer from the card and closes it from the banner', async () => {
    const { controls } = await (async () => {
      opensWith(() => [card(7, 'Bench press', 1, 90)]);
      return openLog();
    })();
    await press('exercise-card-rest-7');
    expect(screen.getByTestId('rest-banner-text')).toHaveTextContent('Rest 1:30');
    // The card's rest is 90 seconds, shown as 1:30. One second leaves 1:29, the next 89 reach zero
    // and show "GO!" with one heavy pulse, and 800 ms later the banner is gone.
    await act(async () => controls.clock.advance(1_000));
    expect(screen.getByTestId('rest-banner-text')).toHaveTextContent('Rest 1:29');
    await act(async () => controls.clock.advance(89_000));
    expect(screen.getByTestId('rest-banner-text')).toHaveTextContent('GO!');
    expect(controls.haptics.pulses).toEqual(['heavy']);
    await act(async () => controls.clock.advance(800));
    expect(screen.queryByTestId('rest-banner')).toBeNull();

    // A second rest, this time closed by hand. One clearWatchRest call is expected over both rests
    // together.
    await press('exercise-card-rest-7');
    await press('rest-banner-close');
    expect(screen.queryByTestId('rest-banner')).toBeNull();
    expect(WorkoutHrApi.clearWatchRest).toHaveBeenCalledTimes(1);
  });

  it('shows the rest button only on a superset’s last card and on cards with a rest', async () => {
    opensWith(() => [
      card(1, 'Row', 1, 60, new SupersetPlace('A', 0, 2)),
      card(2, 'Curl', 1, 60, new SupersetPlace('A', 1, 2)),
      card(3, 'Plank', 1, null),
    ]);
    await openLog();
    // Row and Curl form superset A, so the rest belongs after Curl, the last of the two: Row hides
    // both its button and its 60 seconds. Plank has no rest at all and shows just its set count.
    expect(
      [1, 2, 3].map((id) => [
        screen.queryByTestId(`exercise-card-rest-${id}`) !== null,
        screen.getByTestId(`exercise-card-subtitle-${id}`).props.children,
      ]),
    ).toEqual([
      [false, '1 set'],
      [true, '1 set  ·  rest 60s'],
      [false, '1 set'],
    ]);
  });

  it('asks before setting another routine’s workout aside', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    const { store } = await openLog();
    const notifier = store.get(activeWorkoutNotifierProvider);
    // Another routine's workout is started behind the page's back, so the page still shows its
    // start bar and the press meets a conflict.
    await act(async () => {
      await notifier.ensureStarted({ routineId: 9, dayId: 90, iteration: 1 });
    });
    await press('start-workout');
    const dialog = await screen.findByTestId('another-workout-dialog');
    expect(dialog).toHaveTextContent(/Another workout is in progress/);
    await press('another-workout-keep');
    // Keeping leaves the other workout as the active one, and this page stays not started.
    expect(notifier.state?.routineId).toBe(9);
    expect(screen.getByTestId('start-workout-bar')).toBeTruthy();

    await press('start-workout');
    await screen.findByTestId('another-workout-dialog');
    await press('another-workout-replace');
    // Replacing makes the routine and day of ARGS the active ones, and the banner takes the place
    // of the start bar.
    expect([notifier.state?.routineId, notifier.state?.dayId]).toEqual([4, 40]);
    expect(screen.getByTestId('active-workout-banner')).toBeTruthy();
  });

  it('starts without asking over the same routine and day at another iteration', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    const { store } = await openLog();
    const notifier = store.get(activeWorkoutNotifierProvider);
    // Only the iteration differs from ARGS. The page does not count this workout as its own, so
    // the start bar is still there to press.
    await act(async () => {
      await notifier.ensureStarted({ routineId: 4, dayId: 40, iteration: 2 });
    });
    await press('start-workout');
    expect(screen.queryByTestId('another-workout-dialog')).toBeNull();
    // The active workout moved from iteration 2 to 1 without a dialog, as routine and day are the
    // same.
    expect(notifier.state?.iteration).toBe(1);
    expect(screen.getByTestId('active-workout-banner')).toBeTruthy();
  });

  it('back while running opens the exit sheet; keep going stays, cancel leaves', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    const { store } = await openLog();
    await press('start-workout');

    // The back press is stopped by the screen's beforeRemove guard, which shows the sheet instead
    // of closing.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await screen.findByTestId('workout-exit-sheet');
    await press('workout-exit-keep-going');
    expect(screen.getByTestId('simpleLogScreen')).toBeTruthy();
    expect(store.get(activeWorkoutNotifierProvider).state).not.toBeNull();

    // The guard has to work again after "keep going"; that choice must not leave the page free to
    // close.
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await screen.findByTestId('workout-exit-sheet');
    await press('workout-exit-cancel');
    expect(screen.queryByTestId('simpleLogScreen')).toBeNull();
    // Cancelling ends the workout as well as closing the page, so the store holds no active one.
    expect(store.get(activeWorkoutNotifierProvider).state).toBeNull();
  });

  it.each([
    [
      new LogStepUnavailable('saved sets'),
      'Your saved sets could not be read just now. Nothing was changed and nothing is lost. Tap Retry.',
    ],
    // The device's own text is the developer's: she reads the app's words.
    [
      new Error('disk gone'),
      'Could not load the workout: something went wrong on this device. Try again.',
    ],
  ])('a failed opening (%s) says why, and Retry opens a fresh screen', async (error, text) => {
    // The first load rejects and later ones succeed, so the retry can only pass if it really loads
    // again.
    const load = jest
      .spyOn(SimpleLogController.prototype, '_load')
      .mockRejectedValueOnce(error)
      .mockResolvedValue(dayNamed('Push'));
    await openLog('log-load-error');
    expect(within(screen.getByTestId('log-load-error')).getByText(text)).toBeTruthy();
    await press('log-load-retry');
    await screen.findByTestId('simple-log-title');
    // Two loads mean that the retry made a new screen with a new controller, since each mounted
    // screen loads once.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('log-load-error')).toBeNull();
  });

  it('offers Retry after a slow opening', async () => {
    // A promise that never settles holds the page in its loading state for the whole test.
    jest
      .spyOn(SimpleLogController.prototype, '_load')
      .mockImplementation(() => new Promise(() => {}));
    const { controls } = await openLog('log-loading');
    expect(screen.queryByTestId('log-load-retry')).toBeNull();
    // The retry button is absent at first and appears once 8 seconds have passed on the test
    // clock.
    await act(async () => controls.clock.advance(8_000));
    expect(screen.getByTestId('log-loading')).toHaveTextContent(/Still loading…/);
    expect(screen.getByTestId('log-load-retry')).toBeTruthy();
  });
});

describe('exercise sheet', () => {
  it('shows the exercise with its description as text, and opens its full page', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    await openLog();
    await press('exercise-card-open-7');
    const sheet = await screen.findByTestId('exercise-sheet');
    expect(sheet).toHaveTextContent(/Bench press/);
    expect(screen.getByTestId('exercise-sheet')).toHaveTextContent(/Lie flat on the bench\./);
    // The tags around "flat" must not be shown as text.
    expect(screen.getByTestId('exercise-sheet')).not.toHaveTextContent(/<b>/);
    await press('exercise-sheet-full-page');
    // The sheet has to close before the full page shows, or it would stay on top of it.
    expect(screen.queryByTestId('exercise-sheet')).toBeNull();
    expect(await screen.findByTestId('detail-stub')).toHaveTextContent('Bench press');
  });
});

describe('exercise pick sheet', () => {
  it('adds without similar movements; swapping shows only the search while the catalogue loads', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    await openLog();
    await press('simple-log-add-exercise');
    const sheet = await screen.findByTestId('exercise-pick-sheet');
    expect(sheet).toHaveTextContent(/Add exercise/);
    expect(sheet).toHaveTextContent(/Only affects today's workout/);
    // Nothing is being replaced when adding, so there is no exercise to suggest similar ones for.
    expect(screen.queryByTestId('exercise-pick-suggestions')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('exercise-pick-sheet-backdrop')));
  });

  it('titles the swap sheet with the exercise', async () => {
    opensWith(() => [card(7, 'Bench press', 1, null)]);
    await openLog();
    await press('exercise-card-swap-7');
    const sheet = await screen.findByTestId('exercise-pick-sheet');
    // The title names the exercise being replaced, taken from the card whose swap button was
    // pressed.
    expect(sheet).toHaveTextContent(/Swap "Bench press" for…/);
    expect(screen.queryByTestId('exercise-pick-suggestions')).toBeNull();
  });
});
