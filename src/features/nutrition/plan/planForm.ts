import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonInput } from '../../../core/json/JsonValue';
import { FormSeed } from '../../../core/state/FormSeed';
import { TextFieldController } from '../../../core/state/TextFieldController';
import { KG_PER_LB } from '../../../core/formatting/weightText';
import { numberText } from '../../../core/formatting/numberText';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { CalcStart } from '../../calculators';
import { estimateMaintenanceKcal } from './estimateMaintenanceKcal';
import type { QivPlan } from './QivPlan';
import { applyMacroSplit } from '../targets/applyMacroSplit';
import { carbPctOf, ProteinBasis } from '../targets/macroSplit';
import { readDecimalField, readWholeField } from '../targets/planFieldNumbers';

const CM_PER_IN = 2.54;
/** A pound a week is 500 kcal a day. */
const KCAL_PER_LB_WEEK = 500;
const LOWEST_SAVED_CALORIES = 800;
const LOWEST_WEIGHT_LB = 50;

const OPENS: TimeOfDay = { hour: 12, minute: 0 };
const CLOSES: TimeOfDay = { hour: 20, minute: 0 };

/** "HH:mm", both at least two digits. */
export function fmtTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

/** Hour and minute separated by one colon, each a whole number; no range check. */
export function parseTime(text: string): TimeOfDay | null {
  const parts = text.split(':');
  if (parts.length !== 2) return null;
  const hour = readWholeField(parts[0]);
  const minute = readWholeField(parts[1]);
  return hour === null || minute === null ? null : { hour, minute };
}

/** The pace choices in pounds a week: the imperial ones, and whole quarters of a kilogram. */
export function paceChoices(metric: boolean): readonly number[] {
  return metric
    ? [1, 0.75, 0.5, 0.25, 0, -0.25, -0.5].map((kg) => (kg === 0 ? 0 : kg / KG_PER_LB))
    : [2, 1.5, 1, 0.5, 0, -0.5, -1];
}

/** The pace a new plan starts with: a pound a week, or half a kilogram. */
function firstPace(metric: boolean): number {
  return paceChoices(metric)[2];
}

/** A weight kept in pounds as the viewer reads it: kilograms to the tenth, whole pounds. */
function shownWeight(lb: number, metric: boolean): number {
  return metric ? roundHalfAwayFromZero(lb * KG_PER_LB, 1) : roundHalfAwayFromZero(lb);
}

// The figures the server keeps in pounds and inches, shown and typed in the viewer's unit.
type Figure = 'weight' | 'height';

function shownFigure(kind: Figure, value: number, metric: boolean): number {
  if (kind === 'weight') return shownWeight(value, metric);
  return roundHalfAwayFromZero(metric ? value * CM_PER_IN : value);
}

function keptFigure(kind: Figure, typed: number, metric: boolean): number {
  if (!metric) return typed;
  return kind === 'weight' ? typed / KG_PER_LB : typed / CM_PER_IN;
}

/** The daily target for a pace in pounds a week (positive loses). */
export function calorieTarget(maintenance: number, rateLbPerWeek: number): number {
  return maintenance - roundHalfAwayFromZero(rateLbPerWeek * KCAL_PER_LB_WEEK);
}

/** What the screen knows when it fills its fields. */
export interface PlanPrefill {
  readonly plan: QivPlan | null;
  /** The profile as the calculators open with it; none while it is read. */
  readonly start: CalcStart | null;
  /** The profile's activity level, '' for none; none while it is read. */
  readonly activity: string | null;
}

export type CalculateOutcome =
  { readonly kind: 'missingStats' } | { readonly kind: 'done'; readonly maintenance: number };

/** The two requests of a save: the plan document and the four daily figures. */
export interface PlanSave {
  readonly body: { readonly [key: string]: JsonInput };
  readonly calories: number;
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
}

/**
 * The plan screen's fields and choices, and what its actions do with them. The calories, weight
 * and protein fields re-derive the macros on every change.
 */
export class PlanForm {
  readonly currentWeight = new TextFieldController();
  readonly goalWeight = new TextFieldController();
  readonly height = new TextFieldController();
  readonly age = new TextFieldController();
  readonly calories = new TextFieldController();
  readonly weekend = new TextFieldController();
  readonly protein = new TextFieldController();
  readonly carbs = new TextFieldController();
  readonly fat = new TextFieldController();

  sex = 'm';
  activity = 'light';
  rate = 1.0;
  weekendOn = false;
  windowOn = false;
  opens: TimeOfDay = OPENS;
  closes: TimeOfDay = CLOSES;
  basis: ProteinBasis = ProteinBasis.perLb08;
  carbPct = 50;
  /** Kilograms and centimetres, as the profile keeps them; else pounds and inches. */
  metric = false;

  /** What the form took from the data and what the user typed or chose since. */
  private readonly seed = new FormSeed();
  private readonly split = () => this.splitMacros();
  /** A figure filled from pounds or inches, kept exact while its text is the one filled. */
  private readonly filled = new Map<TextFieldController, { text: string; value: number }>();

  constructor() {
    this.calories.addListener(this.split);
    this.currentWeight.addListener(this.split);
    this.protein.addListener(this.split);
    for (const field of this.fields) this.seed.follow(field);
  }

  get fields(): readonly TextFieldController[] {
    return [
      this.currentWeight,
      this.goalWeight,
      this.height,
      this.age,
      this.calories,
      this.weekend,
      this.protein,
      this.carbs,
      this.fat,
    ];
  }

  get currentWeightLb(): number | null {
    return this.figureOf(this.currentWeight, 'weight');
  }

  /** A field's figure in pounds or inches, whatever unit it shows. */
  private figureOf(field: TextFieldController, kind: Figure): number | null {
    const kept = this.filled.get(field);
    if (kept !== undefined && kept.text === field.text) return kept.value;
    const typed = readDecimalField(field.text);
    return typed === null ? null : keptFigure(kind, typed, this.metric);
  }

  /** Fills a field with a figure in pounds or inches, written in the viewer's unit. */
  private fillFigure(field: TextFieldController, kind: Figure, value: number): void {
    const shown = shownFigure(kind, value, this.metric);
    const text = numberText(shown, { locale: qivNow().localeName, maxDigits: 1, grouping: false });
    this.filled.set(field, { text, value });
    this.seed.fill(field, text);
  }

  splitMacros(): void {
    this.seed.byForm(() => applyMacroSplit(this.basis, this, this.carbPct, this.currentWeightLb));
  }

  /** A new basis or carb percentage from the macro section. */
  choose(basis: ProteinBasis, carbPct: number): void {
    this.seed.touch('macros');
    this.basis = basis;
    this.carbPct = carbPct;
    this.splitMacros();
  }

  /** The user's pace from the drop-down. */
  choosePace(rate: number): void {
    this.seed.touch('rate');
    this.rate = rate;
  }

  switchWeekend(on: boolean): void {
    this.seed.touch('weekend');
    this.weekendOn = on;
  }

  switchWindow(on: boolean): void {
    this.seed.touch('window');
    this.windowOn = on;
  }

  pickTime(which: 'opens' | 'closes', time: TimeOfDay): void {
    this.seed.touch('window');
    this[which] = time;
  }

  /**
   * Each step fills its fields once per screen, as soon as its values are there, and leaves
   * alone what the user typed or chose before they came.
   */
  prefill(known: PlanPrefill): void {
    const { seed } = this;
    const start = known.start;
    // The units come first: every figure below is written in them.
    if (start !== null) {
      seed.once('units', () => {
        this.metric = start.metric;
        seed.offer('rate', () => (this.rate = firstPace(this.metric)));
      });
      seed.once('profile', () => {
        if (start.age !== null) seed.fill(this.age, String(start.age));
        if (start.heightCm !== null) {
          // The profile keeps inches; the start gives them as centimetres.
          const inches = roundHalfAwayFromZero(start.heightCm / CM_PER_IN, 2);
          this.fillFigure(this.height, 'height', inches);
        }
        if (start.male !== null) this.sex = start.male ? 'm' : 'f';
      });
      // The weigh-in keeps the profile's unit.
      const weighed = start.weight;
      const lb = weighed === null ? null : start.metric ? weighed / KG_PER_LB : weighed;
      if (lb !== null && lb > LOWEST_WEIGHT_LB) {
        seed.once('weight', () => this.fillFigure(this.currentWeight, 'weight', lb));
      }
    }
    const activity = known.activity;
    if (activity !== null && activity !== '')
      seed.once('activity', () => (this.activity = activity));
    const plan = known.plan;
    // A stored goal waits for the units it is written in.
    if (plan !== null && start !== null) seed.once('plan', () => this.fillFromPlan(plan));
  }

  private fillFromPlan(plan: QivPlan): void {
    const { seed } = this;
    if (plan.goalWeightLb !== null) this.fillFigure(this.goalWeight, 'weight', plan.goalWeightLb);
    seed.offer('rate', () => (this.rate = plan.rateLbPerWeek));
    const macros = !seed.isTouched('macros');
    if (macros) this.carbPct = carbPctOf(plan.carbsG, plan.fatG);
    if (plan.proteinG !== null && !seed.isTouched(this.protein)) {
      if (macros) this.basis = ProteinBasis.custom;
      this.protein.text = String(plan.proteinG);
    }
    if (plan.carbsG !== null) seed.fill(this.carbs, String(plan.carbsG));
    if (plan.fatG !== null) seed.fill(this.fat, String(plan.fatG));
    if (plan.dayCalories.length === 7) {
      const [monday, , , , , saturday] = plan.dayCalories;
      seed.fill(this.calories, String(monday));
      if (saturday !== monday) {
        seed.offer('weekend', () => {
          this.weekendOn = true;
          seed.fill(this.weekend, String(saturday));
        });
      }
    }
    if (plan.eatingWindowStart !== null && plan.eatingWindowEnd !== null) {
      const [start, end] = [plan.eatingWindowStart, plan.eatingWindowEnd];
      seed.offer('window', () => {
        this.windowOn = true;
        this.opens = parseTime(start) ?? this.opens;
        this.closes = parseTime(end) ?? this.closes;
      });
    }
    // Calories the user typed keep theirs: the plan's carbs and fat then follow them, as they
    // follow the plan's own calories.
    if (!seed.isTouched(this.carbs) && !seed.isTouched(this.fat)) this.splitMacros();
  }

  private estimate(): number | null {
    const weight = this.currentWeightLb;
    const height = this.figureOf(this.height, 'height');
    const age = readWholeField(this.age.text);
    if (weight === null || height === null || age === null) return null;
    return estimateMaintenanceKcal(this.activity, age, this.sex, height, weight);
  }

  /** "Calculate my targets": the maintenance estimate less the pace, into the calories field. */
  calculate(): CalculateOutcome {
    const weight = this.currentWeightLb;
    const maintenance = this.estimate();
    if (weight === null || weight < LOWEST_WEIGHT_LB || maintenance === null) {
      return { kind: 'missingStats' };
    }
    const target = calorieTarget(maintenance, this.rate);
    // The user asked for these figures: a plan read later keeps them.
    this.calories.text = String(target);
    if (this.weekendOn && this.weekend.text === '') this.weekend.text = String(target + 300);
    return { kind: 'done', maintenance };
  }

  /**
   * What a save sends, or none below 800 kcal. The estimate goes into the plan only when the
   * stored plan is known to have no maintenance of its own, which the server keeps adjusting;
   * `undefined` is a plan not known (still loading, or its read failed).
   */
  saveRequest(stored: QivPlan | null | undefined): PlanSave | null {
    const calories = readWholeField(this.calories.text);
    if (calories === null || calories < LOWEST_SAVED_CALORIES) return null;
    const weekendText = this.weekendOn ? readWholeField(this.weekend.text) : null;
    const weekend = weekendText ?? calories;
    const estimate = this.estimate();
    const proteinG = readWholeField(this.protein.text);
    const carbsG = readWholeField(this.carbs.text);
    const fatG = readWholeField(this.fat.text);
    // The server keeps pounds and inches.
    const goal = this.figureOf(this.goalWeight, 'weight');
    const height = this.figureOf(this.height, 'height');
    const keepsMaintenance =
      stored === undefined || (stored !== null && stored.maintenanceKcal !== null);
    const body: { [key: string]: JsonInput } = {
      goal_weight_lb: goal === null ? null : JsonNumber.ofDouble(goal),
      rate_lb_per_week: JsonNumber.ofDouble(this.rate),
      activity_level: this.activity,
      height_in: height === null ? null : JsonNumber.ofDouble(height),
      sex: this.sex,
      ...(!keepsMaintenance && estimate !== null ? { maintenance_kcal: estimate } : {}),
      day_calories: [calories, calories, calories, calories, calories, weekend, weekend],
      protein_g: proteinG,
      carbs_g: carbsG,
      fat_g: fatG,
      eating_window_start: this.windowOn ? fmtTime(this.opens) : null,
      eating_window_end: this.windowOn ? fmtTime(this.closes) : null,
    };
    return { body, calories, proteinG, carbsG, fatG };
  }

  /** Back to the first state; the prefill marks stay, so nothing is filled again. */
  reset(): void {
    this.seed.byForm(() => {
      for (const field of this.fields) field.clear();
    });
    this.sex = 'm';
    this.activity = 'light';
    this.rate = firstPace(this.metric);
    this.basis = ProteinBasis.perLb08;
    this.carbPct = 50;
    this.weekendOn = false;
    this.windowOn = false;
    this.opens = OPENS;
    this.closes = CLOSES;
  }

  dispose(): void {
    this.seed.dispose();
    for (const field of this.fields) field.dispose();
  }
}
