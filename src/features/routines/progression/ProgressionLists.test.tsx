/*
 * Checks the program order as a plain function, then drives the exercise list through rendering, a
 * row press and the detail page. Repository methods are replaced on their prototypes, so whichever
 * instance the providers build answers with the canned data. Each fake mirrors the real shape: it
 * takes a listener and returns an unsubscribe function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { Routine } from '../program/Routine';
import { ExerciseProgressionRepository } from './ExerciseProgressionRepository';
import { type LoggedExerciseSummary, WorkoutLogRepository } from '../sessions/WorkoutLogRepository';
import { byLatestStart } from './ProgramProgressionListScreen';
import { ProgressionExerciseListScreen } from './ProgressionExerciseListScreen';

/**
 * Goes through the JSON reader, so start and end reach the sort as parsed values.
 */
const routine = (id: number, start: string, end: string) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "P${id}", "created": "2025-01-02T15:30:00Z", "start": "${start}", "end": "${end}"}`,
      ),
    ),
  );

function showList(summaries: LoggedExerciseSummary[], routineId: number | null = null) {
  jest
    .spyOn(WorkoutLogRepository.prototype, 'watchLoggedExercisesDb')
    .mockImplementation(() => (listener) => {
      // Delivered during the subscribe call itself, so the list has its rows without waiting on a
      // database.
      listener.onData(summaries);
      return () => undefined;
    });
  // The list never calls this or the next method; the detail page does once a row is pressed.
  jest
    .spyOn(WorkoutLogRepository.prototype, 'watchLogsByExerciseDb')
    .mockImplementation(() => (listener) => {
      listener.onData([]);
      return () => undefined;
    });
  jest
    .spyOn(ExerciseProgressionRepository.prototype, 'watchFiguresDb')
    .mockImplementation(() => (listener) => {
      // A count of 0 is what selects the detail page's empty message. "as const" holds unit at the
      // literal 2; widened to number it would not fit 1 | 2.
      const none = { sets: 0, unit: 2, unitName: 'lb', best: null, bestDay: null } as const;
      listener.onData({ ...none, heaviest: new Map(), volumes: new Map() });
      return () => undefined;
    });
  return renderWithApp(
    <TestRoot>
      <ProgressionExerciseListScreen title="All Exercises" routineId={routineId} />
    </TestRoot>,
  );
}

// Spies on a prototype outlast the test that set them, so they are undone before the next one.
afterEach(() => jest.restoreAllMocks());

describe('the progression lists', () => {
  it('put a program that started later first, whatever the end dates', () => {
    // Sorting by end date would give 3, 1, 2, the exact reverse of what is expected, so the two
    // orders cannot be confused.
    const sorted = byLatestStart([
      routine(1, '2025-01-06', '2025-12-30'),
      routine(2, '2025-03-03', '2025-04-01'),
      routine(3, '2024-11-04', '2026-01-01'),
    ]);
    expect(sorted.map((r) => r.id)).toEqual([2, 1, 3]);
  });

  it('list exercises with their last day and open one', async () => {
    showList([
      { exerciseId: 3, lastLogged: QivDateTime.local(2025, 3, 9, 18) },
      { exerciseId: 1, lastLogged: QivDateTime.local(2025, 2, 27, 7) },
    ]);
    expect(await screen.findByText('Exercise #3')).toBeTruthy();
    expect(screen.getByText('Last logged 3/9/2025')).toBeTruthy();
    expect(screen.getByText('Last logged 2/27/2025')).toBeTruthy();
    // Presses the second row, not the first, to show that rows carry their own exercise id.
    fireEvent.press(screen.getByTestId('progression-exercise-1'));
    expect(await screen.findByTestId('progressionExerciseDetailScreen')).toBeTruthy();
    expect(await screen.findByText('No sets logged for this exercise yet.')).toBeTruthy();
  });

  it.each<[string, number | null, string]>([
    ['of one program', 1001, 'No exercises logged under this program yet.'],
    ['of all programs', null, 'No exercises logged yet.'],
  ])('say so when nothing was logged %s', async (_name, routineId, message) => {
    showList([], routineId);
    // Lets pending updates settle inside act before the message is looked up.
    await act(async () => undefined);
    expect(await screen.findByText(message)).toBeTruthy();
  });
});
