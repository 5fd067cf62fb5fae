import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

// The reading rules of the Stripe money records.

type Source = JsonValue | undefined;

/** A reply body that must decode to an object. */
export function _map(body: string): JsonObject {
  const json = decodeJson(body);
  if (!isJsonObject(json)) throw new JsonReadError('', 'expected an object');
  return json;
}

/** A list of objects, each read by `item`; absent or null is empty. */
export function _list<T>(value: Source, key: string, item: (json: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${index}]`, 'expected an object');
    return item(element);
  });
}

/** A number cut toward zero; none for absent or null; another kind fails the parse. */
export function _intOrNull(value: Source, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof JsonNumber)) throw new JsonReadError(key, 'expected a number');
  const n = Math.trunc(value.value);
  if (!Number.isSafeInteger(n)) throw new JsonReadError(key, `${value.text} is too large`);
  return n === 0 ? 0 : n;
}

export function _int(value: Source, key: string): number {
  return _intOrNull(value, key) ?? 0;
}

/** A date or date-time text; none for anything that does not read. */
export function _date(value: Source): QivDateTime | null {
  if (typeof value !== 'string' || value === '') return null;
  return QivDateTime.tryParse(value);
}

/** Absent or null gives the empty text; any other value its text form. */
export function _text(value: Source): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

/** True only for the literal true. */
export function _flag(value: Source): boolean {
  return value === true;
}

/** A double, `fallback` for absent or null; another kind fails the parse. */
export function _double(value: Source, key: string, fallback: number): number {
  if (value === undefined || value === null) return fallback;
  if (!(value instanceof JsonNumber)) throw new JsonReadError(key, 'expected a number');
  return value.value;
}

/** An object; absent or null gives an empty one, another kind fails the parse. */
export function _object(value: Source, key: string): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonReadError(key, 'expected an object');
  return value;
}
