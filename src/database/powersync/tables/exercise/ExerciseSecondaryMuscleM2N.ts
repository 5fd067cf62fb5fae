/*
 * Declares the link table for secondary muscles with the same columns as ExerciseMuscleM2N; no
 * column tells the two kinds apart, so the table a link is in decides which it is.
 */
import { integer } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_lib_exercise_secondary: the muscles an exercise also works. */
export const ExerciseSecondaryMuscleM2N = defineTable(
  'ExerciseSecondaryMuscleM2N',
  'qiv_lib_exercise_secondary',
  {
    id: integer('id'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    muscleId: integer('muscle_id').references('qiv_lib_muscle'),
  },
  { indexes: { muscle: ['muscle_id'], exercise: ['exercise_id'] } },
);
export type $ExerciseSecondaryMuscleM2NTable = TableOf<typeof ExerciseSecondaryMuscleM2N>;
export type ExerciseSecondaryMuscleM2NData = RowOf<typeof ExerciseSecondaryMuscleM2N>;
