/*
 * Maps manager_routine rows to Routine models through Routine.fromRow. Start and end are kept as
 * date-only text, while created is a full time passed through the UTC converter. No column is
 * nullable, and the id has no client default, so a new id is not generated here.
 */
import { Routine, type RoutineColumns } from '../../../../features/routines/models/Routine';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { boolean, dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';

/** manager_routine: training programs. Made on the server; the device only updates them. */
export const RoutineTable = defineTable(
  'RoutineTable',
  'manager_routine',
  {
    id: integer('id'),
    name: text('name'),
    description: text('description'),
    created: dateTime('created').map(UtcDateTimeConverter),
    start: text('start').map(DateOnlyTextConverter),
    end: text('end').map(DateOnlyTextConverter),
    isTemplate: boolean('is_template'),
    isPublic: boolean('is_public'),
    fitInWeek: boolean('fit_in_week'),
  },
  { model: { className: 'Routine', build: (f: RoutineColumns) => Routine.fromRow(f) } },
);
/**
 * Derived from the definition, so the column list stays the single place to change.
 */
export type $RoutineTableTable = TableOf<typeof RoutineTable>;
export type RoutineTableCompanion = CompanionOf<typeof RoutineTable>;
