import { RepetitionUnit } from './RepetitionUnit';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** core_repetitionunit: the units repetitions are counted in; filled by the server only. */
export const RoutineRepetitionUnitTable = defineTable(
  'RoutineRepetitionUnitTable',
  'core_repetitionunit',
  { id: integer('id'), name: text('name') },
  { model: { className: 'RepetitionUnit', build: (f) => new RepetitionUnit(f) } },
);
export type $RoutineRepetitionUnitTableTable = TableOf<typeof RoutineRepetitionUnitTable>;
