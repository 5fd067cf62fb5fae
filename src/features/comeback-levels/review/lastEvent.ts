/*
 * Searches an enrollment's history from its end, so among several entries of one type the last by
 * position wins, whatever their times; a history that is no array gives null.
 */
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { at } from './reviewJson';

/** The last history entry of the given type, or null. */
export function lastEvent(src: JsonObject, type: string): JsonObject | null {
  const history = at(src, 'history');
  const list: readonly JsonValue[] = Array.isArray(history) ? history : [];
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    if (isJsonObject(e) && at(e, 'type') === type) return e;
  }
  return null;
}
