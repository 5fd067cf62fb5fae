import { FormatException } from '../../../values/errors/FormatException';
import {
  asJsonTextOr,
  isJsonObject,
  tryJsonList,
  tryReadInt,
  tryReadNum,
  tryReadObjects,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { tryReadDateTime } from '../../../core/json/readJsonDateTime';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { TextFieldController } from '../../../core/state/TextFieldController';
import { weightIn, type WeightUnitCode } from '../../../core/formatting/weightText';
import { fmtNum } from './manualNumbers';

// Numbers may come as texts of numbers; anything else is absent.
const NUMBER_TEXTS = { parseStrings: true } as const;

// The form of a manual workout, and the records of its plan reply; the week plan's records of
// the same names are others.

const MAX_SETS = 30;

/** A unit of the reply: "kg" when it says so, else pounds, as replies that name none are. */
export const replyUnit = (value: unknown, fallback: WeightUnitCode = 'lb'): WeightUnitCode =>
  value === 'kg' || value === 'lb' ? value : fallback;

/** One set row of a manual workout: the typed repetitions and weight (in the form's unit). */
export class ManualSet {
  readonly reps: TextFieldController;
  readonly weight: TextFieldController;

  constructor(reps = '', weight = '') {
    this.reps = new TextFieldController(reps);
    this.weight = new TextFieldController(weight);
  }

  dispose(): void {
    this.reps.dispose();
    this.weight.dispose();
  }
}

/** One exercise of the workout being recorded, with its set rows in order. */
export class ManualExercise {
  readonly sets: ManualSet[];

  constructor(
    readonly id: number,
    readonly name: string,
    readonly plan: PlanExercise | null = null,
    sets?: ManualSet[],
  ) {
    this.sets = sets ?? [new ManualSet()];
  }

  /** Appends a row starting with the last row's texts; an empty one when there is none. */
  addSet(): ManualSet {
    const last = this.sets.at(-1);
    const row = last ? new ManualSet(last.reps.text, last.weight.text) : new ManualSet();
    this.sets.push(row);
    return row;
  }

  /** Takes row `index` out and releases its fields. */
  removeSet(index: number): void {
    const [row] = this.sets.splice(index, 1);
    row?.dispose();
  }

  dispose(): void {
    for (const row of this.sets) row.dispose();
  }
}

/** One set the client did last time. */
export class PlanSet {
  constructor(
    readonly weight: number | null,
    readonly reps: number | null,
  ) {}

  inUnit(from: WeightUnitCode, unit: WeightUnitCode): PlanSet {
    return new PlanSet(convert(this.weight, from, unit), this.reps);
  }

  static fromJson(json: JsonObject): PlanSet {
    return new PlanSet(
      tryReadNum(json, 'weight', NUMBER_TEXTS),
      tryReadNum(json, 'reps', NUMBER_TEXTS),
    );
  }

  /** "60×8", "62,5×?" in Spanish, or the repetitions alone without a weight. */
  label(locale?: string): string {
    const reps = this.reps === null ? '?' : fmtNum(this.reps, locale);
    return this.weight === null ? reps : `${fmtNum(this.weight, locale)}×${reps}`;
  }
}

/** An exercise the program plans for the day, with last time's sets and today's suggestion. */
export class PlanExercise {
  constructor(
    readonly slotEntryId: number,
    readonly exerciseId: number,
    readonly name: string,
    /** 1 to 30. */
    readonly setCount: number,
    readonly repsMin: number | null,
    readonly repsMax: number | null,
    readonly weight: number | null,
    readonly comment: string,
    readonly lastDate: QivDateTime | null,
    readonly lastSets: readonly PlanSet[],
    readonly suggestedWeight: number | null,
    readonly suggestedReps: number | null,
    /** As received, for the draft. */
    readonly json: JsonObject,
    /** The unit of every weight above. */
    readonly unit: WeightUnitCode = 'lb',
  ) {}

  /**
   * Fails when "slot_entry_id" or "exercise_id" is not a number. Its weights are in its own
   * "unit", else in `unit` (the plan's).
   */
  static fromJson(json: JsonObject, unit: WeightUnitCode = 'lb'): PlanExercise {
    const slotEntryId = tryReadInt(json, 'slot_entry_id', NUMBER_TEXTS);
    const exerciseId = tryReadInt(json, 'exercise_id', NUMBER_TEXTS);
    if (slotEntryId === null || exerciseId === null) {
      throw new FormatException('A planned exercise needs "slot_entry_id" and "exercise_id"');
    }
    const last = isJsonObject(json.last) ? json.last : null;
    const suggested = isJsonObject(json.suggested) ? json.suggested : null;
    return new PlanExercise(
      slotEntryId,
      exerciseId,
      asJsonTextOr(json.name, ''),
      Math.min(MAX_SETS, Math.max(1, tryReadInt(json, 'sets', NUMBER_TEXTS) ?? 1)),
      tryReadNum(json, 'reps_min', NUMBER_TEXTS),
      tryReadNum(json, 'reps_max', NUMBER_TEXTS),
      tryReadNum(json, 'weight', NUMBER_TEXTS),
      asJsonTextOr(json.comment, '').trim(),
      last === null ? null : tryReadDateTime(last, 'date'),
      last === null ? [] : tryReadObjects(last, 'sets').map(PlanSet.fromJson),
      suggested === null ? null : tryReadNum(suggested, 'weight', NUMBER_TEXTS),
      suggested === null ? null : tryReadNum(suggested, 'reps', NUMBER_TEXTS),
      json,
      replyUnit(json.unit, unit),
    );
  }

  /** The same exercise with every weight in `unit`; the kept reply stays as it came. */
  inUnit(unit: WeightUnitCode): PlanExercise {
    if (unit === this.unit) return this;
    const from = this.unit;
    return new PlanExercise(
      this.slotEntryId,
      this.exerciseId,
      this.name,
      this.setCount,
      this.repsMin,
      this.repsMax,
      convert(this.weight, from, unit),
      this.comment,
      this.lastDate,
      this.lastSets.map((s) => s.inUnit(from, unit)),
      convert(this.suggestedWeight, from, unit),
      this.suggestedReps,
      this.json,
      unit,
    );
  }

  /** "8–12", "8", or null without a planned minimum. */
  repsLabel(locale?: string): string | null {
    if (this.repsMin === null) return null;
    if (this.repsMax !== null && this.repsMax !== this.repsMin) {
      return `${fmtNum(this.repsMin, locale)}–${fmtNum(this.repsMax, locale)}`;
    }
    return fmtNum(this.repsMin, locale);
  }

  /**
   * The form row of this exercise, one set per planned set, its weights in `unit` (the form's):
   * the suggestion first; else the planned minimum for the repetitions and last time's weight
   * before the planned one.
   */
  toManual(locale?: string, unit: WeightUnitCode = this.unit): ManualExercise {
    const shown = this.inUnit(unit);
    const rows: ManualSet[] = [];
    for (let i = 0; i < this.setCount; i++) {
      const last = shown.lastSets[i] ?? shown.lastSets.at(-1) ?? null;
      const reps = shown.suggestedReps ?? shown.repsMin ?? last?.reps ?? null;
      const weight = shown.suggestedWeight ?? last?.weight ?? shown.weight;
      rows.push(new ManualSet(numText(reps, locale), numText(weight, locale)));
    }
    return new ManualExercise(this.exerciseId, this.name, this, rows);
  }
}

/** A day of the client's program. */
export interface PlanDay {
  readonly id: number;
  readonly name: string;
}

/** What the server proposes to record for a client on a date. */
export class WorkoutPlan {
  constructor(
    readonly routineId: number | null,
    readonly routine: string | null,
    readonly iteration: number | null,
    readonly dayId: number | null,
    readonly days: readonly PlanDay[],
    readonly exercises: readonly PlanExercise[],
    /** The unit of the exercises' weights. */
    readonly unit: WeightUnitCode = 'lb',
  ) {}

  static fromJson(json: JsonObject): WorkoutPlan {
    const days: PlanDay[] = [];
    for (const entry of tryJsonList(json.days)) {
      if (!isJsonObject(entry)) continue;
      const id = tryReadInt(entry, 'id', NUMBER_TEXTS);
      if (id !== null) days.push({ id, name: asJsonTextOr(entry.name, '') });
    }
    const unit = replyUnit(json.unit);
    return new WorkoutPlan(
      tryReadInt(json, 'routine_id', NUMBER_TEXTS),
      typeof json.routine === 'string' ? json.routine : null,
      tryReadInt(json, 'iteration', NUMBER_TEXTS),
      tryReadInt(json, 'day_id', NUMBER_TEXTS),
      days,
      tryReadObjects(json, 'exercises').map((e) => PlanExercise.fromJson(e, unit)),
      unit,
    );
  }

  get hasProgram(): boolean {
    return this.routineId !== null && this.days.length > 0;
  }
}

function convert(n: number | null, from: WeightUnitCode, unit: WeightUnitCode): number | null {
  return n === null ? null : weightIn(n, from, unit);
}

function numText(n: number | null, locale?: string): string {
  return n === null ? '' : fmtNum(n, locale);
}
