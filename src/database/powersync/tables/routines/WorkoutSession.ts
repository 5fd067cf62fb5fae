/*
 * Carries a performed workout between memory and its database row. A select passes the converted
 * columns to fromRow, which marks no field as written; copyWith returns a new session and notes
 * the changed fields in #written; toCompanion consults that record to decide which columns an
 * insert or update carries. A session made with the constructor starts from WrittenFields.all
 * instead, so it can be inserted whole. The logs travel along through copyWith but do not reach
 * the table.
 */
import type { TimeOfDay } from '../../../../values/time/dateHelpers';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { utcMidnightOf } from '../utcMidnightOf';
import { WrittenFields } from '../WrittenFields';
import type { Log } from './Log';
import type { WorkoutImpression } from './WorkoutImpression';
import { DateOnlyTextConverter } from '../../../converters/DateOnlyTextConverter';
import { TimeOfDayConverter } from '../../../converters/TimeOfDayConverter';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { WorkoutImpressionConverter } from '../../../converters/WorkoutImpressionConverter';
import { dateTime, integer, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a performed workout's row. */
export interface WorkoutSessionColumns {
  readonly id: string | null;
  readonly routineId: number | null;
  readonly dayId: number | null;
  /** 00:00 UTC of the workout's calendar day. */
  readonly date: QivDateTime;
  readonly notes: string | null;
  readonly impression: WorkoutImpression;
  readonly timeStart: TimeOfDay | null;
  readonly timeEnd: TimeOfDay | null;
  readonly startedAtUtc: QivDateTime | null;
  readonly endedAtUtc: QivDateTime | null;
}

/**
 * What a caller passes in: the day and the impression are required, the rest may be left out or
 * null. The constructor turns both cases into null, and missing logs into an empty list, so
 * readers of a session do not have to tell undefined from null.
 */
export interface WorkoutSessionInput {
  readonly id?: string | null;
  readonly routineId?: number | null;
  readonly dayId?: number | null;
  readonly date: QivDateTime;
  readonly notes?: string | null;
  readonly impression: WorkoutImpression;
  readonly timeStart?: TimeOfDay | null;
  readonly timeEnd?: TimeOfDay | null;
  readonly startedAtUtc?: QivDateTime | null;
  readonly endedAtUtc?: QivDateTime | null;
  readonly logs?: readonly Log[];
}

/** One performed workout (an immutable value). */
export class WorkoutSession implements WorkoutSessionColumns {
  readonly id: string | null;
  readonly routineId: number | null;
  readonly dayId: number | null;
  readonly date: QivDateTime;
  readonly notes: string | null;
  readonly impression: WorkoutImpression;
  readonly timeStart: TimeOfDay | null;
  readonly timeEnd: TimeOfDay | null;
  readonly startedAtUtc: QivDateTime | null;
  readonly endedAtUtc: QivDateTime | null;
  /** The sets logged in the workout; the table does not hold them. */
  readonly logs: readonly Log[];
  /**
   * Which fields toCompanion may write. It is all for a session made in the application; fromRow
   * and copyWith replace it on the new instance before handing that out, so a session a caller
   * holds does not change its record.
   */
  #written = WrittenFields.all;

  constructor(input: WorkoutSessionInput) {
    this.id = input.id ?? null;
    this.routineId = input.routineId ?? null;
    this.dayId = input.dayId ?? null;
    // Kept as given, with its time and zone; toCompanion reduces it to the calendar day.
    this.date = input.date;
    this.notes = input.notes ?? null;
    this.impression = input.impression;
    this.timeStart = input.timeStart ?? null;
    this.timeEnd = input.timeEnd ?? null;
    this.startedAtUtc = input.startedAtUtc ?? null;
    this.endedAtUtc = input.endedAtUtc ?? null;
    // Copied and frozen, so a caller that later pushes to its own array does not change this
    // session.
    this.logs = Object.freeze([...(input.logs ?? [])]);
  }

  /** A row as read from manager_workoutsession: updates write only what is set afterwards. */
  static fromRow(columns: WorkoutSessionColumns): WorkoutSession {
    // The columns carry no logs, so a session read from the table starts with an empty list;
    // copyWith({ logs }) can attach them.
    const session = new WorkoutSession(columns);
    // Without this the constructor's default of all would stand, and editing the notes would also
    // write the day and impression as they were read.
    session.#written = WrittenFields.none;
    return session;
  }

  /**
   * A key left out keeps its value, while an explicit null clears the field: copyWith({ timeStart:
   * null }) on a session read from the table makes the next update store NULL in time_start.
   */
  copyWith(changes: Partial<WorkoutSessionInput>): WorkoutSession {
    // The changes are spread last so that they win over the current values. The logs are passed
    // separately because columns() does not include them.
    const copy = new WorkoutSession({ ...this.columns(), logs: this.logs, ...changes });
    // Starts from this session's record, not a fresh one, so a field set in an earlier copy stays
    // marked. The logs are overridden with undefined because no column holds them.
    copy.#written = this.#written.with({ ...changes, logs: undefined });
    return copy;
  }

  /**
   * Date (as 00:00 UTC of its day), notes and impression always; the other fields only when
   * they hold a value. For a session read from its table, only the fields set since, so a day
   * or impression that could not be read is never written back as its stand-in.
   */
  toCompanion(): WorkoutSessionTableCompanion {
    // The last argument of value decides what a new session does with an empty field: null notes
    // are written as NULL, a null routineId is left out. A session read from the table goes by
    // what was set since, so a timeStart cleared to null is written despite its false.
    const w = this.#written;
    // The table is declared below the class; that works because this name is looked up when the
    // method runs, after the module has loaded.
    return new WorkoutSessionTable.Companion({
      id: w.heldValue('id', this.id),
      routineId: w.value('routineId', this.routineId, false),
      dayId: w.value('dayId', this.dayId, false),
      date: w.value('date', utcMidnightOf(this.date), true),
      notes: w.value('notes', this.notes, true),
      impression: w.value('impression', this.impression, true),
      timeStart: w.value('timeStart', this.timeStart, false),
      timeEnd: w.value('timeEnd', this.timeEnd, false),
      startedAtUtc: w.value('startedAtUtc', this.startedAtUtc, false),
      endedAtUtc: w.value('endedAtUtc', this.endedAtUtc, false),
    });
  }

  /**
   * The stored fields alone. A new column has to be added here too, or copyWith would silently
   * reset it to null.
   */
  private columns(): WorkoutSessionColumns {
    return {
      id: this.id,
      routineId: this.routineId,
      dayId: this.dayId,
      date: this.date,
      notes: this.notes,
      impression: this.impression,
      timeStart: this.timeStart,
      timeEnd: this.timeEnd,
      startedAtUtc: this.startedAtUtc,
      endedAtUtc: this.endedAtUtc,
    };
  }
}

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
      // Built through fromRow and not the constructor, so that a selected session starts with
      // nothing marked as written.
      build: (f: WorkoutSessionColumns) => WorkoutSession.fromRow(f),
    },
    // The history lists sessions newest day first.
    indexes: { routine_idx: ['routine_id'], day_idx: ['day_id'], date_idx: ['date'] },
  },
);
export type $WorkoutSessionTableTable = TableOf<typeof WorkoutSessionTable>;
export type WorkoutSessionTableCompanion = CompanionOf<typeof WorkoutSessionTable>;
