import { readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** A text member, "" when absent or null; another kind fails the read. */
export function textOf(json: JsonObject, key: string): string {
  return readStringOrNull(json, key) ?? '';
}

/** True only for a JSON true. */
export function isTrue(json: JsonObject, key: string): boolean {
  return json[key] === true;
}
