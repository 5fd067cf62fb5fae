import type { ClientExerciseNoteTableData } from '../../database/powersync/tables/exercise-note/ClientExerciseNoteTable';

/** What the notes feature shows of one note row: the text, and whether the coach wrote it last. */
export class ExerciseNote {
  constructor(
    readonly text: string,
    readonly byCoach: boolean,
  ) {
    Object.freeze(this);
  }

  /** The note of a row; none for a row whose text is empty (a note cleared by its writer). */
  static fromRow(row: ClientExerciseNoteTableData): ExerciseNote | null {
    if (row.note === '') return null;
    return new ExerciseNote(row.note, row.editedBy === 'coach');
  }
}
