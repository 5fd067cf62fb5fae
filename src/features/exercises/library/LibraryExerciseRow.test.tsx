/*
 * Checks how a program exercise's row composes its line of prescription and rest, and that the
 * line, note and picture fall back properly when fields are absent.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { LibraryExercise } from '../../program-library';
import { LibraryExerciseRow } from './LibraryExerciseRow';

describe('LibraryExerciseRow', () => {
  it('joins the prescription and the rest, and shows the note', () => {
    renderWithApp(
      <LibraryExerciseRow
        exercise={
          new LibraryExercise({
            name: 'Squat',
            sets: 3,
            repsMin: 8,
            repsMax: 12,
            rest: 90,
            note: 'Slow down',
          })
        }
      />,
    );
    expect(screen.getByText('Squat')).toBeTruthy();
    expect(screen.getByTestId('library-exercise-line')).toHaveTextContent('3 × 8-12 · 90 s rest');
    expect(screen.getByText('Slow down')).toBeTruthy();
    // No image was given, so the dumbbell has to take its place.
    expect(screen.getByTestId('library-exercise-glyph')).toBeTruthy();
  });

  // A rest of 0 counts as no rest. With two sets only "2" remains, without a separator, and with
  // nothing else the line is not rendered at all. Fractions of a second are kept.
  it.each<[Partial<LibraryExercise>, string | null]>([
    [{ rest: 60 }, '60 s rest'],
    [{ sets: 2, rest: 0 }, '2'],
    [{ rest: 0 }, null],
    [{ rest: 45.5 }, '45.5 s rest'],
  ])('%p shows the line %p', (fields, line) => {
    renderWithApp(
      <LibraryExerciseRow exercise={new LibraryExercise({ name: 'Plank', ...fields })} />,
    );
    if (line === null) expect(screen.queryByTestId('library-exercise-line')).toBeNull();
    else expect(screen.getByTestId('library-exercise-line')).toHaveTextContent(line);
  });
});
