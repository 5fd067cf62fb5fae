import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { wholeMean } from '../../../values/formatting/wholeMean';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { weekStart } from '../meal-plan/weekStart';

/** The trends look back this far from now (30 × 24 hours). */
export const TREND_WINDOW_MS = 2_592_000_000;

/** One week of the week-by-week summary. */
export interface TrendWeek {
  /** Average kcal over the week's logged days. */
  readonly calories: number;
  readonly logged: number;
  readonly protein: number;
  /** Local midnight of the week's Monday. */
  readonly week: QivDateTime;
}

/** The moment before which nothing counts: now less the window. */
export function trendCutoff(now: QivDateTime): QivDateTime {
  return QivDateTime.fromMs(now.millisecondsSinceEpoch - TREND_WINDOW_MS);
}

/** True when the local midnight of `day` lies after `cutoff`; days ahead of today count too. */
export function dayAfter(day: CalendarDay, cutoff: QivDateTime): boolean {
  return day.startOfDayLocal().isAfter(cutoff);
}

/** The diary's logged days inside the window, keyed "yyyy-MM-dd"; none without a diary. */
export function trendDays(
  diary: NutritionalPlan | null,
  cutoff: QivDateTime,
): Map<string, NutritionalValues> {
  const days = new Map<string, NutritionalValues>();
  if (diary === null) return days;
  for (const [key, values] of diary.logEntriesValues) {
    const day = CalendarDay.tryParse(key);
    if (day !== null && dayAfter(day, cutoff)) days.set(key, values);
  }
  return days;
}

/**
 * Averages, hit rates and weeks of the logged days; a day without entries is no zero day. Each
 * counts a day as its whole figure, the figure the diary and the coach's food log show for it, so
 * an average here is the one the coach works out from the same days.
 */
export class NutritionTrendStats {
  /** Ascending "yyyy-MM-dd". */
  readonly days: readonly string[];

  constructor(
    readonly byDay: ReadonlyMap<string, NutritionalValues>,
    readonly calorieGoal: number | null,
    readonly proteinGoal: number | null,
  ) {
    this.days = [...byDay.keys()].sort();
  }

  get avgCalories(): number {
    return this.avg((v) => v.energy);
  }

  get avgProtein(): number {
    return this.avg((v) => v.protein);
  }

  get avgCarbs(): number {
    return this.avg((v) => v.carbohydrates);
  }

  get avgFat(): number {
    return this.avg((v) => v.fat);
  }

  /** Days within ±10 % of the calorie goal, in percent. */
  get calorieHitPct(): number | null {
    const goal = this.calorieGoal;
    if (goal === null || goal === 0) return null;
    return this.hitPct((v) => Math.abs(whole(v.energy) - goal) <= goal * 0.1);
  }

  /** Days with at least 90 % of the protein goal, in percent. */
  get proteinHitPct(): number | null {
    const goal = this.proteinGoal;
    if (goal === null || goal === 0) return null;
    return this.hitPct((v) => whole(v.protein) >= goal * 0.9);
  }

  /** The logged days grouped by the Monday of their week, newest week first. */
  get weeks(): TrendWeek[] {
    const groups = new Map<string, { week: QivDateTime; values: NutritionalValues[] }>();
    for (const key of this.days) {
      const week = weekStart(CalendarDay.parse(key).startOfDayLocal());
      const id = CalendarDay.fromDate(week).toString();
      const group = groups.get(id) ?? { week, values: [] };
      group.values.push(this.byDay.get(key)!);
      groups.set(id, group);
    }
    return [...groups.entries()]
      .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
      .map(([, { week, values }]) => ({
        week,
        logged: values.length,
        calories: wholeMean(values.map((v) => whole(v.energy))),
        protein: wholeMean(values.map((v) => whole(v.protein))),
      }));
  }

  private avg(of: (v: NutritionalValues) => number): number {
    if (this.days.length === 0) return 0;
    return sum(this.values(), (v) => whole(of(v))) / this.days.length;
  }

  private hitPct(hit: (v: NutritionalValues) => boolean): number | null {
    if (this.days.length === 0) return null;
    const hits = this.values().filter(hit).length;
    return roundHalfAwayFromZero((100 * hits) / this.days.length);
  }

  private values(): NutritionalValues[] {
    return this.days.map((d) => this.byDay.get(d)!);
  }
}

/** A day's figure as shown. */
const whole = (x: number) => roundHalfAwayFromZero(x);

function sum(values: readonly NutritionalValues[], of: (v: NutritionalValues) => number): number {
  return values.reduce((total, v) => total + of(v), 0);
}
