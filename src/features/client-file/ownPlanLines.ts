import { calendarDayText } from '../../core/formatting/calendarDayText';
import { numberText } from '../../core/formatting/numberText';
import { KG_PER_LB, type WeightUnitCode } from '../../core/formatting/weightText';
import { inWeightUnit } from '../../l10n/labels/inWeightUnit';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { unitText, WHOLE, withUnitText } from '../../core/formatting/unitText';
import { writtenNumberText } from '../../core/formatting/writtenNumberText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import {
  asJsonText,
  asJsonTextOr,
  isJsonObject,
  tryJsonNum,
  tryReadNum,
} from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { activityOptions } from '../profile';
import { calorieRuns } from './calorieRuns';

export interface OwnPlanLines {
  readonly status: string;
  /** Label and value, in the card's order; rows without a value are left out. */
  readonly rows: readonly (readonly [string, string])[];
  readonly adjustments: readonly string[];
}

// Any Monday: the weekday names come from the locale.
const A_MONDAY = CalendarDay.of(2024, 1, 1);

/** What the card shows of the client's own nutrition plan. */
export function ownPlanLines(
  plan: JsonObject,
  targetsByCoach: boolean,
  qiv: AppLocalizations,
  /** The viewer's unit (the plan keeps pounds); null while it is not read: weights left blank. */
  unit: WeightUnitCode | null,
): OwnPlanLines {
  if (plan.exists !== true) return { status: qiv.qivCoachOwnPlanNone, rows: [], adjustments: [] };
  const rows: [string, string | null][] = [];
  const inUnit = (text: (unit: WeightUnitCode) => string | null) =>
    unit === null ? (text('lb') === null ? null : '') : text(unit);
  rows.push([qiv.qivCoachOwnPlanGoalWeight, inUnit((u) => goalWeight(plan, u, qiv))]);
  rows.push([qiv.qivCoachOwnPlanPace, inUnit((u) => pace(plan.rate_lb_per_week, u, qiv))]);
  const activity = plan.activity_level;
  rows.push([
    qiv.qivCoachOwnPlanActivityLevel,
    typeof activity === 'string' && activity !== ''
      ? ((activityOptions(qiv) as ReadonlyMap<string, string>).get(activity) ?? activity)
      : null,
  ]);
  rows.push([qiv.qivCoachOwnPlanMaintenance, fmt(plan, 'maintenance_kcal', 'cal', qiv)]);
  const calories = dayCalories(plan.day_calories);
  for (const run of calorieRuns(calories)) {
    const first = weekdayName(run.from, qiv);
    const label = run.from === run.to ? first : `${first}–${weekdayName(run.to, qiv)}`;
    rows.push([label, unitText(qiv, run.calories, 'cal', WHOLE)]);
  }
  const macros = (
    [
      ['protein_g', (amount: string) => qiv.qivCoachOwnPlanProtein(amount)],
      ['carbs_g', (amount: string) => qiv.qivCoachOwnPlanCarbs(amount)],
      ['fat_g', (amount: string) => qiv.qivCoachOwnPlanFat(amount)],
    ] as const
  )
    .filter(([key]) => present(plan[key]))
    .map(([key, part]) => part(grams(plan[key]!, qiv)));
  rows.push([qiv.qivCoachOwnPlanMacros, macros.length === 0 ? null : macros.join(' · ')]);
  const start = plan.eating_window_start;
  const end = plan.eating_window_end;
  rows.push([
    qiv.qivCoachOwnPlanEatingWindow,
    present(start) && present(end) ? `${asJsonText(start!)}–${asJsonText(end!)}` : null,
  ]);
  const log = Array.isArray(plan.adjustment_log) ? plan.adjustment_log : [];
  const adjustments = log
    .slice(-3)
    .reverse()
    .map((entry) => {
      const e = isJsonObject(entry) ? entry : {};
      const figure = (value: JsonValue | undefined) =>
        writtenNumberText(asJsonTextOr(value, '?'), qiv.localeName);
      return qiv.qivCoachOwnPlanAdjustment(
        calendarDayText(asJsonTextOr(e.date, ''), 'MMM d, yyyy', qiv.localeName),
        figure(e.old_maintenance),
        figure(e.new_maintenance),
        figure(e.avg_intake),
      );
    });
  return {
    status: targetsByCoach ? qiv.qivCoachOwnPlanUnused : qiv.qivCoachOwnPlanInUse,
    rows: rows.filter((r): r is [string, string] => r[1] !== null),
    adjustments,
  };
}

function present(value: JsonValue | undefined): boolean {
  return value !== undefined && value !== null;
}

/**
 * A number with a fraction to one decimal, a whole one rounded, with its unit, both as the
 * language writes them; not a number: none.
 */
function fmt(plan: JsonObject, key: string, unit: string, qiv: AppLocalizations): string | null {
  const x = tryReadNum(plan, key);
  if (x === null) return null;
  return unitText(qiv, x, unit, { digits: Number.isInteger(x) ? 0 : 1 });
}

/** A macro's grams as the server wrote the figure, in the language's marks and gram word. */
function grams(value: JsonValue, qiv: AppLocalizations): string {
  const shown = writtenNumberText(asJsonText(value), qiv.localeName);
  return withUnitText(qiv, shown, 'g', tryJsonNum(value) ?? 0);
}

/** The goal in the viewer's unit, kilograms to the tenth. */
function goalWeight(plan: JsonObject, unit: WeightUnitCode, qiv: AppLocalizations): string | null {
  const lb = tryReadNum(plan, 'goal_weight_lb');
  if (lb === null) return null;
  const x = unit === 'kg' ? roundHalfAwayFromZero(lb * KG_PER_LB, 1) : lb;
  return unitText(qiv, x, unit, { digits: Number.isInteger(x) ? 0 : 1 });
}

/** A pace of pounds a week in the viewer's unit: kilograms to two decimals (0.25, 0.5). */
function pace(
  value: JsonValue | undefined,
  unit: WeightUnitCode,
  qiv: AppLocalizations,
): string | null {
  const rate = tryJsonNum(value);
  if (rate === null) return null;
  if (rate === 0) return qiv.qivCoachOwnPlanMaintain;
  const amount = numberText(Math.abs(unit === 'kg' ? rate * KG_PER_LB : rate), {
    locale: qiv.localeName,
    ...(unit === 'kg' ? { digits: 1, maxDigits: 2 } : { digits: 1 }),
  });
  const text = rate > 0 ? qiv.qivCoachOwnPlanLose(amount) : qiv.qivCoachOwnPlanGain(amount);
  return unit === 'kg' ? inWeightUnit(text, qiv.kg, qiv) : text;
}

/** Seven whole calories, Monday first; anything else gives no list. */
function dayCalories(value: JsonValue | undefined): number[] {
  if (!Array.isArray(value)) return [];
  const days = (value as readonly JsonValue[]).map((v) => tryJsonNum(v));
  return days.every((n) => n !== null) ? days.map((n) => roundHalfAwayFromZero(n)) : [];
}

function weekdayName(index: number, qiv: AppLocalizations): string {
  return formatDateSkeleton(A_MONDAY.addDays(index).startOfDayLocal(), 'E', qiv.localeName);
}
