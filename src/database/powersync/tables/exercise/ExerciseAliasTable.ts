/*
 * Declares the alias table and derives its row type; the index on exercise_id supports finding the
 * aliases of one exercise, and the field alias is stored in the column named text.
 */
import { integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_lib_alias: other names of an exercise, per language. */
export const ExerciseAliasTable = defineTable(
  'ExerciseAliasTable',
  'qiv_lib_alias',
  {
    id: integer('id'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    language: text('language'),
    alias: text('text'),
  },
  { rowClassName: 'ExerciseAliasRow', indexes: { exercise: ['exercise_id'] } },
);
export type $ExerciseAliasTableTable = TableOf<typeof ExerciseAliasTable>;
export type ExerciseAliasRow = RowOf<typeof ExerciseAliasTable>;
