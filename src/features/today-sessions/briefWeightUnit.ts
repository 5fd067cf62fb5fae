import { readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { KG_PER_LB, type WeightUnitCode } from '../../core/formatting/weightText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';

/** The unit a client weighs in, as the brief says; its weights come in pounds. */
export type BriefWeightUnit = WeightUnitCode;

/** A block's "weight_unit"; pounds when it says none. */
export function readBriefWeightUnit(json: JsonObject): BriefWeightUnit {
  return readStringOrNull(json, 'weight_unit') === 'kg' ? 'kg' : 'lb';
}

/**
 * A weight of the brief, sent in pounds, in the viewer's unit. The server works each figure out
 * in kilograms to one decimal before writing it in pounds, so one decimal of kilograms gives a
 * kilogram client's own figure back (80.9, not 80.92).
 */
export function weightInUnit(lb: number, unit: WeightUnitCode): number {
  return unit === 'kg' ? roundHalfAwayFromZero(lb * KG_PER_LB, 1) : lb;
}

/** The unit's word in the language shown. */
export function weightUnitWord(unit: WeightUnitCode, qiv: AppLocalizations): string {
  return unit === 'kg' ? qiv.kg : qiv.lb;
}
