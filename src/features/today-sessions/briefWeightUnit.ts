import { readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';

/** The unit a client weighs in; the brief's weights, sent in pounds, are shown in it. */
export type BriefWeightUnit = 'kg' | 'lb';

/** Pounds in a kilogram, as the server writes a client's kilograms in pounds. */
const LB_PER_KG = 2.2046226218;

/** A block's "weight_unit"; pounds when it says none. */
export function readBriefWeightUnit(json: JsonObject): BriefWeightUnit {
  return readStringOrNull(json, 'weight_unit') === 'kg' ? 'kg' : 'lb';
}

/**
 * A weight of the brief in the client's unit. The server works each figure out in kilograms to
 * one decimal before writing it in pounds to one decimal, so one decimal of kilograms gives the
 * client's own figure back.
 */
export function weightInUnit(lb: number, unit: BriefWeightUnit): number {
  return unit === 'lb' ? lb : roundHalfAwayFromZero(lb / LB_PER_KG, 1);
}

/** The unit's word in the language shown. */
export function weightUnitWord(unit: BriefWeightUnit, qiv: AppLocalizations): string {
  return unit === 'kg' ? qiv.kg : qiv.lb;
}
