import { QivDateTime } from '../../values/time/QivDateTime';
import { readString } from './jsonReader';
import type { JsonObject } from './JsonValue';

/**
 * A text member read as an ISO 8601 date-time, keeping the zone its text states; other text fails
 * with a `FormatException`.
 */
export function readJsonDateTime(json: JsonObject, key: string): QivDateTime {
  return QivDateTime.parse(readString(json, key));
}
