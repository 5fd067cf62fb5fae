import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivUnitLabel } from '../../l10n/labels/qivUnitLabel';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { numberText } from './numberText';

/**
 * How a figure is written: exactly `digits` decimals, or up to `maxDigits` without zeros; its
 * thousands grouped as the language groups them unless `grouping` is false.
 */
export interface FigureForm {
  readonly digits?: number;
  readonly maxDigits?: number;
  readonly grouping?: boolean;
}

/** A whole figure, its thousands grouped as the language groups them ("1 732" in Russian). */
export const WHOLE: FigureForm = { digits: 0 };

// Counts and whole readings: a step, a beat, a millisecond or a calorie has no useful decimal.
const WHOLE_UNITS = new Set(['steps', 'bpm', 'ms', 'cal', 'kcal', 'min', 'score']);

// Units that say nothing a reader needs beside the figure.
const SILENT_UNITS = new Set(['', '-', 'score']);

/** Whether figures of this stored unit are counts, written without decimals. */
export function isWholeUnit(unit: string): boolean {
  return WHOLE_UNITS.has(unit.trim().toLowerCase());
}

/**
 * A figure already written in the display language with its unit beside it: "101,2 см",
 * "6 930 шагов" (steps take the plural of `count`), the figure alone for no unit, and a unit the
 * app does not know (one a user typed) as it came.
 */
export function withUnitText(
  qiv: AppLocalizations,
  shown: string,
  unit: string,
  count: number,
): string {
  const code = unit.trim().toLowerCase();
  if (SILENT_UNITS.has(code)) return shown;
  if (code === 'steps') return qiv.unitSteps(shown, count);
  return `${shown} ${qivUnitLabel(qiv, unit)}`;
}

/**
 * A figure and its unit as the display language writes them ("52 мс", "6,8 ч", "6 930 шагов").
 * Counts are rounded to whole numbers unless `digits` says otherwise; other figures show up to
 * three decimals unless told.
 */
export function unitText(
  qiv: AppLocalizations,
  value: number,
  unit: string,
  form: FigureForm = {},
): string {
  const digits = form.digits ?? (form.maxDigits === undefined && isWholeUnit(unit) ? 0 : undefined);
  const shown = numberText(value, { locale: qiv.localeName, ...form, digits });
  const places = Math.max(digits ?? 0, form.maxDigits ?? digits ?? 3);
  return withUnitText(qiv, shown, unit, roundHalfAwayFromZero(value, places));
}

/** "26 / 150 г": an amount against its target in one unit, both as the language writes them. */
export function ofTargetText(
  qiv: AppLocalizations,
  amount: number,
  target: number,
  unit: string,
  form: FigureForm = { digits: 0 },
): string {
  const text = (x: number) => numberText(x, { locale: qiv.localeName, ...form });
  return withUnitText(qiv, `${text(amount)} / ${text(target)}`, unit, target);
}

/**
 * Hours as whole hours and two-digit minutes in the language's form: "7h24" ("7 ч 24 мин"), or
 * spaced "7h 24m". The minutes are rounded first, so a value just under a whole hour shows the
 * next hour, never "60".
 */
export function hoursMinutesText(qiv: AppLocalizations, hours: number, spaced = false): string {
  const minutes = roundHalfAwayFromZero(hours * 60);
  const whole = Math.trunc(minutes / 60);
  const rest = String(Math.abs(minutes - whole * 60)).padStart(2, '0');
  return spaced ? qiv.sleepHoursSpacedMinutes(whole, rest) : qiv.sleepHoursMinutes(whole, rest);
}
