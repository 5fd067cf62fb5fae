import { JsonReadError } from '../../../core/json/JsonReadError';
import {
  asJsonText,
  isJsonObject,
  readIntLenientOrNull,
  readMember,
  readNumOrNull,
  readObjects,
  readStringOrNull,
  tryReadNum,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { withUnitText } from '../../../core/formatting/unitText';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { fmtNum } from '../manual/manualNumbers';
import { weightIn, type WeightUnitCode } from '../../../core/formatting/weightText';

// The week plan of a client's program as the server computes it. These records are the week
// plan's own; the manual workout has different records of the same names.

/**
 * A number as a field holds it: whole values without decimals (80), others in their shortest
 * form (82.5), with the point the fields read.
 */
export function planNum(value: number): string {
  return String(Object.is(value, -0) ? 0 : value);
}

/** A weight kept in `unit` as `viewer` reads it: kilograms or pounds in hers, others as kept. */
export function planWeightFor(
  weight: number,
  unit: string,
  viewer: WeightUnitCode | null,
): [number, string] {
  if (viewer === null || (unit !== 'kg' && unit !== 'lb') || unit === viewer) return [weight, unit];
  return [weightIn(weight, unit, viewer), viewer];
}

/**
 * A weight with its unit in the display language ("82,5 кг"), in `viewer`'s unit when one is
 * given; no unit when none is given.
 */
export function planWeightText(
  weight: number,
  unit: string,
  qiv: AppLocalizations,
  viewer: WeightUnitCode | null = null,
): string {
  const [shown, shownUnit] = planWeightFor(weight, unit, viewer);
  return withUnitText(qiv, fmtNum(shown, qiv.localeName), shownUnit, shown);
}

function text(json: JsonObject, key: string): string {
  return readStringOrNull(json, key) ?? '';
}

/** The client's last logged work on an exercise. */
export class LastLogged {
  constructor(
    readonly weight: number,
    readonly date: QivDateTime | null,
    readonly unit: string,
  ) {
    Object.freeze(this);
  }

  /** None unless the value is an object whose "weight" is a number. */
  static fromJson(value: JsonValue | undefined): LastLogged | null {
    if (!isJsonObject(value)) return null;
    const weight = tryReadNum(value, 'weight');
    if (weight === null) return null;
    const date = readMember(value, 'date');
    const parsed =
      date === undefined || date === null ? null : QivDateTime.tryParse(asJsonText(date));
    return new LastLogged(weight, parsed, text(value, 'unit') || 'lb');
  }
}

/** One week's prescription of one exercise. */
export class PlanSet {
  constructor(
    readonly sets: number,
    readonly reps: number | null,
    readonly maxReps: number | null,
    readonly repUnit: number | null,
    readonly weight: number | null,
    readonly weightUnit: string | null,
    readonly rir: number | null,
    readonly rest: number | null,
    readonly earned: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlanSet {
    return new PlanSet(
      readIntLenientOrNull(json, 'sets') ?? 1,
      readNumOrNull(json, 'reps'),
      readNumOrNull(json, 'max_reps'),
      readIntLenientOrNull(json, 'rep_unit'),
      readNumOrNull(json, 'weight'),
      readStringOrNull(json, 'weight_unit'),
      readNumOrNull(json, 'rir'),
      readNumOrNull(json, 'rest'),
      json.earned === true,
    );
  }

  /** The reps, a range or a time ("30 s"), as the display language writes them. */
  repsText(qiv: AppLocalizations): string {
    if (this.reps === null) return '';
    const locale = qiv.localeName;
    const range =
      this.maxReps === null || this.maxReps === this.reps
        ? fmtNum(this.reps, locale)
        : `${fmtNum(this.reps, locale)}–${fmtNum(this.maxReps, locale)}`;
    return this.repUnit === 3 ? withUnitText(qiv, range, 's', this.reps) : range;
  }

  /** This week with a weight kept in kilograms or pounds written in `viewer`'s unit. */
  inUnit(viewer: WeightUnitCode): PlanSet {
    const from = this.weightUnit ?? '';
    if (this.weight === null) return this;
    const [weight, unit] = planWeightFor(this.weight, from, viewer);
    if (unit === from) return this;
    return new PlanSet(
      this.sets,
      this.reps,
      this.maxReps,
      this.repUnit,
      weight,
      unit,
      this.rir,
      this.rest,
      this.earned,
    );
  }

  /** No unit is written when the plan gives none. */
  weightText(qiv: AppLocalizations): string {
    if (this.weight === null) return '';
    return planWeightText(this.weight, this.weightUnit ?? '', qiv);
  }

  /** "3 × 8–12 · 60 kg · RIR 2 · 90 s rest". */
  text(qiv: AppLocalizations): string {
    const reps = this.repsText(qiv);
    const parts = [reps === '' ? `${this.sets} ×` : `${this.sets} × ${reps}`];
    const weight = this.weightText(qiv);
    if (weight !== '') parts.push(weight);
    if (this.rir !== null) parts.push(`RIR ${fmtNum(this.rir, qiv.localeName)}`);
    if (this.rest !== null && this.rest > 0) {
      parts.push(qiv.qivPlanRest(fmtNum(this.rest, qiv.localeName)));
    }
    return parts.join(' · ');
  }

  /** The text of a table cell: "3×8–12", and on a second line "80 lb · RIR 2". */
  cellText(qiv: AppLocalizations): string {
    const reps = this.repsText(qiv);
    const first = reps === '' ? `${this.sets}` : `${this.sets}×${reps}`;
    const rir = this.rir === null ? '' : `RIR ${fmtNum(this.rir, qiv.localeName)}`;
    const second = [this.weightText(qiv), rir].filter((part) => part !== '').join(' · ');
    return second === '' ? first : `${first}\n${second}`;
  }

  /** What differs from the week before, as texts; the rest is not compared. */
  changesFrom(before: PlanSet, qiv: AppLocalizations): string[] {
    const changes: string[] = [];
    if (before.sets !== this.sets) {
      changes.push(`${qiv.qivPlanSets} ${before.sets} → ${this.sets}`);
    }
    const [repsBefore, reps] = [before.repsText(qiv), this.repsText(qiv)];
    if (repsBefore !== reps) changes.push(`${qiv.qivPlanReps} ${repsBefore} → ${reps}`);
    const [weightBefore, weight] = [before.weightText(qiv), this.weightText(qiv)];
    if (weightBefore !== weight) {
      changes.push(`${qiv.qivPlanWeight} ${weightBefore || '–'} → ${weight || '–'}`);
    }
    if (before.rir !== this.rir) {
      const was = before.rir === null ? '–' : fmtNum(before.rir, qiv.localeName);
      const now = this.rir === null ? '–' : fmtNum(this.rir, qiv.localeName);
      changes.push(`RIR ${was} → ${now}`);
    }
    return changes;
  }
}

/** One exercise of a training day, week by week. */
export class PlanExercise {
  constructor(
    readonly slotEntryId: number | null,
    readonly slotId: number | null,
    readonly name: string,
    readonly comment: string,
    readonly defaultStep: number,
    readonly lastLogged: LastLogged | null,
    readonly iterations: readonly PlanSet[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlanExercise {
    const step = readNumOrNull(json, 'default_step');
    return new PlanExercise(
      readIntLenientOrNull(json, 'slot_entry_id'),
      readIntLenientOrNull(json, 'slot_id'),
      text(json, 'name'),
      text(json, 'comment'),
      step ?? 2.5,
      LastLogged.fromJson(json.last_logged),
      Object.freeze(readObjects(json, 'iterations', PlanSet.fromJson)),
    );
  }

  /** The exercise with every week's weight in `viewer`'s unit. */
  inUnit(viewer: WeightUnitCode): PlanExercise {
    return new PlanExercise(
      this.slotEntryId,
      this.slotId,
      this.name,
      this.comment,
      this.defaultStep,
      this.lastLogged,
      Object.freeze(this.iterations.map((set) => set.inUnit(viewer))),
    );
  }

  /**
   * The prescription of a week index, clamped into the list so later weeks repeat the last one;
   * none for an exercise without weeks.
   */
  at(index: number): PlanSet | null {
    const { iterations } = this;
    if (iterations.length === 0) return null;
    return iterations[Math.max(0, Math.min(index, iterations.length - 1))]!;
  }

  /**
   * The unit a week's weight is kept in: its own, else the one the exercise's other weeks keep
   * (an entry keeps one unit, and a week without a weight is given it when one is saved).
   */
  unitAt(index: number): string | null {
    return (
      this.at(index)?.weightUnit ?? this.iterations.find((s) => s.weightUnit)?.weightUnit ?? null
    );
  }

  changedAt(index: number, qiv: AppLocalizations): boolean {
    if (index <= 0) return false;
    const now = this.at(index);
    const before = this.at(index - 1);
    return now !== null && before !== null && now.changesFrom(before, qiv).length > 0;
  }
}

export class PlanDay {
  constructor(
    readonly name: string,
    readonly exercises: readonly PlanExercise[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlanDay {
    return new PlanDay(
      text(json, 'name'),
      Object.freeze(readObjects(json, 'exercises', PlanExercise.fromJson)),
    );
  }
}

/** Where the prescription of an exercise changes: week `at` (from 1). */
export interface ChangePoint {
  readonly at: number;
  readonly change: string;
  readonly exercise: string;
}

/** The week-by-week plan of one client's program. */
export class ProgramPlan {
  constructor(
    readonly name: string,
    readonly isCycle: boolean,
    readonly count: number,
    readonly current: number | null,
    readonly days: readonly PlanDay[],
    readonly firstEditable: number,
    /** Read from the saved copy instead of the server. */
    readonly offline: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, { offline = false }: { offline?: boolean } = {}): ProgramPlan {
    const unit = json.unit;
    if (unit !== undefined && unit !== null && typeof unit !== 'string') {
      throw new JsonReadError('unit', 'expected a text');
    }
    const current = readIntLenientOrNull(json, 'current');
    return new ProgramPlan(
      text(json, 'name'),
      unit === 'cycle',
      readIntLenientOrNull(json, 'count') ?? 0,
      current,
      Object.freeze(readObjects(json, 'days', PlanDay.fromJson)),
      readIntLenientOrNull(json, 'first_editable') ?? current ?? 1,
      offline,
    );
  }

  /** The plan as `viewer` reads it: every week's weight in her unit. */
  inUnit(viewer: WeightUnitCode): ProgramPlan {
    return new ProgramPlan(
      this.name,
      this.isCycle,
      this.count,
      this.current,
      Object.freeze(
        this.days.map(
          (day) => new PlanDay(day.name, Object.freeze(day.exercises.map((e) => e.inUnit(viewer)))),
        ),
      ),
      this.firstEditable,
      this.offline,
    );
  }

  /** The exercise of this plan at the place `shown` has in `other` (the same plan in another unit). */
  sameAs(shown: PlanExercise, other: ProgramPlan): PlanExercise {
    for (const [d, day] of other.days.entries()) {
      const e = day.exercises.indexOf(shown);
      if (e >= 0) return this.days[d]?.exercises[e] ?? shown;
    }
    return shown;
  }

  /** "Week 3", or "Cycle 3" for a program counted in cycles. */
  label(week: number, qiv: AppLocalizations): string {
    return this.isCycle ? qiv.qivPlanCycleN(week) : qiv.qivPlanWeekN(week);
  }

  /** Every week from the second on where an exercise's own prescription differs from the week before. */
  changePoints(qiv: AppLocalizations): ChangePoint[] {
    const points: ChangePoint[] = [];
    for (let i = 1; i < this.count; i++) {
      for (const day of this.days) {
        for (const exercise of day.exercises) {
          if (exercise.iterations.length <= i) continue;
          const changes = exercise.iterations[i]!.changesFrom(exercise.iterations[i - 1]!, qiv);
          if (changes.length > 0) {
            points.push({ at: i + 1, change: changes.join(', '), exercise: exercise.name });
          }
        }
      }
    }
    return points;
  }
}
