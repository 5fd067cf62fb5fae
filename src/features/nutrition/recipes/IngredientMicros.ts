import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { nutrientMapFromJson } from '../shared/nutrientMapFromJson';

/** The micronutrient facts of a gram amount of one food. */
export class IngredientMicros {
  constructor(
    readonly ingredientId: number,
    readonly name: string,
    readonly grams: number,
    /** The server's micronutrient keys to their amounts. */
    readonly micros: ReadonlyMap<string, number>,
    readonly hasMicros: boolean,
  ) {}

  static fromJson(value: JsonValue): IngredientMicros {
    const json = asJsonObject(value);
    // Sent along, checked for its kind, not kept.
    readObjectOrNull(json, 'macros');
    return new IngredientMicros(
      readInt(json, 'ingredient_id'),
      readStringOrNull(json, 'name') ?? '',
      readNumOrNull(json, 'grams') ?? 0,
      nutrientMapFromJson(json, 'micros'),
      readBoolOrNull(json, 'has_micros') ?? false,
    );
  }
}
