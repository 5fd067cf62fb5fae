import {
  asJsonObject,
  readInt,
  readIntOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** One ingredient line of a user's recipe. */
export class RecipeItem {
  constructor(
    readonly id: number | null,
    readonly ingredientId: number,
    readonly name: string,
    /** A count of the named serving when there is one, else grams. */
    readonly amount: number,
    readonly weightUnitId: number | null,
    readonly grams: number,
  ) {}

  static fromJson(value: JsonValue): RecipeItem {
    const json = asJsonObject(value);
    // Sent along, checked for their kind, not kept.
    readObjectOrNull(json, 'macros');
    readObjectOrNull(json, 'micros');
    return new RecipeItem(
      readIntOrNull(json, 'id'),
      readInt(json, 'ingredient_id'),
      readStringOrNull(json, 'name') ?? '',
      readNumOrNull(json, 'amount') ?? 0,
      readIntOrNull(json, 'weight_unit_id'),
      readNumOrNull(json, 'grams') ?? 0,
    );
  }
}
