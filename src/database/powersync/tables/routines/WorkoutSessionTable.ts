/*
 * Describes how rows of manager_workoutsession map to the WorkoutSession model of the routines
 * feature. On a read, the converters turn the stored texts into days, times and impressions, and
 * the build function hands the result to the model; on a write, a companion passes the same
 * converters the other way. An insert whose companion has no id gets one from timeOrderedRowId.
 * The nullable columns may stay empty, while date and impression are required.
 */
import {
  WorkoutSession,
  type WorkoutSessionColumns,
} from '../../../../features/routines/models/WorkoutSession';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { TimeOfDayConverter } from '../../../converters/TimeOfDayConverter';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { WorkoutImpressionConverter } from '../../../converters/WorkoutImpressionConverter';
import { dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** manager_workoutsession: one performed workout per row. */
export const WorkoutSessionTable = defineTable(
  'WorkoutSessionTable',
  'manager_workoutsession',
  {
    id: text('id').clientDefault(timeOrderedRowId),
    routineId: integer('routine_id').nullable(),
    dayId: integer('day_id').nullable(),
    date: text('date').map(DateOnlyTextConverter),
    notes: text('notes').nullable(),
    impression: text('impression').map(WorkoutImpressionConverter),
    timeStart: text('time_start').map(TimeOfDayConverter).nullable(),
    timeEnd: text('time_end').map(TimeOfDayConverter).nullable(),
    startedAtUtc: dateTime('time_start_utc').map(UtcDateTimeConverter).nullable(),
    endedAtUtc: dateTime('time_end_utc').map(UtcDateTimeConverter).nullable(),
  },
  {
    model: {
      className: 'WorkoutSession',
      // The arrow function looks WorkoutSession up when a row is built, not while this table is
      // being defined.
      build: (f: WorkoutSessionColumns) => WorkoutSession.fromRow(f),
    },
    indexes: { routine_idx: ['routine_id'], day_idx: ['day_id'] },
  },
);
export type $WorkoutSessionTableTable = TableOf<typeof WorkoutSessionTable>;
export type WorkoutSessionTableCompanion = CompanionOf<typeof WorkoutSessionTable>;
