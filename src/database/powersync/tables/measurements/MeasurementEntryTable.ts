/*
 * Binds the `measurements_measurement` table to the MeasurementEntry model through one definition,
 * from which the row and companion types are derived. A row read back goes through the `build`
 * callback, and its date passes through UtcDateTimeConverter. No column is nullable, notes
 * included.
 */
import {
  MeasurementEntry,
  type MeasurementEntryColumns,
} from '../../../../features/measurements/models/MeasurementEntry';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** measurements_measurement: one measured value per row. */
export const MeasurementEntryTable = defineTable(
  'MeasurementEntryTable',
  'measurements_measurement',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    categoryId: text('category_id').references('measurements_category'),
    date: dateTime('date').map(UtcDateTimeConverter),
    value: real('value'),
    notes: text('notes'),
  },
  {
    model: {
      className: 'MeasurementEntry',
      // Goes through `fromRow` rather than the constructor, so building from a stored row stays
      // separate from making a new entry.
      build: (f: MeasurementEntryColumns) => MeasurementEntry.fromRow(f),
    },
    indexes: { category_idx: ['category_id'] },
  },
);
export type $MeasurementEntryTableTable = TableOf<typeof MeasurementEntryTable>;
/**
 * Derived from the definition, so a column change reaches code that writes rows at compile time.
 */
export type MeasurementEntryTableCompanion = CompanionOf<typeof MeasurementEntryTable>;
