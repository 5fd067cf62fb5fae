/*
 * Describes how rows of weight_weightentry map to the WeightEntry model of the weight feature.
 * Each row read goes through the model's fromRow, with the date already converted. The date may be
 * empty but the weight may not, and an insert without an id gets one from timeOrderedRowId.
 */
import {
  WeightEntry,
  type WeightEntryColumns,
} from '../../../../features/weight/models/WeightEntry';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** weight_weightentry: body weight in pounds; the weight comes before the date. */
export const WeightEntryTable = defineTable(
  'WeightEntryTable',
  'weight_weightentry',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    weight: real('weight'),
    date: dateTime('date').map(UtcDateTimeConverter).nullable(),
  },
  { model: { className: 'WeightEntry', build: (f: WeightEntryColumns) => WeightEntry.fromRow(f) } },
);
export type $WeightEntryTableTable = TableOf<typeof WeightEntryTable>;
export type WeightEntryTableCompanion = CompanionOf<typeof WeightEntryTable>;
