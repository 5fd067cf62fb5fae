import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { fieldNumberText } from '../../../core/formatting/numberText';
import { KG_PER_LB } from '../../../core/formatting/weightText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { platform } from '../../../platform/platform';
import { readNum } from './routineJson';
import { safeReadInt } from './safeReadInt';
import { SetKind } from './SetKind';

export interface AutoProgressionFields {
  readonly exerciseId: number;
  /** "increase" (raise the weight) or "reps" (add repetitions); other values are carried. */
  readonly action: string;
  readonly basedOn?: QivDateTime | null;
  readonly weight?: number | null;
  readonly reps?: number | null;
  readonly unit?: 'kg' | 'lb';
  /** Repetitions set 1 has to reach for the next increase. */
  readonly top?: number | null;
  /** Repetitions every other set has to reach at least. */
  readonly needOther?: number | null;
  /** The weight step of the next increase. */
  readonly step?: number | null;
}

/** What the staleness test reads of a logged set. */
export interface LoggedSetFields {
  readonly weight: number | null;
  readonly repetitions: number | null;
  readonly setKind: string | null;
  readonly sessionId: string | null;
  readonly date: QivDateTime;
}

/** The server's suggestion for the next working sets of one exercise. */
export class AutoProgression {
  readonly exerciseId: number;
  readonly action: string;
  readonly basedOn: QivDateTime | null;
  readonly weight: number | null;
  readonly reps: number | null;
  readonly unit: 'kg' | 'lb';
  readonly top: number | null;
  readonly needOther: number | null;
  readonly step: number | null;

  constructor(fields: AutoProgressionFields) {
    this.exerciseId = fields.exerciseId;
    this.action = fields.action;
    this.basedOn = fields.basedOn ?? null;
    this.weight = fields.weight ?? null;
    this.reps = fields.reps ?? null;
    this.unit = fields.unit ?? 'lb';
    this.top = fields.top ?? null;
    this.needOther = fields.needOther ?? null;
    this.step = fields.step ?? null;
    Object.freeze(this);
  }

  /** Null unless an object with an integer "exercise" and a text "action". Never fails. */
  static fromJson(value: JsonValue | undefined): AutoProgression | null {
    if (!isJsonObject(value)) return null;
    const exerciseId = safeReadInt(value.exercise);
    const action = value.action;
    if (exerciseId === null || typeof action !== 'string') return null;
    const basedOn = value.based_on;
    return new AutoProgression({
      exerciseId,
      action,
      basedOn: typeof basedOn === 'string' ? QivDateTime.tryParse(basedOn.trim()) : null,
      weight: readNum(value.weight),
      reps: safeReadInt(value.reps),
      unit: value.unit === 'kg' ? 'kg' : 'lb',
      top: safeReadInt(value.top),
      needOther: safeReadInt(value.need_other),
      step: readNum(value.step),
    });
  }

  get hasTarget(): boolean {
    return (
      (this.action === 'increase' || this.action === 'reps') &&
      this.weight !== null &&
      this.reps !== null
    );
  }

  /**
   * The same suggestion with its weight and step in `unit`, to the tenth, so one load reads the
   * same to a lifter in kilograms and one in pounds.
   */
  inUnit(unit: 'kg' | 'lb'): AutoProgression {
    if (unit === this.unit) return this;
    const factor = unit === 'kg' ? KG_PER_LB : 1 / KG_PER_LB;
    const convert = (v: number | null) =>
      v === null ? null : roundHalfAwayFromZero(v * factor, 1);
    return new AutoProgression({
      ...this,
      weight: convert(this.weight),
      step: convert(this.step),
      unit,
    });
  }

  get isIncrease(): boolean {
    return this.action === 'increase';
  }

  /** The target weight as its field shows it, in the display language's marks. */
  get weightText(): string | null {
    return this.hasTarget ? fieldNumberText(this.weight as number) : null;
  }

  /** The weight after one more step, whatever the action. */
  get nextStepWeight(): number | null {
    return this.weight !== null && this.step !== null ? this.weight + this.step : null;
  }

  repHint(suppress: boolean): string | null {
    return this.hasTarget && !suppress ? String(this.reps) : null;
  }

  /**
   * Whether main sets newer than the suggestion looked at exist. Another session's sets count
   * from a day after "based on" up to yesterday (today's may still be going on elsewhere); the
   * current session's count from the "based on" day on. Days are local calendar days.
   */
  isStale(
    logs: readonly LoggedSetFields[],
    currentSessionId: string | null,
    now: QivDateTime = QivDateTime.now(platform().clock),
  ): boolean {
    const today = localDayOf(now);
    const basedDay = this.basedOn === null ? null : localDayOf(this.basedOn);
    for (const log of logs) {
      if (log.weight === null || log.weight <= 0) continue;
      if (log.repetitions === null || log.repetitions <= 0) continue;
      if (SetKind.fromWire(log.setKind) !== SetKind.normal) continue;
      const logDay = localDayOf(log.date);
      if (currentSessionId === null || log.sessionId !== currentSessionId) {
        if (logDay.isBefore(today) && (basedDay === null || logDay.isAfter(basedDay))) return true;
      } else if (basedDay !== null && !logDay.isBefore(basedDay)) {
        return true;
      }
    }
    return false;
  }
}

function localDayOf(time: QivDateTime): CalendarDay {
  return CalendarDay.fromDate(time.toLocal());
}
