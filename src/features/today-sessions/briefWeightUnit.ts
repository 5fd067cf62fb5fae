import { readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { poundsIn, type WeightUnitCode } from '../../core/formatting/weightText';

/** The unit a client weighs in, as the brief says; its weights come in pounds. */
export type BriefWeightUnit = WeightUnitCode;

/** A block's "weight_unit"; pounds when it says none. */
export function readBriefWeightUnit(json: JsonObject): BriefWeightUnit {
  return readStringOrNull(json, 'weight_unit') === 'kg' ? 'kg' : 'lb';
}

/** A weight of the brief, sent in pounds, in the viewer's unit. */
export function weightInUnit(lb: number, unit: WeightUnitCode): number {
  return poundsIn(lb, unit);
}

/** The unit's word in the language shown. */
export function weightUnitWord(unit: WeightUnitCode, qiv: AppLocalizations): string {
  return unit === 'kg' ? qiv.kg : qiv.lb;
}
