import { decodeJson } from '../../../core/json/jsonCodec';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { QivDateTime } from '../../../values/time/QivDateTime';

// The lenient readers of the weekly reply: the server computes every figure, so absent values
// read as zero or empty, but a value of the wrong kind fails the whole reply.

export class WeekReadError extends TypeError {
  override name = 'WeekReadError';
}

/** A number cut toward zero; absent or null is 0. */
export function _int(src: JsonObject, key: string): number {
  const v = src[key];
  if (v === undefined || v === null) return 0;
  if (v instanceof JsonNumber) return Math.trunc(v.value) || 0;
  throw new WeekReadError(`"${key}": expected a number`);
}

/** A date of a non-empty text the date reader takes; none otherwise. */
export function _date(src: JsonObject, key: string): QivDateTime | null {
  const v = src[key];
  if (typeof v !== 'string' || v === '') return null;
  return QivDateTime.tryParse(v);
}

/** The text form of a value; "" for absent or null. */
export function _text(src: JsonObject, key: string): string {
  const v = src[key];
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (v instanceof JsonNumber) return v.text;
  return String(v);
}

/** A list of objects, in reply order; absent or null is empty. */
export function _list<T>(src: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = src[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new WeekReadError(`"${key}": expected a list`);
  return (v as readonly JsonValue[]).map((item) => {
    if (!isJsonObject(item)) throw new WeekReadError(`"${key}": expected a list of objects`);
    return read(item);
  });
}

const EMPTY: JsonObject = {};

/** A section object; absent or null is empty, anything else but an object fails. */
export function _section(src: JsonObject, key: string): JsonObject {
  const v = src[key];
  if (v === undefined || v === null) return EMPTY;
  if (!isJsonObject(v)) throw new WeekReadError(`"${key}": expected an object`);
  return v;
}

export function decodeObject(text: string): JsonObject {
  const body = decodeJson(text);
  if (!isJsonObject(body)) throw new WeekReadError('The weekly numbers are not an object');
  return body;
}
