import { numberText } from '../../core/formatting/numberText';
import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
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
): OwnPlanLines {
  if (plan.exists !== true) return { status: qiv.qivCoachOwnPlanNone, rows: [], adjustments: [] };
  const rows: [string, string | null][] = [];
  rows.push([qiv.qivCoachOwnPlanGoalWeight, fmt(plan, 'goal_weight_lb', ' lb')]);
  rows.push([qiv.qivCoachOwnPlanPace, pace(plan.rate_lb_per_week, qiv)]);
  const activity = plan.activity_level;
  rows.push([
    qiv.qivCoachOwnPlanActivityLevel,
    typeof activity === 'string' && activity !== '' ? activity : null,
  ]);
  rows.push([qiv.qivCoachOwnPlanMaintenance, fmt(plan, 'maintenance_kcal', ' cal')]);
  const calories = dayCalories(plan.day_calories);
  for (const run of calorieRuns(calories)) {
    const first = weekdayName(run.from, qiv);
    const label = run.from === run.to ? first : `${first}–${weekdayName(run.to, qiv)}`;
    rows.push([label, `${run.calories} cal`]);
  }
  const macros = (
    [
      ['P ', 'protein_g'],
      ['C ', 'carbs_g'],
      ['F ', 'fat_g'],
    ] as const
  )
    .filter(([, key]) => present(plan[key]))
    .map(([mark, key]) => `${mark}${asWritten(plan[key]!)} g`);
  rows.push([qiv.qivCoachOwnPlanMacros, macros.length === 0 ? null : macros.join(' · ')]);
  const start = plan.eating_window_start;
  const end = plan.eating_window_end;
  rows.push([
    qiv.qivCoachOwnPlanEatingWindow,
    present(start) && present(end) ? `${asWritten(start!)}–${asWritten(end!)}` : null,
  ]);
  const log = Array.isArray(plan.adjustment_log) ? plan.adjustment_log : [];
  const adjustments = log
    .slice(-3)
    .reverse()
    .map((entry) => {
      const e = isJsonObject(entry) ? entry : {};
      return qiv.qivCoachOwnPlanAdjustment(
        present(e.date) ? asWritten(e.date!) : '',
        present(e.old_maintenance) ? asWritten(e.old_maintenance!) : '?',
        present(e.new_maintenance) ? asWritten(e.new_maintenance!) : '?',
        present(e.avg_intake) ? asWritten(e.avg_intake!) : '?',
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

function asWritten(value: JsonValue): string {
  if (typeof value === 'string') return value;
  return value instanceof JsonNumber ? value.text : encodeJson(value);
}

/** A number with a fraction to one decimal, a whole one rounded; not a number: none. */
function fmt(plan: JsonObject, key: string, suffix: string): string | null {
  const value = plan[key];
  if (!(value instanceof JsonNumber)) return null;
  const x = value.value;
  const text = numberText(x, { digits: Number.isInteger(x) ? 0 : 1 });
  return `${text}${suffix}`;
}

function pace(value: JsonValue | undefined, qiv: AppLocalizations): string | null {
  if (!(value instanceof JsonNumber)) return null;
  const rate = value.value;
  if (rate === 0) return qiv.qivCoachOwnPlanMaintain;
  return rate > 0
    ? qiv.qivCoachOwnPlanLose(numberText(rate, { digits: 1, locale: qiv.localeName }))
    : qiv.qivCoachOwnPlanGain(numberText(-rate, { digits: 1, locale: qiv.localeName }));
}

/** Seven whole calories, Monday first; anything else gives no list. */
function dayCalories(value: JsonValue | undefined): number[] {
  if (!Array.isArray(value) || !value.every((v) => v instanceof JsonNumber)) return [];
  return value.map((v) => roundHalfAwayFromZero((v as JsonNumber).value));
}

function weekdayName(index: number, qiv: AppLocalizations): string {
  return formatDateSkeleton(A_MONDAY.addDays(index).startOfDayLocal(), 'E', qiv.localeName);
}
