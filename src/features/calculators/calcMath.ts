/*
 * Works out calorie, protein, water, strength, heart-rate, body-fat and syringe figures from
 * numbers the caller has already read and converted to the units in the parameter names. Figures
 * mostly come back unrounded, leaving display rounding to the caller; estimated heart rates, plate
 * weights and drawn units are rounded here because a whole step is part of the answer. Both
 * body-fat methods end in the same clamping and classifying step. Null means the input can't give
 * a result, while calcMacros, calcProtein and calcWater take their input as given.
 */
import { numberText } from '../../core/formatting/numberText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { roundHalfAwayFromZero, toStringAsFixed } from '../../values/formatting/numbers';
import { estimatedOneRepMax } from '../../values/strength/estimatedOneRepMax.mjs';

// The calculators' formulas: plain numbers in, a result or null out; nothing here keeps state or
// throws.

const round = (x: number): number => roundHalfAwayFromZero(x);
/**
 * The pound's exact definition; LB_PER_KG is its reciprocal, so the two must change together.
 */
export const KG_PER_LB = 0.45359237;
export const LB_PER_KG = 2.2046226218487757;

export type ProteinGoal = 'cut' | 'maintain' | 'build';

export type BodyFatCategory = 'essential' | 'athlete' | 'fit' | 'average' | 'aboveAverage';

export interface MacroResult {
  readonly bmr: number;
  readonly maintenance: number;
  readonly target: number;
  readonly proteinG: number;
  readonly proteinKcal: number;
  readonly carbsG: number;
  readonly carbsKcal: number;
  readonly fatG: number;
  readonly fatKcal: number;
  /**
   * True when the goal's target fell below floor and was raised to it.
   */
  readonly floored: boolean;
  readonly floor: number;
  /**
   * True when carbs were lifted to a tenth of the target at the expense of fat.
   */
  readonly lowCarb: boolean;
}

/** Pounds of fat lost a week at this target (3500 kcal a pound). */
export function weeklyLossLb(r: MacroResult): number {
  // The sign is dropped, so a target above maintenance gives a positive figure too; the caller
  // must know the direction. 1500 against 2000 gives 500 × 7 / 3500 = 1 lb.
  return r.target === r.maintenance ? 0 : (Math.abs(r.target - r.maintenance) * 7) / 3500;
}

/** The week's expected gain, low and high; half of the surplus's pounds at the low end. */
export function weeklyGainLb(r: MacroResult): readonly [number, number] {
  // The sign is kept here, so a target under maintenance gives negative figures. 2750 against 2500
  // gives 0.5 lb at the high end and 0.25 lb at the low.
  const high = ((r.target - r.maintenance) * 7) / 3500;
  return [high * 0.5, high];
}

export function calcMacros(a: {
  age: number;
  male: boolean;
  activity: number;
  fatShare: number;
  goalAdjust: number;
  heightCm: number;
  proteinPerLb: number;
  weightKg: number;
}): MacroResult {
  // The Mifflin-St Jeor equation, in kcal a day.
  const bmr = 10 * a.weightKg + 6.25 * a.heightCm - 5 * a.age + (a.male ? 5 : -161);
  const maintenance = bmr * a.activity;
  let target = maintenance * (1 + a.goalAdjust);
  const floor = a.male ? 1500 : 1200;
  const floored = floor > target;
  // Raised before the split below, so that fat and carbs are shared out of the raised target.
  if (floored) target = floor;
  const proteinG = (a.proteinPerLb * a.weightKg) / KG_PER_LB;
  const proteinKcal = proteinG * 4;
  let fatKcal = target * a.fatShare;
  // Carbs take what protein and fat leave, which can be negative; the next check catches that.
  let carbsKcal = target - proteinKcal - fatKcal;
  let lowCarb = false;
  // With a target of 1500, 1000 kcal of protein and a fat share of 0.3, carbs would get 50 kcal;
  // they are set to 150 and fat drops from 450 to 350.
  if (target * 0.1 > carbsKcal) {
    carbsKcal = target * 0.1;
    // Protein alone can pass 90 % of the target; fat then stays at none rather than below it.
    fatKcal = Math.max(0, target - proteinKcal - carbsKcal);
    lowCarb = true;
  }
  return {
    bmr,
    maintenance,
    target,
    proteinG,
    proteinKcal,
    carbsG: carbsKcal / 4,
    carbsKcal,
    fatG: fatKcal / 9,
    fatKcal,
    floored,
    floor,
    lowCarb,
  };
}

export interface ProteinResult {
  readonly grams: number;
  readonly lowGrams: number;
  readonly highGrams: number;
  readonly perMeal: number;
  readonly kcal: number;
  readonly glp1: boolean;
  readonly over50: boolean;
  readonly smallMeals: boolean;
  readonly bigMeals: boolean;
}

/**
 * Grams per pound of body weight, low and high end.
 */
const PROTEIN_RANGE: Record<ProteinGoal, readonly [number, number]> = {
  cut: [0.9, 1.1],
  maintain: [0.7, 0.9],
  build: [0.8, 1.0],
};

export function calcProtein(a: {
  glp1: boolean;
  goal: ProteinGoal;
  meals: number;
  over50: boolean;
  weightLb: number;
}): ProteinResult {
  // The two numbers are copied into locals, so the adjustments below leave the shared table
  // unchanged.
  let [low, high] = PROTEIN_RANGE[a.goal];
  if (a.glp1) {
    low = Math.max(low, 1.0);
    high = Math.max(high, 1.2);
  }
  if (a.over50) {
    low += 0.1;
    high += 0.1;
  }
  // The caps come last, so the additions above can't pass them. Maintaining with both flags goes
  // from 0.7–0.9 to 1.0–1.2, then 1.1–1.3, and ends at 1.1–1.2.
  low = Math.min(low, 1.1);
  high = Math.min(high, 1.2);
  const grams = (a.weightLb * (low + high)) / 2;
  // Expects at least one meal; zero would give Infinity and set bigMeals.
  const perMeal = grams / a.meals;
  return {
    grams,
    lowGrams: a.weightLb * low,
    highGrams: a.weightLb * high,
    perMeal,
    kcal: grams * 4,
    glp1: a.glp1,
    over50: a.over50,
    smallMeals: perMeal < 25,
    bigMeals: perMeal > 60,
  };
}

export interface WaterResult {
  readonly ounces: number;
  readonly liters: number;
  readonly bottles: number;
}

export function calcWater(weightLb: number, minutes: number): WaterResult {
  // Half an ounce per pound, plus 16 oz for each half hour: 160 lb and 45 minutes give 80 + 24 =
  // 104.
  const ounces = weightLb * 0.5 + (minutes / 30) * 16;
  return { ounces, liters: ounces * 0.0295735, bottles: ounces / 16 };
}

export interface OneRepMax {
  readonly estimate: number;
  readonly epley: number;
  readonly brzycki: number;
}

export function calcOneRepMax(reps: number, weight: number): OneRepMax | null {
  // Negated comparisons also refuse NaN, which fails every comparison.
  if (!(weight > 0) || !(reps >= 1 && reps <= 15)) return null;
  // A single repetition is the maximum itself, so neither formula is applied.
  if (reps === 1) return { estimate: weight, epley: weight, brzycki: weight };
  const epley = estimatedOneRepMax(weight, reps);
  // With at most 15 reps the divisor stays at 22 or more.
  const brzycki = (weight * 36) / (37 - reps);
  return { estimate: (epley + brzycki) / 2, epley, brzycki };
}

/** The nearest loadable weight: 5 lb or 2.5 kg steps. */
export function roundPlate(pounds: boolean, weight: number): number {
  return pounds ? round(weight / 5) * 5 : round(weight / 2.5) * 2.5;
}

export interface HrZone {
  readonly zone: number;
  readonly lowPct: number;
  readonly highPct: number;
  readonly lowBpm: number;
  readonly highBpm: number;
}

export interface HrResult {
  readonly maxHr: number;
  readonly measured: boolean;
  readonly karvonen: boolean;
  readonly zones: readonly HrZone[];
}

/**
 * Each zone starts at the share where the one before ends, so neighbours have a boundary rate in
 * common.
 */
const ZONES: readonly (readonly [number, number, number])[] = [
  [1, 0.5, 0.6],
  [2, 0.6, 0.7],
  [3, 0.7, 0.8],
  [4, 0.8, 0.9],
  [5, 0.9, 1.0],
];

export function calcHrZones(
  age: number | null,
  measuredMax: number | null,
  resting: number | null,
): HrResult | null {
  // Null becomes 0, and anything under 1 counts as unknown below.
  const years = age ?? 0;
  const measuredHr = measuredMax ?? 0;
  const rest = resting ?? 0;
  if (measuredHr < 1 && years < 1) return null;
  const measured = measuredHr >= 1;
  const maxHr = measured ? measuredHr : round(208 - 0.7 * years);
  // A resting rate at or above the maximum would leave no reserve to divide, so the zones then
  // fall back to shares of the maximum.
  const karvonen = rest >= 1 && rest < maxHr;
  const bpm = (p: number) => (karvonen ? round(rest + (maxHr - rest) * p) : round(maxHr * p));
  return {
    maxHr,
    measured,
    karvonen,
    zones: ZONES.map(([zone, lowPct, highPct]) => ({
      zone,
      lowPct,
      highPct,
      lowBpm: bpm(lowPct),
      highBpm: bpm(highPct),
    })),
  };
}

export interface BodyFatResult {
  readonly percent: number;
  readonly fatMassLb: number;
  readonly leanMassLb: number;
  readonly category: BodyFatCategory;
}

export function calcBodyFatSkinfold(a: {
  age: number;
  male: boolean;
  skinfolds: readonly [number, number, number];
  weightLb: number;
}): BodyFatResult | null {
  if (!(a.weightLb > 0) || !(a.age >= 1) || a.skinfolds.some((s) => !(s > 0))) return null;
  const s = a.skinfolds[0] + a.skinfolds[1] + a.skinfolds[2];
  const density = a.male
    ? 1.10938 - 0.0008267 * s + 0.0000016 * s * s - 0.0002574 * a.age
    : 1.0994921 - 0.0009929 * s + 0.0000023 * s * s - 0.0001392 * a.age;
  // Siri's equation turns density into percent fat: 1.05 gives about 21.4.
  return _bf(a.male, 495 / density - 450, a.weightLb);
}

const log10 = (x: number) => Math.log(x) / 2.302585092994046;

export function calcBodyFatTape(a: {
  male: boolean;
  heightCm: number;
  hipsCm: number;
  neckCm: number;
  waistCm: number;
  weightLb: number;
}): BodyFatResult | null {
  if (!(a.weightLb > 0) || !(a.heightCm > 0) || !(a.neckCm > 0) || !(a.waistCm > 0)) return null;
  // The man's formula takes the logarithm of waist minus neck, which has to be positive.
  if (!(a.neckCm < a.waistCm)) return null;
  if (!a.male && !(a.hipsCm > 0)) return null;
  const density = a.male
    ? 1.0324 - 0.19077 * log10(a.waistCm - a.neckCm) + 0.15456 * log10(a.heightCm)
    : 1.29579 - 0.35004 * log10(a.waistCm + a.hipsCm - a.neckCm) + 0.221 * log10(a.heightCm);
  return _bf(a.male, 495 / density - 450, a.weightLb);
}

function _bf(male: boolean, bodyFat: number, weightLb: number): BodyFatResult | null {
  // Checked before clamping, since Math.min and Math.max pass NaN through.
  if (Number.isNaN(bodyFat)) return null;
  // The masses and the category follow from the clamped value, so they agree with the percentage
  // returned.
  const percent = Math.min(60, Math.max(2, bodyFat));
  const fatMassLb = (weightLb * percent) / 100;
  return {
    percent,
    fatMassLb,
    leanMassLb: weightLb - fatMassLb,
    category: bodyFatCategory(male, percent),
  };
}

const CATEGORIES: readonly BodyFatCategory[] = ['essential', 'athlete', 'fit', 'average'];

/** A value equal to a threshold falls in the higher category. */
export function bodyFatCategory(male: boolean, percent: number): BodyFatCategory {
  // Exclusive upper limits in the order of CATEGORIES. A man at exactly 14 is not below 14, so he
  // lands on index 2, "fit".
  const limits = male ? [6, 14, 18, 25] : [14, 21, 25, 32];
  const i = limits.findIndex((limit) => percent < limit);
  return i < 0 ? 'aboveAverage' : CATEGORIES[i];
}

export interface PeptideResult {
  readonly roundedUnits: number;
  readonly units: number;
  readonly mlPerDose: number;
  readonly mgPerMl: number;
  readonly dosesPerVial: number;
  readonly mgPerUnit: number;
  readonly overSyringe: boolean;
  readonly underFive: boolean;
  readonly syringeUnits: number;
}

export function calcPeptide(a: {
  doseInMg: boolean;
  syringeUnits: number;
  dose: number;
  vialMg: number;
  waterMl: number;
}): PeptideResult | null {
  if (!(a.vialMg > 0) || !(a.waterMl > 0) || !(a.dose > 0)) return null;
  const doseMg = a.doseInMg ? a.dose : a.dose / 1000;
  const mgPerMl = a.vialMg / a.waterMl;
  const mlPerDose = doseMg / mgPerMl;
  // Counts 100 units to the millilitre. 5 mg in 2 mL is 2.5 mg/mL, so a 0.25 mg dose is 0.1 mL, or
  // 10 units.
  const units = mlPerDose * 100;
  // Doubling before rounding and halving after gives half-unit steps: 12.3 becomes 24.6, then 25,
  // then 12.5.
  const roundedUnits = units < 10 ? Number(toStringAsFixed(units, 1)) : round(units * 2) / 2;
  return {
    roundedUnits,
    units,
    mlPerDose,
    mgPerMl,
    dosesPerVial: Math.floor(a.vialMg / doseMg),
    mgPerUnit: mgPerMl / 100,
    overSyringe: units > a.syringeUnits,
    underFive: units < 5,
    syringeUnits: a.syringeUnits,
  };
}

/** The units to draw as shown: one decimal below 10, else the nearest half unit. */
export function unitsLabel(r: PeptideResult): string {
  return r.units < 10 ? numberText(r.units, { digits: 1 }) : numberText(r.roundedUnits);
}

/** The mix's strength in mg/mL from 1 mg/mL, else mcg/mL, in the language's units. */
export function formatConcentration(mgPerMl: number, qiv: AppLocalizations): string {
  const locale = qiv.localeName;
  return mgPerMl >= 1
    ? `${numberText(mgPerMl, { digits: 2, locale })} ${qiv.unitMilligram}/${qiv.qivCalcPepMl}`
    : `${numberText(round(mgPerMl * 1000), { locale })} ${qiv.unitMicrogram}/${qiv.qivCalcPepMl}`;
}

/** The peptide in one syringe unit: mg from 1 mg, else mcg with at least one decimal. */
export function formatPerUnit(mg: number, qiv: AppLocalizations): string {
  const locale = qiv.localeName;
  if (mg >= 1) return `${numberText(mg, { digits: 2, locale })} ${qiv.unitMilligram}`;
  // Scaling to tenths of a microgram before rounding keeps one decimal: 0.02504 mg gives 250, then
  // 25 mcg.
  const mcg = round(mg * 10000) / 10;
  return `${numberText(mcg, { digits: 1, maxDigits: 3, locale })} ${qiv.unitMicrogram}`;
}
