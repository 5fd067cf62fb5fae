/*
 * Renders the recorded workouts screen in the app's test wrapper and checks its text with and
 * without a health snapshot. The snapshot goes into the store after the first render, so the
 * screen is tested as it reacts to new data. Rows appear only once the card's "Activity" title is
 * pressed, so the press has to come before the row checks.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { QivDateTime } from '../../values/time/QivDateTime';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { HealthSnapshot } from './HealthSnapshot';
import { healthSnapshotNotifier } from './healthSnapshotNotifier';
import { RecordedWorkout } from './RecordedWorkout';
import { RecordedWorkoutsScreen } from './RecordedWorkoutsScreen';

const INTRO =
  'Workouts recorded by Health Connect. Delete any that were recorded by accident — they also drop off your training calendar.';

async function show(snapshot: HealthSnapshot | null) {
  const rendered = renderWithApp(
    <TestRoot>
      <RecordedWorkoutsScreen />
    </TestRoot>,
  );
  // The asynchronous act lets the re-render caused by the new snapshot finish before the caller
  // looks at the screen.
  await act(async () => {
    rendered.store.set(healthSnapshotNotifier, snapshot);
  });
  return rendered;
}

test('lists the recorded workouts of the last snapshot under the intro', async () => {
  await show(
    new HealthSnapshot({
      recentWorkouts: [
        new RecordedWorkout(
          'STRENGTH_TRAINING',
          QivDateTime.local(2025, 3, 9, 18, 5),
          3_000_000,
          251,
        ),
        new RecordedWorkout('running', QivDateTime.local(2025, 3, 8, 7), 1_830_900, null),
      ],
    }),
  );
  expect(screen.getByText('Recorded workouts')).toBeTruthy();
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(screen.getByText('2 workouts recorded this week')).toBeTruthy();
  fireEvent.press(screen.getByText('Activity'));
  expect(screen.getByText('Strength Training')).toBeTruthy();
  expect(screen.getByText('Sun, Mar 9 · 50 min · 251 cal')).toBeTruthy();
  // 1,830,900 ms is about 30.5 minutes and shows as 30, so minutes are cut, not rounded. With kcal
  // null the calorie part is dropped along with its separator.
  expect(screen.getByText('Sat, Mar 8 · 30 min')).toBeTruthy();
});

test('shows only the intro without a health read', async () => {
  await show(null);
  expect(screen.getByText(INTRO)).toBeTruthy();
  expect(screen.queryByTestId('dashboardActivityCard')).toBeNull();
});
