/*
 * Declares the category table with a builder that passes a row's id and name to ExerciseCategory,
 * so readers get that class with its value equality.
 */
import { ExerciseCategory } from './ExerciseCategory';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_category: the catalogue's exercise categories. */
export const ExerciseCategoryTable = defineTable(
  'ExerciseCategoryTable',
  'qiv_lib_category',
  { id: integer('id'), name: text('name') },
  { model: { className: 'ExerciseCategory', build: (f) => new ExerciseCategory(f) } },
);
export type $ExerciseCategoryTableTable = TableOf<typeof ExerciseCategoryTable>;
