import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import { isJsonObject, readNumOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { platform } from '../../../platform/platform';
import { numberOrTextNumber } from './lenientNumber';

/** A number as it is, numeric text parsed, anything else 0. */
function lenient(value: JsonValue | undefined): number {
  return numberOrTextNumber(value) ?? 0;
}

function optionalLenient(json: JsonObject, key: string): number | null {
  const value = json[key];
  return value === undefined || value === null ? null : lenient(value);
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/**
 * The food of a create reply, so that it can be logged before its row syncs; none without a
 * numeric "id". Texts of the wrong kind fail the read.
 */
export function ingredientFromCustomFoodJson(json: JsonObject): Ingredient | null {
  if (!(json.id instanceof JsonNumber)) return null;
  const id = Math.trunc(json.id.value);
  const servingJson = json.serving_unit;
  const weightUnits: IngredientWeightUnit[] = [];
  if (isJsonObject(servingJson) && servingJson.id instanceof JsonNumber) {
    weightUnits.push(
      new IngredientWeightUnit({
        id: Math.trunc(servingJson.id.value),
        uuid: readStringOrNull(servingJson, 'uuid') ?? '',
        ingredientId: id,
        name: readStringOrNull(servingJson, 'name') ?? 'serving',
        grams: roundHalfAwayFromZero(readNumOrNull(servingJson, 'gram') ?? 0),
      }),
    );
  }
  const createdText = readStringOrNull(json, 'created');
  const created =
    (createdText === null ? null : QivDateTime.tryParse(createdText)) ??
    QivDateTime.now(platform().clock);
  return new Ingredient({
    id,
    sourceName: readStringOrNull(json, 'source_name') ?? '',
    code: nonEmpty(readStringOrNull(json, 'code')),
    name: readStringOrNull(json, 'name') ?? '',
    brand: nonEmpty(readStringOrNull(json, 'brand')),
    created,
    energy: roundHalfAwayFromZero(lenient(json.energy)),
    protein: lenient(json.protein),
    carbohydrates: lenient(json.carbohydrates),
    fat: lenient(json.fat),
    carbohydratesSugar: optionalLenient(json, 'carbohydrates_sugar'),
    fatSaturated: optionalLenient(json, 'fat_saturated'),
    fiber: optionalLenient(json, 'fiber'),
    sodium: optionalLenient(json, 'sodium'),
    weightUnits,
  });
}
