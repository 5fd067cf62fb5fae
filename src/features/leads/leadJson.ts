import { readAsText, readIntLenientOrNull } from '../../core/json/jsonReader';
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** A text member: absent or null gives "", any other value its text form. */
export function leadText(json: JsonObject, key: string): string {
  return readAsText(json, key);
}

/** A number cut to an integer; absent or null gives null, another kind fails the read. */
export function leadInt(json: JsonObject, key: string): number | null {
  return readIntLenientOrNull(json, key);
}

/** A non-empty ISO 8601 text; anything else, or text that does not parse, gives null. */
export function leadTime(json: JsonObject, key: string): QivDateTime | null {
  return tryReadDateTime(json, key);
}
