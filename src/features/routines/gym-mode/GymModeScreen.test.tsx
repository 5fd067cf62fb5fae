/*
 * Runs the gym mode screen inside a real app tree and store, with routine loading, trophies,
 * network state, sessions, units and the debrief replaced by fixed answers. Each test renders the
 * app, pushes "/gym-mode" through the navigator, moves the pager with synthetic swipes and then
 * reads both the screen and the store. The cases cover starting, resuming and replacing a workout,
 * leaving the screen, and the timing of the rest, session and summary pages. Rendering comes first
 * because the notifier, the state reader and the clock all belong to the rendered app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { Dimensions, FlatList } from 'react-native';

import { formatTimeOfDay } from '../../../core/formatting/formatTimeOfDay';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { defaultFormattingLocale } from '../../../core/shell/formattingLocale';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { finishWorkoutDebrief } from '../../health/finishWorkoutDebrief';
import { TrophyStateNotifier } from '../../trophies';
import { activeWorkoutNotifierProvider } from '../live-workout/activeWorkoutProvider';
import { ActiveWorkoutNotifier } from '../live-workout/ActiveWorkoutNotifier';
import { gymLogNotifier, gymLogProvider } from './gymLogProvider';
import { gymStateProvider } from './gymStateProvider';
import { RoutinesHolder } from '../program/RoutinesHolder';
import { oneSetDay, planDay, planRoutine } from '../testing/gymPlanFixture';
import { GymModeScreen } from './GymModeScreen';
import { WorkoutLogMutations } from '../sessions/workoutLogProvider';
import { expectLogged } from '../../../testing/expectLogged';

// No session and no account database here: the past sets and the program library the pages read on the side fail, and say so.
beforeEach(() => {
  expectLogged(
    (r) =>
      (r.loggerName === 'LogPage' && r.message.startsWith('Could not load past logs')) ||
      (r.loggerName === 'CachedJsonStream' && r.message.startsWith('program_library')),
  );
});

// Resolves to nothing, so a test can check the arguments of the debrief without the debrief itself
// running.
jest.mock('../../health/finishWorkoutDebrief', () => ({
  finishWorkoutDebrief: jest.fn(async () => undefined),
}));
// A writable atom stands in for the provider, which lets renderApp switch a single test offline.
jest.mock('../../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));
// The catalogue and the unit tables are plain values here; their loads are tested with them.
jest.mock('../../exercises/catalogue/exercisesProvider', () => ({
  ...jest.requireActual('../../exercises/catalogue/exercisesProvider'),
  exercisesProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
// No session of today yet: the session page starts a new one.
jest.mock('../sessions/workoutSessionProvider', () => ({
  ...jest.requireActual('../sessions/workoutSessionProvider'),
  workoutSessionProvider: jest.requireActual('jotai').atom({ state: 'data', value: [] }),
}));
// Both hooks return no units, so the inputs have no unit table to wait for.
jest.mock('../set-inputs/routineUnits', () => ({
  useWeightUnits: () => [],
  useRepetitionUnits: () => [],
}));

/**
 * Routine 4, day 7, week 1: the tests with another active workout differ from this in one or more
 * of the three, and which ones differ decides whether the user is asked.
 */
const ARGS = { routineId: 4, dayId: 7, iteration: 1 };
// The fixture's plan: start 0; bench overview 1, log 2, rest 3, log 4, rest 5; squat and row
// overviews 6 and 7, logs 8 and 9, rest 10; bench overview 11, log 12, rest 13; session 14;
// summary 15.
const SUMMARY = 15;

/**
 * The network load of the routine; tests override it for a shorter plan or check that it was not
 * used.
 */
let fetchFull: jest.SpyInstance;
/**
 * The load from the device, which finds nothing unless a test says otherwise.
 */
let fromCache: jest.SpyInstance;

// The loaders are replaced on the prototype, so it does not matter which instance the app creates
// or when.
beforeEach(() => {
  fetchFull = jest
    .spyOn(RoutinesHolder.prototype, 'fetchAndSetRoutineFull')
    .mockImplementation(async () => planRoutine(planDay()));
  fromCache = jest
    .spyOn(RoutinesHolder.prototype, 'loadAndSetRoutineFromCache')
    .mockResolvedValue(null);
  jest.spyOn(TrophyStateNotifier.prototype, 'fetchUserTrophies').mockResolvedValue([]);
});
// The spies sit on shared prototypes; without this, a mocked "end" or "addEntry" would stay in
// force for the tests that follow.
afterEach(() => jest.restoreAllMocks());

function renderApp({ online = true } = {}) {
  const rendered = renderWithApp(
    <TestRoot routes={{ '/gym-mode': GymModeScreen }}>{null}</TestRoot>,
  );
  // Set before gym mode is pushed, so the screen sees the chosen network state from its first
  // load. The casts are needed because the declared type is that of the real provider, not of the
  // atom put in its place.
  act(() => rendered.store.set(networkStatusProvider as never, online as never));
  const notifier = rendered.store.get(activeWorkoutNotifierProvider);
  // A function, not a value: the gym state is immutable and replaced on each change, so a
  // reference taken once would go stale.
  const state = () => rendered.store.get(gymStateProvider);
  return { ...rendered, notifier, state };
}

async function openGymMode() {
  // The async act also lets the work started by the screen's mount effect move on before the test
  // continues.
  await act(async () => navigatorKey.dispatch(StackActions.push('/gym-mode', ARGS)));
}

/** A swipe that comes to rest on the page. */
async function swipeTo(page: number) {
  // Relies on the pager being the one FlatList on screen; a second one would make this lookup
  // throw.
  const list = screen.UNSAFE_getByType(FlatList);
  // The offset is the page times the window width: in a window 400 wide, page 4 rests at x = 1600.
  await act(async () =>
    fireEvent(list, 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
    }),
  );
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

describe('GymModeScreen', () => {
  it('starts this workout and opens on the start page', async () => {
    const { notifier, state } = renderApp();
    await openGymMode();
    expect(await screen.findByTestId('gym-start-button')).toBeTruthy();
    // The workout starts in an effect after the first frame, so the start button can be there
    // before the notifier has its state.
    await waitFor(() =>
      expect([notifier.state?.routineId, notifier.state?.dayId, notifier.state?.iteration]).toEqual(
        [4, 7, 1],
      ),
    );
    expect(screen.getByTestId('active-workout-banner')).toBeTruthy();
    expect(fetchFull).toHaveBeenCalledWith(4);
    // Pages count from 0, so a summary at 15 means 16 pages.
    expect(state().totalPages).toBe(SUMMARY + 1);
  });

  // Leaves on page 4 with 3 typed as repetitions, then opens the same day again. Position and
  // pages must survive, while the form goes back to the planned 8.
  it('reopening the same day resumes on the page left, with the plan’s values in the form', async () => {
    const { store, state } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    await swipeTo(4);
    const planUuids = state().pages.map((p) => p.uuid);
    expect(state().currentPage).toBe(4);
    // The user typed something, then leaves: cancel keeps what was logged for later.
    act(() => gymLogNotifier(store).setRepetitions(3));
    // Going back does not close the screen yet: the guard on leaving holds it and shows the exit
    // sheet, whose cancel button is pressed next.
    await act(async () => navigatorKey.goBack());
    await press('workout-exit-cancel');
    await waitFor(() => expect(screen.queryByTestId('gymModeScreen')).toBeNull());

    await openGymMode();
    await screen.findByTestId('gymModeScreen');
    await waitFor(() => expect(store.get(gymLogProvider)?.repetitions).toBe(8));
    expect(state().currentPage).toBe(4);
    // Equal uuids tie the second visit to the pages of the first one.
    expect(state().pages.map((p) => p.uuid)).toEqual(planUuids);
    expect(store.get(gymLogProvider)?.slotEntryId).toBe(10);
  });

  it('another workout of another day: “Keep it” closes gym mode and leaves it running', async () => {
    const { notifier } = renderApp();
    // Routine 9 is started before gym mode opens, because the screen looks for another active
    // workout just once, on mount.
    await act(async () => {
      await notifier.ensureStarted({ routineId: 9, dayId: 90, iteration: 1 });
    });
    await openGymMode();
    expect(await screen.findByTestId('another-workout-dialog')).toHaveTextContent(
      /Another workout is in progress/,
    );
    await press('another-workout-keep');
    await waitFor(() => expect(screen.queryByTestId('gymModeScreen')).toBeNull());
    expect([notifier.state?.routineId, notifier.state?.dayId]).toEqual([9, 90]);
  });

  it('another workout of another day: “Cancel it & start this” starts this one', async () => {
    const { notifier } = renderApp();
    await act(async () => {
      await notifier.ensureStarted({ routineId: 9, dayId: 90, iteration: 1 });
    });
    // Spied on without a replacement, so the real clear still runs. It has to run once, before
    // this workout is started.
    const clear = jest.spyOn(notifier, 'clear');
    await openGymMode();
    await screen.findByTestId('another-workout-dialog');
    await press('another-workout-replace');
    await waitFor(() => expect([notifier.state?.routineId, notifier.state?.dayId]).toEqual([4, 7]));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('gymModeScreen')).toBeTruthy();
  });

  // Only the week differs (2 is active, 1 is opened). The check for another workout compares
  // routine and day, so no dialog appears and the active week becomes 1.
  it('the same routine and day in another week starts without asking', async () => {
    const { notifier } = renderApp();
    await act(async () => {
      await notifier.ensureStarted({ routineId: 4, dayId: 7, iteration: 2 });
    });
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    await waitFor(() => expect(notifier.state?.iteration).toBe(1));
    expect(screen.queryByTestId('another-workout-dialog')).toBeNull();
  });

  it('offline with nothing on the device: the offline text, and back closes', async () => {
    expectLogged();
    renderApp({ online: false });
    await openGymMode();
    expect(await screen.findByTestId('gym-mode-not-on-device')).toHaveTextContent(
      /^You're offline and nothing has been downloaded to this device yet\./,
    );
    // Offline, the network load is not tried at all; the device is asked for routine 4 and has
    // nothing.
    expect(fetchFull).not.toHaveBeenCalled();
    expect(fromCache).toHaveBeenCalledWith(4);
    await press('gym-mode-back');
    await waitFor(() => expect(screen.queryByTestId('gymModeScreen')).toBeNull());
  });

  it('the banner’s End finishes the workout, closes gym mode and opens the debrief', async () => {
    // The replaced "end" leaves the active workout in the store. The guard on leaving would
    // therefore still hold the screen, if closing did not first mark it as leaving on its own
    // account.
    const end = jest.spyOn(ActiveWorkoutNotifier.prototype, 'end').mockResolvedValue('sess-9');
    const { notifier } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    // End must not be pressed before the workout has started, hence the wait.
    await waitFor(() => expect(notifier.state?.routineId).toBe(4));
    await press('active-workout-end');
    await waitFor(() => expect(screen.queryByTestId('gymModeScreen')).toBeNull());
    expect(end).toHaveBeenCalledTimes(1);
    expect(finishWorkoutDebrief).toHaveBeenCalledWith(expect.anything(), 'sess-9', {
      routineId: 4,
    });
  });

  it('back without an active workout closes at once', async () => {
    const { notifier } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    await waitFor(() => expect(notifier.state?.routineId).toBe(4));
    // With no active workout the guard has nothing to protect, so going back passes straight
    // through and no exit sheet is shown.
    await act(async () => notifier.clear());
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(screen.queryByTestId('gymModeScreen')).toBeNull());
    expect(screen.queryByTestId('workout-exit-sheet')).toBeNull();
  });

  it('the session page, drawn before it is reached, ends the workout when it is reached', async () => {
    // A short plan: the pager draws every page, the session page too, as gym mode opens.
    fetchFull.mockImplementation(async () => planRoutine(oneSetDay()));
    const { notifier, state, controls } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    await waitFor(() => expect(notifier.state?.routineId).toBe(4));
    // Read before the clock moves, as the expected start of the session.
    const started = notifier.state!.startedAt;
    // Looked up by type, since the short plan puts the session page at another index than the full
    // one.
    const session = state().pages.find((p) => p.type === 'session')!.pageIndex;
    act(() => controls.clock.advance(20 * 60_000));
    await swipeTo(session);
    // Finds the text input inside the field by its value holding a digit.
    const shown = (id: string) =>
      within(screen.getByTestId(id)).getByDisplayValue(/\d/).props.value as string;
    // Formats a moment as local time in the app's default locale, to compare it with the text in
    // the field.
    const at = (t: QivDateTime) => {
      const local = t.toLocal();
      return formatTimeOfDay({ hour: local.hour, minute: local.minute }, defaultFormattingLocale());
    };
    // A workout started at 10:00 must show 10:00 and 10:20. An end time fixed when the page was
    // first drawn would show 10:00 twice.
    expect([shown('time-start'), shown('time-end')]).toEqual([
      at(started),
      at(started.add({ minutes: 20 })),
    ]);
  });

  it('a rest runs from the save of its set, and from its arrival when reached without one', async () => {
    // The save succeeds without a database, which is what marks the page as done.
    jest.spyOn(WorkoutLogMutations.prototype, 'addEntry').mockResolvedValue(undefined as never);
    const { state, controls } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    // The rest pages after bench press (pages 3 and 5) are drawn as gym mode opens.
    await swipeTo(2);
    act(() => controls.clock.advance(40_000));
    // The pager keeps several pages drawn, each possibly with its own save button, so the press is
    // aimed at the current page by its uuid.
    const logPage = state().getSlotEntryPageByIndex()!.uuid;
    await act(async () =>
      fireEvent.press(
        within(screen.getByTestId(`log-page-${logPage}`)).getByTestId('save-log-button'),
      ),
    );
    await waitFor(() => expect(state().getSlotPageByUUID(logPage)!.logDone).toBe(true));
    await swipeTo(3);
    const rests = () => screen.getAllByTestId('rest-time');
    // The full 1:30 is left although 40 seconds passed since the page was drawn; the countdown
    // starts with the save.
    expect(rests()[0]).toHaveTextContent('1:30');
    act(() => controls.clock.advance(10_000));
    expect(rests()[0]).toHaveTextContent('1:20');
    // Swiped on past the next set: that rest begins as it is reached.
    await swipeTo(5);
    // This page was drawn 50 seconds ago on the test clock (40 + 10). A countdown from drawing
    // would show 0:40 here.
    expect(rests()[1]).toHaveTextContent('1:30');
  });

  it('reaching the summary ends the workout once and keeps the summary on screen', async () => {
    const end = jest.spyOn(ActiveWorkoutNotifier.prototype, 'end').mockResolvedValue('sess-1');
    const { state } = renderApp();
    await openGymMode();
    await screen.findByTestId('gym-start-button');
    await swipeTo(SUMMARY - 1);
    // Page 14 is the session page; arriving there must not end the workout.
    expect(end).not.toHaveBeenCalled();
    await swipeTo(SUMMARY);
    await waitFor(() => expect(end).toHaveBeenCalledTimes(1));
    // The gym state is emptied once the workout has ended, yet the pager must keep its own 16
    // pages, as the last check shows.
    expect(state().pages).toEqual([]);
    // Leaving the summary and coming back must not end the workout a second time.
    await swipeTo(SUMMARY - 1);
    await swipeTo(SUMMARY);
    expect(end).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(SUMMARY + 1);
  });
});
