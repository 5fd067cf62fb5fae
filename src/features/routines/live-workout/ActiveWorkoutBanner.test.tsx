/*
 * Covers the running-workout banner, the text of its elapsed time and the sheet that asks how to
 * leave a workout. The banner tests start a workout through the notifier in the rendered store,
 * then move the fake clock or emit a watch reading and look at the text shown. The sheet tests
 * open it over a test root and await the choice its promise resolves to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { View } from 'react-native';

import { AppProviders, renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { activeWorkoutNotifierProvider } from './activeWorkoutProvider';
import { ActiveWorkout } from './ActiveWorkout';
import { ActiveWorkoutBanner } from './ActiveWorkoutBanner';
import { formatWorkoutElapsed } from './formatWorkoutElapsed';
import { showWorkoutExitSheet, WorkoutExitChoice } from './showWorkoutExitSheet';

/**
 * Elapsed times are in microseconds, so the table can list plain seconds.
 */
const SECOND = 1_000_000;

describe('formatWorkoutElapsed', () => {
  // The hour appears only from 3600 s on, without padding, while minutes and seconds keep two
  // digits: 3729 s is 1:02:09. A negative time shows as zero.
  it.each([
    [7 * 60 + 5, '07:05'],
    [59 * 60 + 59, '59:59'],
    [3600, '1:00:00'],
    [3600 + 2 * 60 + 9, '1:02:09'],
    [10 * 3600 + 5 * 60, '10:05:00'],
    [-4, '00:00'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatWorkoutElapsed(seconds * SECOND)).toBe(text);
  });
});

describe('ActiveWorkoutBanner', () => {
  // Puts back the notifier's real `state` getter, which the heart-rate test replaces.
  afterEach(() => jest.restoreAllMocks());

  async function startWorkout(store: ReturnType<typeof renderWithApp>['store']) {
    // The async act lets the state changes of the start reach the banner before the caller checks
    // it.
    await act(async () => {
      await store.get(activeWorkoutNotifierProvider).ensureStarted({
        routineId: 1,
        dayId: 2,
        iteration: 1,
      });
    });
  }

  it('shows nothing without a workout, then the running time and an End button', async () => {
    const onEnd = jest.fn();
    const { store, controls } = renderWithApp(<ActiveWorkoutBanner onEnd={onEnd} />);
    expect(screen.queryByTestId('active-workout-banner')).toBeNull();

    await startWorkout(store);
    expect(screen.getByTestId('active-workout-elapsed')).toHaveTextContent('00:00');
    act(() => controls.clock.advance(65_000));
    expect(screen.getByTestId('active-workout-elapsed')).toHaveTextContent('01:05');
    // The time runs with the stopwatch, not with the wall clock.
    act(() => controls.clock.set(controls.clock.nowMs() + 3_600_000));
    // One more second makes 66 s, or 01:06; a time taken from the wall clock would have jumped by
    // the hour to 1:01:06.
    act(() => controls.clock.advance(1_000));
    expect(screen.getByTestId('active-workout-elapsed')).toHaveTextContent('01:06');
    expect(screen.queryByTestId('active-workout-hr')).toBeNull();

    fireEvent.press(screen.getByText('End'));
    expect(onEnd).toHaveBeenCalledTimes(1);

    await act(async () => {
      await store.get(activeWorkoutNotifierProvider).clear();
    });
    expect(screen.queryByTestId('active-workout-banner')).toBeNull();
  });

  it('shows the live heart rate of a workout that tracks it, once there is a reading', async () => {
    const { store, controls } = renderWithApp(<ActiveWorkoutBanner onEnd={() => {}} />);
    const notifier = store.get(activeWorkoutNotifierProvider);
    // Only a workout stored by an earlier version tracks heart rate.
    const tracking = new ActiveWorkout({
      routineId: 1,
      dayId: 2,
      startedAt: QivDateTime.now(controls.clock),
      trackHeartRate: true,
      hrSessionId: 'hr',
    });
    // `ensureStarted` is given no heart-rate setting, so the getter is replaced before the start
    // for readers of the state to find the tracking workout.
    jest.spyOn(notifier, 'state', 'get').mockReturnValue(tracking);
    await startWorkout(store);
    expect(screen.getByTestId('active-workout-banner')).toBeTruthy();
    expect(screen.queryByTestId('active-workout-hr')).toBeNull();
    act(() => controls.watch.emit(142));
    expect(screen.getByTestId('active-workout-hr')).toHaveTextContent('142bpm');
  });

  it('counts up from 00:00 for a workout that starts in the future', async () => {
    const view = renderWithApp(<View />);
    await startWorkout(view.store);
    // Moving the clock back after the start leaves `startedAt` a minute ahead of now. The banner
    // mounts only afterwards, in the rerender with the same store, so it meets a start in the
    // future.
    view.controls.clock.set(view.controls.clock.nowMs() - 60_000);
    view.rerender(
      <AppProviders store={view.store}>
        <ActiveWorkoutBanner onEnd={() => {}} />
      </AppProviders>,
    );
    expect(screen.getByTestId('active-workout-elapsed')).toHaveTextContent('00:00');
    // Subtracting the start from the wall clock would still give -57 s here, shown as 00:00;
    // reading 00:03 proves the count runs on from zero.
    act(() => view.controls.clock.advance(3_000));
    expect(screen.getByTestId('active-workout-elapsed')).toHaveTextContent('00:03');
  });
});

describe('showWorkoutExitSheet', () => {
  async function ask(press: (() => void) | null): Promise<WorkoutExitChoice> {
    renderWithApp(<TestRoot />);
    // Lets pending effects of the root settle before the sheet is asked for.
    await act(async () => {});
    // The `!` is needed because the assignment happens inside the callback, where the compiler
    // cannot follow it.
    let answer!: Promise<WorkoutExitChoice>;
    act(() => {
      answer = showWorkoutExitSheet();
    });
    expect(await screen.findByText('End workout')).toBeTruthy();
    expect(screen.getByText('Leave without recording time — logged sets are kept')).toBeTruthy();
    // The press comes only after the sheet's texts are found, and the promise is returned
    // afterwards, once the choice has been made.
    await act(async () => press?.());
    return answer;
  }

  it.each([
    ['End workout', WorkoutExitChoice.end],
    ['Cancel workout', WorkoutExitChoice.cancel],
    ['Keep going', WorkoutExitChoice.keepGoing],
  ])('answers the row %s', async (title, choice) => {
    expect(await ask(() => fireEvent.press(screen.getByText(title)))).toBe(choice);
    // The reverse lookup of the numeric enum ties each value to its name: 0 is end, 1 is cancel
    // and 2 is keepGoing, so reordering the members fails here.
    expect(WorkoutExitChoice[choice]).toBe(['end', 'cancel', 'keepGoing'][choice]);
  });

  // A dismissal still resolves the promise, with the choice that leaves the workout running.
  it('answers keep going when dismissed beside it', async () => {
    expect(
      await ask(() => fireEvent.press(screen.getByTestId('workout-exit-sheet-backdrop'))),
    ).toBe(WorkoutExitChoice.keepGoing);
  });
});
