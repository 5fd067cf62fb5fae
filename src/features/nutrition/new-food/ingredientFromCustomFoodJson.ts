/*
 * Builds an Ingredient, with at most one weight unit, from the JSON of a create reply. The food's
 * id is read first, and without it nothing else is read; then come the serving unit and the
 * creation time, and last the fields are put together. Main nutrients fall back to 0, while the
 * detail nutrients can stay null.
 */
import { roundHalfAwayFromZero } from '../../../values/formatting/numbers';
import {
  readNumOrNull,
  readStringOrNull,
  tryReadInt,
  tryReadObject,
} from '../../../core/json/jsonReader';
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

/**
 * Keeps "not given" apart from zero: a missing key or null stays null, but a text such as "n/a"
 * becomes 0 through lenient.
 */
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
  const id = tryReadInt(json, 'id');
  if (id === null) return null;
  const servingJson = tryReadObject(json, 'serving_unit');
  const servingId = servingJson === null ? null : tryReadInt(servingJson, 'id');
  const weightUnits: IngredientWeightUnit[] = [];
  // A serving without a readable id is left out and the food is kept with no weight units.
  if (servingJson !== null && servingId !== null) {
    // Grams are stored whole: 37.5 becomes 38, and a missing weight becomes 0.
    weightUnits.push(
      new IngredientWeightUnit({
        id: servingId,
        uuid: readStringOrNull(servingJson, 'uuid') ?? '',
        ingredientId: id,
        name: readStringOrNull(servingJson, 'name') ?? 'serving',
        grams: roundHalfAwayFromZero(readNumOrNull(servingJson, 'gram') ?? 0),
      }),
    );
  }
  // A missing date, or one that does not parse, falls back to the platform clock's current time.
  const createdText = readStringOrNull(json, 'created');
  const created =
    (createdText === null ? null : QivDateTime.tryParse(createdText)) ??
    QivDateTime.now(platform().clock);
  // Of the nutrients only energy is rounded, so 250.5 becomes 251 while 3.25 g of fat stays as it
  // is.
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
