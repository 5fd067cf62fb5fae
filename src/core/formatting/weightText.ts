import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { qivUnitLabel } from '../../l10n/labels/qivUnitLabel';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import { getServerStringTranslation } from '../server-strings/getServerStringTranslation';
import { numberText } from './numberText';
import type { FigureForm } from './unitText';

/** The two units a user weighs and lifts in. */
export type WeightUnitCode = 'kg' | 'lb';

/** Kilograms in a pound, exactly. */
export const KG_PER_LB = 0.45359237;

/**
 * A weight the server sent in pounds, in `unit`: kilograms to two decimals (enough to give back
 * the figure a kilogram lifter logged), pounds as they came.
 */
export function poundsIn(lb: number, unit: WeightUnitCode): number {
  return unit === 'kg' ? roundHalfAwayFromZero(lb * KG_PER_LB, 2) : lb;
}

/**
 * A weight logged in `from` written in `unit`: as it came in its own unit; converted, kilograms
 * to two decimals and pounds to the tenth, as the server converts them.
 */
export function weightIn(weight: number, from: WeightUnitCode, unit: WeightUnitCode): number {
  if (from === unit) return weight;
  return unit === 'kg'
    ? roundHalfAwayFromZero(weight * KG_PER_LB, 2)
    : roundHalfAwayFromZero(weight / KG_PER_LB, 1);
}

/** A weight unit's name as the language writes it: "кг", "фунт.", a server's unit in its words. */
export function weightUnitLabel(qiv: AppLocalizations, unit: string): string {
  const known = qivUnitLabel(qiv, unit);
  return known !== unit ? known : getServerStringTranslation(unit, qiv);
}

/**
 * "102,5 кг": a weight and its unit as the language writes them, up to two decimals unless
 * `form` says otherwise; a unit the app does not know is written in the server's words.
 */
export function weightText(
  qiv: AppLocalizations,
  value: number,
  unit: string,
  form: FigureForm = {},
): string {
  const places = form.digits === undefined && form.maxDigits === undefined ? { maxDigits: 2 } : {};
  const shown = numberText(value, { locale: qiv.localeName, ...places, ...form });
  return unit.trim() === '' ? shown : `${shown} ${weightUnitLabel(qiv, unit)}`;
}

/** A weight the server sent in pounds, written in `unit`: "123 кг" for 271 lb to a kilogram lifter. */
export function poundsText(
  qiv: AppLocalizations,
  lb: number,
  unit: WeightUnitCode,
  form: FigureForm = {},
): string {
  return weightText(qiv, poundsIn(lb, unit), unit, form);
}

// A weight figure in the server's English plan text: "100 kg", "62.5 lb".
const WEIGHT_FIGURE = /(\d+(?:\.\d+)?) ?(kg|lb)\b/g;

/**
 * A text the server wrote in English ("5 × 62.5 kg") with each weight figure in the language's
 * number form and unit word ("5 × 62,5 кг"); the rest of the text as it came.
 */
export function withWeightFigures(qiv: AppLocalizations, text: string): string {
  return text.replace(WEIGHT_FIGURE, (_, figure: string, unit: string) =>
    weightText(qiv, Number(figure), unit),
  );
}
