import { StateError } from '../../../../values/errors/StateError';
import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { WrittenFields } from '../WrittenFields';
import type { RepetitionUnit } from './RepetitionUnit';
import type { WeightUnit } from './WeightUnit';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, integer, real, text } from '../../table/columns';
import { type CompanionOf, defineTable, type TableOf } from '../../table/defineTable';
import { timeOrderedRowId } from '../rowIds';

/** The columns of a logged set's row. */
export interface LogColumns {
  readonly id: string | null;
  readonly exerciseId: number;
  readonly routineId: number;
  readonly sessionId: string | null;
  readonly iteration: number | null;
  readonly slotEntryId: number | null;
  readonly rir: number | null;
  readonly rirTarget: number | null;
  readonly repetitions: number | null;
  readonly repetitionsTarget: number | null;
  readonly repetitionsUnitId: number | null;
  readonly weight: number | null;
  readonly weightTarget: number | null;
  readonly weightUnitId: number | null;
  readonly date: QivDateTime;
  /** The set kind's wire word; none is a main set. */
  readonly setKind: string | null;
  /** For drop and myo sets, the main set they follow. */
  readonly parentLogId: string | null;
  /** For a myo-match set, the mini-sets the main set's repetitions were matched in. */
  readonly miniSets: number | null;
  /** The weight of the lowering phase, for a set with extra eccentric load. */
  readonly weightEccentric: number | null;
  /**
   * The set's place among those saved with it, in the order they stand on the page: what tells
   * apart sets logged at one instant. None for a set saved alone.
   */
  readonly order: number | null;
}

/** The columns as a set holds them: the routine may be missing until the set is placed in one. */
export type LogValues = Omit<LogColumns, 'routineId'> & { readonly routineId: number | null };

type Optional<T, K extends keyof T> = Omit<T, K> & { readonly [P in K]?: T[P] };

/** What a set is built from; every field but exercise and date may be left out. */
export type LogInput = Optional<
  LogValues,
  | 'id'
  | 'routineId'
  | 'sessionId'
  | 'iteration'
  | 'slotEntryId'
  | 'rir'
  | 'rirTarget'
  | 'repetitions'
  | 'repetitionsTarget'
  | 'repetitionsUnitId'
  | 'weight'
  | 'weightTarget'
  | 'weightUnitId'
  | 'setKind'
  | 'parentLogId'
  | 'miniSets'
  | 'weightEccentric'
  | 'order'
>;

/**
 * One logged set of a workout. The id, the session and the unit ids may be set in place (the id
 * after the insert, the session when the set is attached, a unit id with its unit); the written
 * marks follow `copyWith` only, so that is for a set built by a caller, which writes what it holds.
 */
export class Log implements LogColumns {
  id: string | null;
  readonly exerciseId: number;
  readonly routineIdOrNull: number | null;
  sessionId: string | null;
  readonly iteration: number | null;
  readonly slotEntryId: number | null;
  readonly rir: number | null;
  readonly rirTarget: number | null;
  readonly repetitions: number | null;
  readonly repetitionsTarget: number | null;
  repetitionsUnitId: number | null;
  readonly weight: number | null;
  readonly weightTarget: number | null;
  weightUnitId: number | null;
  readonly date: QivDateTime;
  readonly setKind: string | null;
  readonly parentLogId: string | null;
  readonly miniSets: number | null;
  readonly weightEccentric: number | null;
  readonly order: number | null;
  /** The unit objects, filled by readers that join the unit tables; the row holds only their ids. */
  repetitionsUnitObj: RepetitionUnit | null = null;
  weightUnitObj: WeightUnit | null = null;
  #written = WrittenFields.all;

  constructor(input: LogInput) {
    this.id = input.id ?? null;
    this.exerciseId = input.exerciseId;
    this.routineIdOrNull = input.routineId ?? null;
    this.sessionId = input.sessionId ?? null;
    this.iteration = input.iteration ?? null;
    this.slotEntryId = input.slotEntryId ?? null;
    this.rir = input.rir ?? null;
    this.rirTarget = input.rirTarget ?? null;
    this.repetitions = input.repetitions ?? null;
    this.repetitionsTarget = input.repetitionsTarget ?? null;
    this.repetitionsUnitId = input.repetitionsUnitId ?? null;
    this.weight = input.weight ?? null;
    this.weightTarget = input.weightTarget ?? null;
    this.weightUnitId = input.weightUnitId ?? null;
    this.date = input.date;
    this.setKind = input.setKind ?? null;
    this.parentLogId = input.parentLogId ?? null;
    this.miniSets = input.miniSets ?? null;
    this.weightEccentric = input.weightEccentric ?? null;
    this.order = input.order ?? null;
  }

  /** A row as read from manager_workoutlog: updates write only what is set afterwards. */
  static fromRow(columns: LogColumns): Log {
    const log = new Log(columns);
    log.#written = WrittenFields.none;
    return log;
  }

  /** The routine; a set without one cannot be written. */
  get routineId(): number {
    if (this.routineIdOrNull === null) {
      throw new StateError(`Log ${this.id} (exercise ${this.exerciseId}) has no routine id yet`);
    }
    return this.routineIdOrNull;
  }

  copyWith(changes: Partial<LogColumns>): Log {
    const copy = new Log({ ...this.columns(), ...changes });
    copy.repetitionsUnitObj = this.repetitionsUnitObj;
    copy.weightUnitObj = this.weightUnitObj;
    copy.#written = this.#written.with(changes);
    return copy;
  }

  /**
   * Exercise, routine, date, set kind, parent, mini-sets and eccentric weight always (a null
   * writes NULL); the other fields only when they hold a value, so an insert without an id gets
   * a new one. For a log read from its table, only the fields set since. Fails without a routine.
   */
  toCompanion(): WorkoutLogTableCompanion {
    const w = this.#written;
    return new WorkoutLogTable.Companion({
      id: w.heldValue('id', this.id),
      exerciseId: w.value('exerciseId', this.exerciseId, true),
      routineId: w.value('routineId', this.routineId, true),
      sessionId: w.value('sessionId', this.sessionId, false),
      iteration: w.value('iteration', this.iteration, false),
      slotEntryId: w.value('slotEntryId', this.slotEntryId, false),
      rir: w.value('rir', this.rir, false),
      rirTarget: w.value('rirTarget', this.rirTarget, false),
      repetitions: w.value('repetitions', this.repetitions, false),
      repetitionsTarget: w.value('repetitionsTarget', this.repetitionsTarget, false),
      repetitionsUnitId: w.value('repetitionsUnitId', this.repetitionsUnitId, false),
      weight: w.value('weight', this.weight, false),
      weightTarget: w.value('weightTarget', this.weightTarget, false),
      weightUnitId: w.value('weightUnitId', this.weightUnitId, false),
      date: w.value('date', this.date, true),
      setKind: w.value('setKind', this.setKind, true),
      parentLogId: w.value('parentLogId', this.parentLogId, true),
      miniSets: w.value('miniSets', this.miniSets, true),
      weightEccentric: w.value('weightEccentric', this.weightEccentric, true),
      order: w.value('order', this.order, false),
    });
  }

  /** Every column, a cleared one as NULL: an overwrite leaves nothing of the old row. */
  toOverwriteCompanion(): WorkoutLogTableCompanion {
    const columns: LogColumns = { ...this.columns(), routineId: this.routineId };
    return Log.fromRow(columns).copyWith(columns).toCompanion();
  }

  protected columns(): LogValues {
    return {
      id: this.id,
      exerciseId: this.exerciseId,
      routineId: this.routineIdOrNull,
      sessionId: this.sessionId,
      iteration: this.iteration,
      slotEntryId: this.slotEntryId,
      rir: this.rir,
      rirTarget: this.rirTarget,
      repetitions: this.repetitions,
      repetitionsTarget: this.repetitionsTarget,
      repetitionsUnitId: this.repetitionsUnitId,
      weight: this.weight,
      weightTarget: this.weightTarget,
      weightUnitId: this.weightUnitId,
      date: this.date,
      setKind: this.setKind,
      parentLogId: this.parentLogId,
      miniSets: this.miniSets,
      weightEccentric: this.weightEccentric,
      order: this.order,
    };
  }
}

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
    order: integer('order').nullable(),
  },
  {
    model: { className: 'Log', build: (f: LogColumns) => Log.fromRow(f) },
    indexes: {
      // An exercise's sets are read newest first (its progress history, its latest set), and its
      // progress figures are summed from this index alone, without reading the rows.
      exercise_sets_idx: [
        'exercise_id',
        'date',
        'set_kind',
        'weight',
        'weight_unit_id',
        'repetitions',
        'routine_id',
      ],
      slot_entry_idx: ['slot_entry_id'],
      routine_idx: ['routine_id'],
      session_idx: ['session_id'],
      repetitions_unit_idx: ['repetitions_unit_id'],
      weight_unit_idx: ['weight_unit_id'],
    },
  },
);
export type $WorkoutLogTableTable = TableOf<typeof WorkoutLogTable>;
export type WorkoutLogTableCompanion = CompanionOf<typeof WorkoutLogTable>;
