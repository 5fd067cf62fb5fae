import { numberText } from '../../core/formatting/numberText';
import { hoursMinutesText } from '../../core/formatting/unitText';
import { waterText, type WaterUnitCode } from '../../core/formatting/waterText';
import type { CalendarDay } from '../../values/time/CalendarDay';
import type { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import type { NutritionalPlan } from '../../database/powersync/tables/nutrition/NutritionalPlan';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { WaterHistory } from './waterHistoryProvider';

/** One tile of the day's statistics. */
export interface DayStat {
  readonly value: string;
  readonly label: string;
  readonly goal?: string;
  /** The goal is met. */
  readonly hit: boolean;
}

/** The last value of the named category on the day, read in each entry's own zone. */
function measurementOn(
  categories: readonly MeasurementCategory[],
  name: string,
  day: CalendarDay,
): number | null {
  const category = categories.find((c) => c.name.toLowerCase() === name);
  const entries = (category?.entries ?? [])
    .filter((e) => e.date.year === day.year && e.date.month === day.month && e.date.day === day.day)
    .sort((a, b) => a.date.compareTo(b.date));
  return entries.length === 0 ? null : entries[entries.length - 1].value;
}

/** "7h 30m" from hours, in the language's own form ("7 ч 30 мин"). */
export function sleepText(hours: number, qiv: AppLocalizations = qivNow()): string {
  return hoursMinutesText(qiv, hours, true);
}

/**
 * The day's tiles in the order steps, active calories, eaten, protein, sleep, water; a figure
 * without a value has no tile. Labels and numbers follow the app's language, not the screen's;
 * water is written in `waterUnit`, and has no tile while that unit is not known.
 */
export function dayStats(
  categories: readonly MeasurementCategory[],
  day: CalendarDay,
  plans: readonly NutritionalPlan[],
  stepsGoal: number | null,
  water: WaterHistory,
  waterUnit: WaterUnitCode | null,
  qiv: AppLocalizations = qivNow(),
): DayStat[] {
  const n = (x: number) => numberText(x, { digits: 0, locale: qiv.localeName });
  const stats: DayStat[] = [];

  const steps = measurementOn(categories, 'steps', day);
  if (steps !== null && steps > 0) {
    stats.push({
      value: n(steps),
      label: qiv.qivDayStatSteps,
      hit: stepsGoal !== null && steps >= stepsGoal,
    });
  }
  const active = measurementOn(categories, 'activity', day);
  if (active !== null && active > 0) {
    stats.push({ value: n(active), label: qiv.qivDayStatActive, hit: false });
  }

  const key = day.toString();
  const plan = plans.find((p) => p.logEntriesValues.has(key)) ?? plans[0];
  const eaten = plan?.logEntriesValues.get(key);
  if (plan && eaten && eaten.energy > 0) {
    const goalEnergy = plan.goalEnergy;
    const goalProtein = plan.goalProtein;
    stats.push({
      value: n(eaten.energy),
      label: qiv.qivDayStatEaten,
      goal: goalEnergy === null ? undefined : n(goalEnergy),
      // Within 10 % either way; multiplied out so 2,200 against 2,000 is not lost to rounding.
      hit:
        goalEnergy !== null &&
        goalEnergy > 0 &&
        Math.abs(eaten.energy - goalEnergy) * 10 <= goalEnergy,
    });
    stats.push({
      value: `${n(eaten.protein)} ${qiv.unitGram}`,
      label: qiv.qivDayStatProtein,
      goal: goalProtein === null ? undefined : `${n(goalProtein)} ${qiv.unitGram}`,
      hit: goalProtein !== null && goalProtein > 0 && eaten.protein * 100 >= goalProtein * 95,
    });
  }

  const sleep = measurementOn(categories, 'sleep', day);
  if (sleep !== null && sleep > 0) {
    stats.push({ value: sleepText(sleep, qiv), label: qiv.qivDayStatSleep, hit: false });
  }

  const oz = water.byDay.get(key);
  if (oz !== undefined && oz > 0 && waterUnit !== null) {
    stats.push({
      value: waterText(qiv, oz, waterUnit),
      label: qiv.qivDayStatWater,
      hit: oz >= water.goalOz,
    });
  }
  return stats;
}
