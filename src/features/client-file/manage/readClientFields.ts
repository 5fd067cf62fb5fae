import { readIntOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';

/** A listed client's "id", or null when it is absent or no whole number. */
export function listedClientId(client: JsonObject): number | null {
  try {
    return readIntOrNull(client, 'id');
  } catch {
    return null;
  }
}

/** A listed client's "name"; empty when it is absent or no text. */
export function listedClientName(client: JsonObject): string {
  try {
    return readStringOrNull(client, 'name') ?? '';
  } catch {
    return '';
  }
}
