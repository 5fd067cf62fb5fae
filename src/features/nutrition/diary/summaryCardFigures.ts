/*
 * Turns nutrition totals and daily goals into display-ready texts and fill fractions for a calorie
 * ring, three macro bars and a row of chips. Everything is computed from the arguments, with no
 * stored state; the localisation object decides number format, units and labels. A null target
 * means that no goal is set, so only the eaten amount is shown and the fill stays 0. Each fill
 * goes through clamp01, so a bar cannot be drawn past its end.
 */
import { numberText } from '../../../core/formatting/numberText';
import { ofTargetText, unitText, WHOLE } from '../../../core/formatting/unitText';
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { DailyGoals } from '../../../account/settings/DailyGoals';

export type RingCaption = 'eaten' | 'over' | 'left';

/** What the calorie ring shows. */
export interface CalorieRing {
  /**
   * Whole calories, already rounded; the other figures are derived from this value, not from the
   * raw total.
   */
  readonly eaten: number;
  readonly target: number | null;
  /** 0…1. */
  readonly fill: number;
  /** Over target and over is not good: the error colour. */
  readonly warning: boolean;
  readonly number: number;
  /** `number` as the display language writes it: "1 732" in Russian. */
  readonly shown: string;
  readonly caption: RingCaption;
}

/**
 * With 468 eaten and a goal of 2200, 1732 are left, the fill is about 0.21 and the caption is
 * 'left'. With 2500 eaten, the difference is -300: the ring shows 300 with 'over' and a full
 * circle.
 */
export function calorieRing(
  totals: NutritionalValues,
  goals: DailyGoals,
  qiv: AppLocalizations = qivNow(),
): CalorieRing {
  const eaten = roundHalfAwayFromZero(totals.energy);
  // Today's own goal wins over the general one. Only null or undefined falls through, so a goal of
  // 0 for today still counts.
  const target = goals.todayCaloriesGoal ?? goals.caloriesGoal;
  const shown = (number: number) => numberText(number, { locale: qiv.localeName, digits: 0 });
  if (target === null)
    return {
      eaten,
      target,
      fill: 0,
      warning: false,
      number: eaten,
      shown: shown(eaten),
      caption: 'eaten',
    };
  const left = target - eaten;
  // Strictly below zero: hitting the target exactly reads as 0 left.
  const over = left < 0;
  const warning = over && !goals.caloriesOverIsGood;
  const fill = target > 0 ? clamp01(eaten / target) : 0;
  const number = Math.abs(left);
  return {
    eaten,
    target,
    fill,
    warning,
    number,
    shown: shown(number),
    caption: over ? 'over' : 'left',
  };
}

/** One macro bar's row text and bar. */
export interface MacroBarFigures {
  readonly text: string;
  readonly fill: number;
  /** Over target and over is not good: orange. */
  readonly over: boolean;
}

/**
 * The text is in whole grams, but fill and over use the unrounded amount: 26.4 of 150 reads "26 /
 * 150 g" and fills 0.176.
 */
export function macroBarFigures(
  grams: number,
  target: number | null,
  overIsGood: boolean,
  qiv: AppLocalizations = qivNow(),
): MacroBarFigures {
  const text =
    target === null
      ? unitText(qiv, grams, 'g', WHOLE)
      : ofTargetText(qiv, grams, target, 'g', WHOLE);
  const fill = target !== null && target > 0 ? clamp01(grams / target) : 0;
  return { text, fill, over: target !== null && grams > target && !overIsGood };
}

/** The three macro bars: label, eaten grams, target and whether over is good. */
export function macroBars(
  qiv: AppLocalizations,
  totals: NutritionalValues,
  goals: DailyGoals,
): { label: string; figures: MacroBarFigures }[] {
  // Protein passes true for overIsGood, so its bar is never flagged as over, and it has no
  // separate goal for today as carbs and fat do.
  return [
    {
      label: qiv.qivQivNutritionScreenProtein,
      figures: macroBarFigures(totals.protein, goals.proteinGoalG, true, qiv),
    },
    {
      label: qiv.qivQivNutritionScreenCarbs,
      figures: macroBarFigures(
        totals.carbohydrates,
        goals.todayCarbsGoalG ?? goals.carbsGoalG,
        goals.carbsOverIsGood,
        qiv,
      ),
    },
    {
      label: qiv.qivQivNutritionScreenFat,
      figures: macroBarFigures(
        totals.fat,
        goals.todayFatGoalG ?? goals.fatGoalG,
        goals.fatOverIsGood,
        qiv,
      ),
    },
  ];
}

/** "Rest day targets · set by your coach", or null when there is nothing to say. */
export function targetsLine(qiv: AppLocalizations, goals: DailyGoals): string | null {
  const parts: string[] = [];
  // Compared with true and false explicitly, so a day whose kind is unknown adds neither text.
  if (goals.todayIsTrainingDay === true) parts.push(qiv.qivTargetsTrainingDay);
  if (goals.todayIsTrainingDay === false) parts.push(qiv.qivTargetsRestDay);
  const source = SOURCES.get(goals.targetsSource ?? '');
  if (source) parts.push(qiv[source]);
  return parts.length === 0 ? null : parts.join(' · ');
}

/**
 * Maps a stored source to the name of a localisation field; a source that is not listed adds
 * nothing to the line.
 */
const SOURCES = new Map<string, 'qivTargetsByCoach' | 'qivTargetsByPlan' | 'qivTargetsBySelf'>([
  ['coach', 'qivTargetsByCoach'],
  ['plan', 'qivTargetsByPlan'],
  ['self', 'qivTargetsBySelf'],
]);

/** The four chips under the bars, label and value. */
export function nutrientChips(qiv: AppLocalizations, totals: NutritionalValues): string[] {
  const grams = (x: number) => unitText(qiv, x, 'g', WHOLE);
  // Sodium is scaled by 1000 before rounding, so 0.85 becomes 850; rounding first would lose the
  // fraction.
  return [
    `${qiv.qivQivNewFoodScreenFiber}  ${grams(totals.fiber)}`,
    `${qiv.qivQivNutritionScreenSugar}  ${grams(totals.carbohydratesSugar)}`,
    `${qiv.qivQivNutritionScreenSatFat}  ${grams(totals.fatSaturated)}`,
    `${qiv.qivQivNewFoodScreenSodium}  ${qiv.qivQivNutritionScreenMg(roundHalfAwayFromZero(totals.sodium * 1000))}`,
  ];
}

/**
 * NaN and both infinities give 0, not a full bar; 1.2 gives 1 and -0.1 gives 0.
 */
function clamp01(x: number): number {
  return Number.isFinite(x) ? Math.min(1, Math.max(0, x)) : 0;
}
