import { WeightUnit } from './WeightUnit';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** core_weightunit: the units set weights are given in; filled by the server only. */
export const RoutineWeightUnitTable = defineTable(
  'RoutineWeightUnitTable',
  'core_weightunit',
  { id: integer('id'), name: text('name') },
  { model: { className: 'WeightUnit', build: (f) => new WeightUnit(f) } },
);
export type $RoutineWeightUnitTableTable = TableOf<typeof RoutineWeightUnitTable>;
