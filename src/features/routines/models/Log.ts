import { StateError } from '../../../core/errors/StateError';
import { formatNum } from '../../../core/formatting/numbers';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { QivDateTime } from '../../../core/time/QivDateTime';
import { combineHashes, hashValue } from '../../../database/powersync/table/fieldValues';
import {
  Log as LogRow,
  type LogColumns,
  type WorkoutLogTableCompanion,
} from '../../../database/powersync/tables/routines/Log';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { Exercise } from '../../exercises/exerciseModels';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { SetConfigData } from './SetConfigData';
import { SetKind } from './SetKind';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';

/** What a log is built from; every field but exercise and date may be left out. */
export interface LogInput {
  readonly id?: string | null;
  readonly exerciseId: number;
  readonly routineId?: number | null;
  readonly sessionId?: string | null;
  readonly iteration?: number | null;
  readonly slotEntryId?: number | null;
  readonly rir?: number | null;
  readonly rirTarget?: number | null;
  readonly repetitions?: number | null;
  readonly repetitionsTarget?: number | null;
  readonly repetitionsUnitId?: number | null;
  readonly weight?: number | null;
  readonly weightTarget?: number | null;
  readonly weightUnitId?: number | null;
  readonly date: QivDateTime;
  readonly setKind?: string | null;
  readonly parentLogId?: string | null;
  readonly miniSets?: number | null;
  readonly weightEccentric?: number | null;
  readonly exercise?: Exercise | null;
  readonly repetitionsUnitObj?: RepetitionUnit | null;
  readonly weightUnitObj?: WeightUnit | null;
}

/**
 * One logged set. The repositories give it its id after the insert and its session when they
 * attach it; the exercise and units are linked in place.
 */
export class Log {
  id: string | null;
  readonly exerciseId: number;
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
  /** The set kind's wire text; none is a main set. */
  readonly setKind: string | null;
  /** For drop and myo sets, the main set they follow. */
  readonly parentLogId: string | null;
  /** For a myo-match set, the mini-sets the main set's repetitions were matched in. */
  readonly miniSets: number | null;
  /** The weight of the lowering phase, for a set with extra eccentric load. */
  readonly weightEccentric: number | null;
  exercise: Exercise | null;
  repetitionsUnitObj: RepetitionUnit | null;
  weightUnitObj: WeightUnit | null;
  readonly #routineId: number | null;

  constructor(input: LogInput) {
    this.id = input.id ?? null;
    this.exerciseId = input.exerciseId;
    this.#routineId = input.routineId ?? null;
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
    this.exercise = input.exercise ?? null;
    this.repetitionsUnitObj = input.repetitionsUnitObj ?? null;
    this.weightUnitObj = input.weightUnitObj ?? null;
  }

  /** A row read from manager_workoutlog, not yet linked to its exercise and units. */
  static fromRow(row: LogColumns): Log {
    return new Log(row);
  }

  /** A new set prefilled with the plan: done values start as the targets, dated now. */
  static fromSetConfigData(
    planned: SetConfigData,
    {
      iteration = null,
      routineId = null,
    }: { iteration?: number | null; routineId?: number | null } = {},
  ): Log {
    return new Log({
      exerciseId: planned.exerciseId,
      exercise: planned.exercise,
      routineId,
      iteration,
      slotEntryId: planned.slotEntryId,
      weight: planned.weight,
      weightTarget: planned.weight,
      weightUnitId: planned.weightUnitId,
      weightUnitObj: planned.weightUnit,
      repetitions: planned.repetitions,
      repetitionsTarget: planned.repetitions,
      repetitionsUnitId: planned.repetitionsUnitId,
      repetitionsUnitObj: planned.repetitionsUnit,
      rir: planned.rir,
      rirTarget: planned.rir,
      date: QivDateTime.now(platform().clock),
    });
  }

  /** The routine; a log without one cannot be written. */
  get routineId(): number {
    if (this.#routineId === null) {
      throw new StateError(`Log ${this.id} (exercise ${this.exerciseId}) has no routine id yet`);
    }
    return this.#routineId;
  }

  get routineIdOrNull(): number | null {
    return this.#routineId;
  }

  get kind(): SetKind {
    return SetKind.fromWire(this.setKind);
  }

  get isMainSet(): boolean {
    return this.kind === SetKind.normal;
  }

  set weightUnit(unit: WeightUnit) {
    this.weightUnitObj = unit;
    this.weightUnitId = unit.id;
  }

  set repetitionUnit(unit: RepetitionUnit) {
    this.repetitionsUnitObj = unit;
    this.repetitionsUnitId = unit.id;
  }

  /**
   * A copy with the given values; a value cannot be cleared this way, except the weight and the
   * repetitions, where an explicit null clears them (the edit screen's emptied field).
   */
  copyWith(changes: {
    weight?: number | null;
    repetitions?: number | null;
    date?: QivDateTime | null;
    iteration?: number | null;
    sessionId?: string | null;
    slotEntryId?: number | null;
    rirTarget?: number | null;
    repetitionsTarget?: number | null;
    weightTarget?: number | null;
    repetitionsUnitObj?: RepetitionUnit | null;
    weightUnitObj?: WeightUnit | null;
  }): Log {
    const repetitionsUnitObj = changes.repetitionsUnitObj ?? this.repetitionsUnitObj;
    const weightUnitObj = changes.weightUnitObj ?? this.weightUnitObj;
    return new Log({
      ...this.input(),
      weight: changes.weight !== undefined ? changes.weight : this.weight,
      repetitions: changes.repetitions !== undefined ? changes.repetitions : this.repetitions,
      date: changes.date ?? this.date,
      iteration: changes.iteration ?? this.iteration,
      sessionId: changes.sessionId ?? this.sessionId,
      slotEntryId: changes.slotEntryId ?? this.slotEntryId,
      rirTarget: changes.rirTarget ?? this.rirTarget,
      repetitionsTarget: changes.repetitionsTarget ?? this.repetitionsTarget,
      weightTarget: changes.weightTarget ?? this.weightTarget,
      repetitionsUnitObj,
      repetitionsUnitId: changes.repetitionsUnitObj?.id ?? this.repetitionsUnitId,
      weightUnitObj,
      weightUnitId: changes.weightUnitObj?.id ?? this.weightUnitId,
    });
  }

  /**
   * The row values: exercise, routine, date, kind, parent, mini-sets and eccentric weight always
   * (an empty one as NULL), every other column only when it holds a value, so an update keeps
   * what is stored and an insert without an id gets a new one. Fails without a routine.
   */
  toCompanion(): WorkoutLogTableCompanion {
    const routineId = this.routineId;
    return new LogRow({ ...this.input(), routineId }).toCompanion();
  }

  /** Every column of the row, a cleared one as NULL: an overwrite leaves nothing of the old row. */
  toOverwriteCompanion(): WorkoutLogTableCompanion {
    const { exercise: _e, repetitionsUnitObj: _r, weightUnitObj: _w, ...input } = this.input();
    const columns = { ...input, routineId: this.routineId };
    return LogRow.fromRow({
      ...columns,
      id: columns.id ?? null,
      sessionId: columns.sessionId ?? null,
      iteration: columns.iteration ?? null,
      slotEntryId: columns.slotEntryId ?? null,
      rir: columns.rir ?? null,
      rirTarget: columns.rirTarget ?? null,
      repetitions: columns.repetitions ?? null,
      repetitionsTarget: columns.repetitionsTarget ?? null,
      repetitionsUnitId: columns.repetitionsUnitId ?? null,
      weight: columns.weight ?? null,
      weightTarget: columns.weightTarget ?? null,
      weightUnitId: columns.weightUnitId ?? null,
      setKind: columns.setKind ?? null,
      parentLogId: columns.parentLogId ?? null,
      miniSets: columns.miniSets ?? null,
      weightEccentric: columns.weightEccentric ?? null,
    })
      .copyWith(columns)
      .toCompanion();
  }

  /** The set on one line, such as "8 × 62.5 kg" with its RiR, eccentric load and kind. */
  repText(qiv: AppLocalizations): string {
    const parts: string[] = [];
    const kind = this.kind;
    if (kind === SetKind.warmup) parts.push(qiv.qivSetKindWarmupMark);
    else if (kind.isChild) parts.push('↳');
    if (this.repetitions !== null) parts.push(numberText(this.repetitions));
    const hasWeight = this.weight !== null && this.weight !== 0;
    if (this.repetitionsUnitObj !== null && !(this.repetitionsUnitId === 1 && hasWeight)) {
      parts.push(getServerStringTranslation(this.repetitionsUnitObj.name, qiv));
    }
    if (hasWeight) {
      parts.push('×', numberText(this.weight as number));
      if (this.weightUnitObj !== null) parts.push(this.weightUnitObj.name);
    }
    if (this.rir !== null) parts.push(qiv.qivLogRir(numberText(this.rir)));
    if (this.weightEccentric !== null && hasWeight) {
      parts.push(qiv.qivSetKindEccentricShort(numberText(this.weightEccentric)));
    }
    if (kind === SetKind.drop) parts.push(qiv.qivSetKindDropShort);
    else if (kind === SetKind.myoMini) parts.push(qiv.qivSetKindMyoShort);
    else if (kind === SetKind.myoMatch) parts.push(qiv.qivSetKindMatchShort(this.miniSets ?? 0));
    return parts.join(' ');
  }

  /** The same set: exercise, weight, repetitions, their units and RiR; ids and dates aside. */
  equals(other: unknown): boolean {
    return (
      other instanceof Log &&
      other.exerciseId === this.exerciseId &&
      other.weight === this.weight &&
      other.weightUnitId === this.weightUnitId &&
      other.repetitions === this.repetitions &&
      other.repetitionsUnitId === this.repetitionsUnitId &&
      other.rir === this.rir
    );
  }

  hashCode(): number {
    return combineHashes(
      [
        this.exerciseId,
        this.weight,
        this.weightUnitId,
        this.repetitions,
        this.repetitionsUnitId,
        this.rir,
      ].map(hashValue),
    );
  }

  toString(): string {
    return qivNow().qivLogLogIdExWeightu(
      this.id,
      this.exerciseId,
      this.weightUnitId,
      this.weight,
      this.repetitionsUnitId,
      this.repetitions,
      this.rir,
    );
  }

  private input(): LogInput {
    return {
      id: this.id,
      exerciseId: this.exerciseId,
      routineId: this.#routineId,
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
      exercise: this.exercise,
      repetitionsUnitObj: this.repetitionsUnitObj,
      weightUnitObj: this.weightUnitObj,
    };
  }
}

function numberText(n: number): string {
  return String(formatNum(n));
}
