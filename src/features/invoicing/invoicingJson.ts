import { encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { asJsonObject, isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { booksInt } from '../books';

// The reading rules shared by the invoicing records.

/** Text of a member: missing or null is empty, any other value its text form. */
export function _str(src: JsonObject, key: string): string {
  const value = src[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** Lenient integer of a member (see `booksInt`). */
export function _int(src: JsonObject, key: string): number {
  return booksInt(src[key]);
}

/** Missing or null stays none; any other value is read leniently (a non-number text gives 0). */
export function _intOrNull(src: JsonObject, key: string): number | null {
  const value = src[key];
  return value === undefined || value === null ? null : booksInt(value);
}

/** True only for a JSON true. */
export function _trueOnly(src: JsonObject, key: string): boolean {
  return src[key] === true;
}

/** True for anything but a JSON false, a missing member included. */
export function _unlessFalse(src: JsonObject, key: string): boolean {
  return src[key] !== false;
}

/** A member that must be an object or null; null and missing read as an empty object. */
export function _objOrEmpty(src: JsonObject, key: string): JsonObject {
  const value = src[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonReadError(key, 'expected an object');
  return value;
}

/** A member that must be text or null when present. */
export function _checkTextOrNull(src: JsonObject, key: string): void {
  const value = src[key];
  if (value !== undefined && value !== null && typeof value !== 'string') {
    throw new JsonReadError(key, 'expected a text');
  }
}

/** A list of objects: missing or null is empty; anything but a list of objects fails. */
export function _maps(src: JsonObject, key: string): JsonObject[] {
  const value = src[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((item, i) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${i}]`, 'expected an object');
    return item;
  });
}

/** A reply that must be an object. */
export function _root(json: JsonValue): JsonObject {
  return asJsonObject(json);
}
