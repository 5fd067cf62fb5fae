import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';

// The reading rules every record of the memberships family shares.

type Source = JsonValue | undefined;

/** A number cut toward zero; none for absent or null; any other kind fails the parse. */
export function _intOrNull(value: Source, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber) {
    const n = Math.trunc(value.value);
    if (!Number.isSafeInteger(n)) throw new JsonReadError(key, `${value.text} is too large`);
    return n === 0 ? 0 : n;
  }
  throw new JsonReadError(key, 'expected a number');
}

export function _int(value: Source, key: string): number {
  return _intOrNull(value, key) ?? 0;
}

/** An object, else none. */
export function _obj(value: Source): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** A list of texts (absent or null is empty); other elements in their text form. */
export function _strings(value: Source, key: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((item) => textForm(item));
}

/** A reply body as a JSON object; anything else fails. */
export function _map(body: string): JsonObject {
  const json = decodeJson(body);
  if (!isJsonObject(json)) throw new JsonReadError('', 'expected an object');
  return json;
}

/** A date or date-time text as its calendar day; none for anything that does not read. */
export function _date(value: Source): CalendarDay | null {
  if (typeof value !== 'string' || value === '') return null;
  const parsed = QivDateTime.tryParse(value);
  return parsed === null ? null : CalendarDay.fromDate(parsed);
}

/** Absent or null gives the default; any other value its text form. */
export function _text(value: Source, fallback = ''): string {
  return value === undefined || value === null ? fallback : textForm(value);
}

/** True only for the literal true. */
export function _flag(value: Source): boolean {
  return value === true;
}

/** A list whose elements must all be objects, each read by `item`. */
export function _objects<T>(value: Source, key: string, item: (json: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((element, index) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${index}]`, 'expected an object');
    return item(element);
  });
}

function textForm(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}
