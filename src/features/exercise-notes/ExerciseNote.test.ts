/*
 * Checks how a stored row becomes a note: byCoach is true only for the exact text 'coach', so
 * 'Coach' and null both give false, and a row with an empty text gives null.
 */
import { ClientExerciseNoteTable } from '../../database/powersync/tables/exercise-note/ClientExerciseNoteTable';
import { ExerciseNote } from './ExerciseNote';

const Row = ClientExerciseNoteTable.Row;
const fields = { id: 'n', exerciseId: 12, note: 'Knees out', editedBy: 'client', updated: null };

it.each([
  ['coach', 'Knees out', new ExerciseNote('Knees out', true)],
  ['Coach', 'Knees out', new ExerciseNote('Knees out', false)],
  [null, 'Knees out', new ExerciseNote('Knees out', false)],
  ['coach', '', null],
])('shows a row edited by %p with text %p as %p', (editedBy, note, shown) => {
  expect(ExerciseNote.fromRow(new Row({ ...fields, editedBy, note }))).toEqual(shown);
});
