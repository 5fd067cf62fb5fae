/*
 * Describes the categories' table and has each row read turned into the measurement feature's
 * model. An insert that brings no id gets one from `timeOrderedRowId`.
 */
import {
  MeasurementCategory,
  type MeasurementCategoryColumns,
} from '../../../../features/measurements/models/MeasurementCategory';
import { text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** measurements_category: the client's measurement categories. */
export const MeasurementCategoryTable = defineTable(
  'MeasurementCategoryTable',
  'measurements_category',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    name: text('name'),
    unit: text('unit'),
  },
  {
    model: {
      className: 'MeasurementCategory',
      // Rows enter the model by `fromRow`, not by its constructor; keep the column keys above in
      // step with `MeasurementCategoryColumns`.
      build: (f: MeasurementCategoryColumns) => MeasurementCategory.fromRow(f),
    },
  },
);
export type $MeasurementCategoryTableTable = TableOf<typeof MeasurementCategoryTable>;
export type MeasurementCategoryTableCompanion = CompanionOf<typeof MeasurementCategoryTable>;
