import { encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

/** A value that must be text: a string as it is, anything else its JSON form ("null" when absent). */
export function maText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return encodeJson(value);
}

/** Empty when absent, else as `maText`. */
export function maTextOrEmpty(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : maText(value);
}

/** A number or absent (null); anything else fails. */
export function maNumOrNull(json: JsonObject, key: string): number | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber) return v.value;
  throw new JsonReadError(key, 'expected a number');
}

/** A string or absent (null); anything else fails. */
export function maStringOrNull(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  throw new JsonReadError(key, 'expected a string');
}

/** An object or absent (null); anything else fails. */
export function maObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (isJsonObject(v)) return v;
  throw new JsonReadError(key, 'expected an object');
}

/** A list or absent (null); anything else fails. */
export function maListOrNull(json: JsonObject, key: string): readonly JsonValue[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (Array.isArray(v)) return v as readonly JsonValue[];
  throw new JsonReadError(key, 'expected a list');
}

/** The value itself as an object; anything else fails. */
export function maObject(value: JsonValue, key: string): JsonObject {
  if (isJsonObject(value)) return value;
  throw new JsonReadError(key, 'expected an object');
}
