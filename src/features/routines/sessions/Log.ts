import { numberText as figureText } from '../../../core/formatting/numberText';
import { weightText } from '../../../core/formatting/weightText';
import { getServerStringTranslation } from '../../../core/server-strings/getServerStringTranslation';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { combineHashes, hashValue } from '../../../database/powersync/table/fieldValues';
import {
  type LogColumns,
  type LogInput as LogRowInput,
  Log as LogRow,
} from '../../../database/powersync/tables/routines/Log';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { Exercise } from '../../exercises/exerciseModels';
import type { RepetitionUnit } from '../../../database/powersync/tables/routines/RepetitionUnit';
import type { SetConfigData } from '../program/SetConfigData';
import { SetKind } from '../program/SetKind';
import type { WeightUnit } from '../../../database/powersync/tables/routines/WeightUnit';
import { weightUnitOfId } from './weightUnitOfId';

/** What a log is built from: the row's values, with the exercise and units it is linked to. */
export interface LogInput extends LogRowInput {
  readonly exercise?: Exercise | null;
  readonly repetitionsUnitObj?: RepetitionUnit | null;
  readonly weightUnitObj?: WeightUnit | null;
}

/**
 * One logged set as the workout screens hold it: the row with its exercise linked. The
 * repositories give it its id after the insert and its session when they attach it; the exercise
 * and units are linked in place.
 */
export class Log extends LogRow {
  exercise: Exercise | null;

  constructor(input: LogInput) {
    super(input);
    this.exercise = input.exercise ?? null;
    this.repetitionsUnitObj = input.repetitionsUnitObj ?? null;
    this.weightUnitObj = input.weightUnitObj ?? null;
  }

  /**
   * A row read from manager_workoutlog, not yet linked to its exercise and units. Unlike the
   * bare row it writes every field it holds: the workout screens rewrite the whole set.
   */
  static override fromRow(row: LogColumns): Log {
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
   * A copy with the given values; a value cannot be cleared this way, except the weight, the
   * repetitions (the edit screen's emptied field) and the place, where an explicit null clears them.
   */
  override copyWith(changes: {
    weight?: number | null;
    repetitions?: number | null;
    order?: number | null;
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
      order: changes.order !== undefined ? changes.order : this.order,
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
   * The set on one line, such as "8 × 62.5 kg" with its RiR, eccentric load and kind: figures in
   * the language's number form, the weight's unit in its words.
   */
  repText(qiv: AppLocalizations): string {
    const numberText = (n: number) => figureText(n, { locale: qiv.localeName });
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
      const unit = this.weightUnitObj?.name ?? weightUnitOfId(this.weightUnitId) ?? '';
      parts.push('×', weightText(qiv, this.weight as number, unit, { maxDigits: 3 }));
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

  override toString(): string {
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
      ...this.columns(),
      exercise: this.exercise,
      repetitionsUnitObj: this.repetitionsUnitObj,
      weightUnitObj: this.weightUnitObj,
    };
  }
}
