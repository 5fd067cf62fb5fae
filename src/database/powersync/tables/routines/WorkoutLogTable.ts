/*
 * Maps manager_workoutlog rows to Log models through Log.fromRow. Exercise, routine and date are
 * the required values; an absent id is filled by timeOrderedRowId, and the other columns may be
 * NULL. Dates pass through the UTC converter, and weights, repetitions and rir are reals, so
 * fractions such as 2.5 are kept. Each index covers a single id column, which serves lookups by
 * exercise, slot entry, routine, session or unit.
 */
import { Log, type LogColumns } from '../../../../features/routines/models/Log';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** manager_workoutlog: one logged set per row. */
export const WorkoutLogTable = defineTable(
  'WorkoutLogTable',
  'manager_workoutlog',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    exerciseId: integer('exercise_id'),
    routineId: integer('routine_id'),
    sessionId: text('session_id').nullable(),
    iteration: integer('iteration').nullable(),
    slotEntryId: integer('slot_entry_id').nullable(),
    rir: real('rir').nullable(),
    rirTarget: real('rir_target').nullable(),
    repetitions: real('repetitions').nullable(),
    repetitionsTarget: real('repetitions_target').nullable(),
    repetitionsUnitId: integer('repetitions_unit_id').nullable(),
    weight: real('weight').nullable(),
    weightTarget: real('weight_target').nullable(),
    weightUnitId: integer('weight_unit_id').nullable(),
    date: dateTime('date').map(UtcDateTimeConverter),
    setKind: text('set_kind').nullable(),
    parentLogId: text('parent_log_id').nullable(),
    miniSets: integer('mini_sets').nullable(),
    weightEccentric: real('weight_eccentric').nullable(),
  },
  {
    model: { className: 'Log', build: (f: LogColumns) => Log.fromRow(f) },
    indexes: {
      exercise_idx: ['exercise_id'],
      slot_entry_idx: ['slot_entry_id'],
      routine_idx: ['routine_id'],
      session_idx: ['session_id'],
      repetitions_unit_idx: ['repetitions_unit_id'],
      weight_unit_idx: ['weight_unit_id'],
    },
  },
);
/**
 * Row and companion types follow the column list above; a field renamed there changes them too,
 * and code using the old name stops compiling.
 */
export type $WorkoutLogTableTable = TableOf<typeof WorkoutLogTable>;
export type WorkoutLogTableCompanion = CompanionOf<typeof WorkoutLogTable>;
