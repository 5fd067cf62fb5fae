import { QivDateTime } from '../../values/time/QivDateTime';
import { readString, tryReadString } from './jsonReader';
import type { JsonObject } from './JsonValue';

/**
 * A text member read as an ISO 8601 date-time, keeping the zone its text states; other text fails
 * with a `FormatException`.
 */
export function readJsonDateTime(json: JsonObject, key: string): QivDateTime {
  return QivDateTime.parse(readString(json, key));
}

/** A text member read as a date or date-time; null for anything else, and for text that does not read. */
export function tryReadDateTime(json: JsonObject, key: string): QivDateTime | null {
  const text = tryReadString(json, key);
  return text === null || text === '' ? null : QivDateTime.tryParse(text);
}
