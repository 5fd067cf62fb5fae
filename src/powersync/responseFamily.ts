import { FormatException } from '../values/errors/FormatException';
import { decodeJson } from '../core/json/jsonCodec';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonValue } from '../core/json/JsonValue';

const MAX_FAMILY_TEXT = 60;

/**
 * What kind of reply a body is, coarse enough that one failing path gives one family: "empty",
 * "nonjson", "json:" and the reply's code (or error, or detail), "json-keys:" and its member
 * names, or "json-scalar".
 */
export function responseFamily(body: string): string {
  if (body === '') return 'empty';
  let decoded: JsonValue;
  try {
    decoded = decodeJson(body);
  } catch (e) {
    if (e instanceof FormatException) return 'nonjson';
    throw e;
  }
  if (!isJsonObject(decoded)) return 'json-scalar';
  const taken = firstPresent(decoded, ['code', 'error', 'detail']);
  if (typeof taken === 'string' && taken !== '') {
    return `json:${taken.length > MAX_FAMILY_TEXT ? taken.slice(0, MAX_FAMILY_TEXT) : taken}`;
  }
  return `json-keys:${Object.keys(decoded).sort().join(',')}`;
}

/** The reply's status and family, "404|nonjson": replies of one broken path share it. */
export function fingerprintOf(status: number, body: string): string {
  return `${status}|${responseFamily(body)}`;
}

// A member that is present with a value (even one that is not text) stops the search.
function firstPresent(object: Readonly<Record<string, JsonValue>>, names: string[]): unknown {
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(object, name)) continue;
    const value = object[name];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}
