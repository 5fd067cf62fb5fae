import { formatDatePattern } from '../../core/formatting/formatDatePattern';
import { numberText } from '../../core/formatting/numberText';
import { unitText, WHOLE } from '../../core/formatting/unitText';
import { writtenNumberText } from '../../core/formatting/writtenNumberText';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { FoodLogDay, FoodLogItem, FoodLogSummary } from './FoodLog';

const NONE = '—';

/** A value above its label. */
export type FoodLogStat = readonly [value: string, label: string];

/** What the summary card says, line by line. */
export function summaryLines(
  s: FoodLogSummary,
  qiv: AppLocalizations,
): { targets: string; stats: FoodLogStat[]; hits: FoodLogStat[] } {
  const whole = (n: number) => numberText(n, { locale: qiv.localeName, digits: 0 });
  const targets =
    s.calories === null && s.proteinG === null
      ? qiv.qivCoachFoodLogNoTargets
      : qiv.qivCoachFoodLogTargets(
          s.calories === null ? NONE : whole(s.calories),
          s.proteinG === null ? NONE : whole(s.proteinG),
          s.restDayCalories === null ? '' : qiv.qivCoachFoodLogRestDay(s.restDayCalories),
        );
  const stats: FoodLogStat[] = [
    [`${whole(s.daysLogged)} / ${whole(s.daysInWindow)}`, qiv.qivCoachFoodLogDaysLogged],
    [s.avgKcal === null ? NONE : whole(s.avgKcal), qiv.qivQivNutritionScreenCalEaten],
    [
      s.avgProtein === null ? NONE : unitText(qiv, s.avgProtein, 'g', WHOLE),
      qiv.qivQivNutritionScreenProtein,
    ],
  ];
  const hits: FoodLogStat[] = [];
  if (s.calorieHitPct !== null) hits.push([`${s.calorieHitPct}%`, qiv.qivTrendsCalorieTargetHit]);
  if (s.proteinHitPct !== null) hits.push([`${s.proteinHitPct}%`, qiv.qivTrendsProteinTargetHit]);
  return { targets, stats, hits };
}

/** A day card's title: the date, what was eaten and, with a target, the target. */
export function dayTitle(day: FoodLogDay, qiv: AppLocalizations): string {
  const date = formatDatePattern(day.date.startOfDayLocal(), 'EEE, MMM d', qiv.localeName);
  if (day.targetKcal === null) return qiv.qivQivCoachFoodLogCal(date, day.kcal);
  const rest = day.isTrainingDay === false ? qiv.qivTargetsRestDay : '';
  return qiv.qivCoachFoodLogCalOfTarget(date, day.kcal, day.targetKcal, rest);
}

/** A food's amount and energy, the server's figures in the language's marks: "12,5 г · 90 кал". */
export function itemAmountLine(item: FoodLogItem, qiv: AppLocalizations): string {
  const written = (figure: string) => writtenNumberText(figure, qiv.localeName);
  return item.grams === null
    ? qiv.qivClientLogsCal(written(item.kcal))
    : qiv.qivQivCoachFoodLogGCal(written(item.grams), written(item.kcal));
}
