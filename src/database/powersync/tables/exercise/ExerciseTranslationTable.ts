import { dateTime, integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/**
 * qiv_lib_exercise_text: an exercise's name and instructions in one language. A plain table of
 * ours with an integer primary key, like qiv_lib_exercise.
 */
export const ExerciseTranslationTable = defineTable(
  'ExerciseTranslationTable',
  'qiv_lib_exercise_text',
  {
    id: integer('id'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    language: text('language'),
    name: text('name'),
    instructions: text('instructions'),
    instructionsHtml: text('instructions_html'),
    updated: dateTime('updated'),
  },
  { raw: true, rowClassName: 'ExerciseTextRow' },
);
export type $ExerciseTranslationTableTable = TableOf<typeof ExerciseTranslationTable>;
export type ExerciseTextRow = RowOf<typeof ExerciseTranslationTable>;
