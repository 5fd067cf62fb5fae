/*
 * Renders the note button and the note line of one exercise with no account database open, then
 * takes the dialog through a cancel and a failed save. The notes are then an empty map, so neither
 * the dot nor the line shows, yet the dialog still opens and the save is still tried.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { ExerciseNoteButton } from './ExerciseNoteButton';
import { ExerciseNoteLine } from './ExerciseNoteLine';
import { expectLogged } from '../../testing/expectLogged';

function renderNote() {
  return renderWithApp(
    <TestRoot>
      <ExerciseNoteButton exerciseId={12} exerciseName="Back squat" />
      <ExerciseNoteLine exerciseId={12} />
    </TestRoot>,
  );
}

// The sync client does not run under the screen runner; the note store has its own tests on it.
it('without an account database shows no note; cancelling closes quietly, a save says it failed', async () => {
  expectLogged();
  renderNote();
  expect(screen.queryByTestId('exercise-note-dot-12')).toBeNull();
  fireEvent.press(screen.getByTestId('exercise-note-12'));
  fireEvent.changeText(await screen.findByTestId('exercise-note-field'), 'Seat 4');
  fireEvent.press(screen.getByTestId('exercise-note-cancel'));
  // Lets the closing dialog finish its pending work first; otherwise a late snackbar would be
  // missed by the checks below.
  await act(async () => undefined);
  expect(screen.queryByTestId('exercise-note-field')).toBeNull();
  expect(screen.queryByTestId('snackbar')).toBeNull();

  fireEvent.press(screen.getByTestId('exercise-note-12'));
  expect(await screen.findByText('My note: Back squat')).toBeTruthy();
  // The text must differ from the empty initial one, or the dialog would close without trying to
  // save.
  fireEvent.changeText(screen.getByTestId('exercise-note-field'), 'Seat 4');
  fireEvent.press(screen.getByTestId('exercise-note-save'));
  expect(await screen.findByText('Could not save the note. Please try again.')).toBeTruthy();
  expect(screen.queryByTestId('exercise-note-line-12')).toBeNull();
});
