import { textForm } from '../../account/api/jsonCalls';
import { readIntLenientOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

/** A text member: absent or null gives "", any other value its text form. */
export function leadText(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** A number cut to an integer; absent or null gives null, another kind fails the read. */
export function leadInt(json: JsonObject, key: string): number | null {
  return readIntLenientOrNull(json, key);
}

/** A non-empty ISO 8601 text; anything else, or text that does not parse, gives null. */
export function leadTime(json: JsonObject, key: string): QivDateTime | null {
  const value = json[key];
  return typeof value === 'string' && value !== '' ? QivDateTime.tryParse(value) : null;
}
