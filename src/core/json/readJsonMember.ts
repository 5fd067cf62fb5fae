import { JsonReadError } from './JsonReadError';
import type { JsonObject, JsonValue } from './JsonValue';

/** One member read by `read`, a failure naming the member's key. */
export function readJsonMember<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonValue | undefined) => T,
): T {
  try {
    return read(Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}
