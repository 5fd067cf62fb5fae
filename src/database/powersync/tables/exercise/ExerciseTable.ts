import { boolean, dateTime, integer, text } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/**
 * qiv_lib_exercise: the catalogue's exercises. A plain table of ours with an integer primary
 * key, which the sync client fills directly; the application creates it in each database.
 */
export const ExerciseTable = defineTable(
  'ExerciseTable',
  'qiv_lib_exercise',
  {
    id: integer('id'),
    uuid: text('uuid'),
    variationGroup: text('variation_group').nullable(),
    categoryId: integer('category_id').references('qiv_lib_category'),
    trainingType: text('training_type').nullable(),
    role: text('role').nullable(),
    upperChest: boolean('upper_chest').nullable(),
    hidden: boolean('hidden').nullable(),
    author: text('author').nullable(),
    created: dateTime('created'),
    lastUpdate: dateTime('updated'),
  },
  { raw: true, rowClassName: 'ExerciseRow' },
);
export type $ExerciseTableTable = TableOf<typeof ExerciseTable>;
export type ExerciseRow = RowOf<typeof ExerciseTable>;
