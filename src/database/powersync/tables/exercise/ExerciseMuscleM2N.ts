/*
 * Declares the link table between exercises and their main muscles, indexed on both ids so that it
 * can be searched by exercise or by muscle, and derives its row type.
 */
import { integer } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_lib_exercise_primary: the muscles an exercise mainly works. */
export const ExerciseMuscleM2N = defineTable(
  'ExerciseMuscleM2N',
  'qiv_lib_exercise_primary',
  {
    id: integer('id'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    muscleId: integer('muscle_id').references('qiv_lib_muscle'),
  },
  { indexes: { muscle: ['muscle_id'], exercise: ['exercise_id'] } },
);
export type $ExerciseMuscleM2NTable = TableOf<typeof ExerciseMuscleM2N>;
export type ExerciseMuscleM2NData = RowOf<typeof ExerciseMuscleM2N>;
