import { readObjectOrNull, tryJsonNum } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/**
 * The numeric entries of a nutrient object, in object order; entries of any other kind (null,
 * text, object) are left out without a message. Null or missing gives an empty map.
 */
export function nutrientMapFromJson(json: JsonObject, key: string): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  for (const [name, value] of Object.entries(readObjectOrNull(json, key) ?? {})) {
    const n = tryJsonNum(value);
    if (n !== null) map.set(name, n);
  }
  return map;
}
