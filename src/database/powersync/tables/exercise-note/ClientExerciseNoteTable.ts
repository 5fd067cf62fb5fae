import { integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/**
 * qiv_exercise_note: the client's own note on an exercise, one row per account and exercise.
 * The writer derives the id, so there is no client default.
 */
export const ClientExerciseNoteTable = defineTable(
  'ClientExerciseNoteTable',
  'qiv_exercise_note',
  {
    id: text('id'),
    exerciseId: integer('exercise_id'),
    note: text('text').withDefault(''),
    editedBy: text('edited_by').nullable(),
    /** UTC ISO 8601 text of the last edit. */
    updated: text('updated').nullable(),
  },
  { indexes: { exercise_idx: ['exercise_id'] } },
);
export type $ClientExerciseNoteTableTable = TableOf<typeof ClientExerciseNoteTable>;
export type ClientExerciseNoteTableData = RowOf<typeof ClientExerciseNoteTable>;
export type ClientExerciseNoteTableCompanion = CompanionOf<typeof ClientExerciseNoteTable>;
