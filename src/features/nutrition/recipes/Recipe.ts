import {
  asJsonObject,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
} from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';
import { nutrientMapFromJson } from '../shared/nutrientMapFromJson';
import { RecipeItem } from './RecipeItem';

/** One of the user's own recipes, as the server keeps it. */
export class Recipe {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly notes: string,
    readonly servings: number,
    /** Nutrient key (the server's) to the amount in one serving. */
    readonly macrosPerServing: ReadonlyMap<string, number>,
    readonly microsTotal: ReadonlyMap<string, number>,
    readonly items: readonly RecipeItem[],
  ) {}

  static fromJson(value: JsonValue): Recipe {
    const json = asJsonObject(value);
    // Sent along, checked for their kind, not kept.
    readBoolOrNull(json, 'is_public');
    readIntOrNull(json, 'owner');
    readObjectOrNull(json, 'macros_total');
    return new Recipe(
      readInt(json, 'id'),
      readStringOrNull(json, 'name') ?? '',
      readStringOrNull(json, 'notes') ?? '',
      readNumOrNull(json, 'servings') ?? 1,
      nutrientMapFromJson(json, 'macros_per_serving'),
      nutrientMapFromJson(json, 'micros_total'),
      readListOrNull(json, 'items', (item) => RecipeItem.fromJson(item)) ?? [],
    );
  }
}
