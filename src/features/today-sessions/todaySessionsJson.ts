import { encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { isJsonObject } from '../../core/json/jsonReader';
import { JsonReadError } from '../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

// The tolerant readers of the day's sessions reply. Missing keys take defaults; a value of the
// wrong kind fails the whole reply.

type Value = JsonValue | undefined;

/** The value when it is an object, else null. Never fails. */
export function _map(value: Value): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The elements of a list, each of which must be an object; null or missing is an empty list. */
export function _list(value: Value, key = ''): readonly JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return value.map((element, i) => {
    if (!isJsonObject(element)) throw new JsonReadError(`${key}[${i}]`, 'expected an object');
    return element;
  });
}

/** The objects of a list in order, skipping anything else; null or missing is an empty list. */
export function _l(value: Value, key = ''): readonly JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).filter(isJsonObject);
}

/** Any number as a double; null for null or missing; anything else fails. */
export function _dbl(value: Value, key = ''): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber) return value.value;
  throw new JsonReadError(key, 'expected a number');
}

/** Any number cut toward zero (1850.9 is 1850); null for null or missing; anything else fails. */
export function _intOrNull(value: Value, key = ''): number | null {
  const n = _dbl(value, key);
  return n === null ? null : Math.trunc(n) || 0;
}

/** As `_intOrNull`, with 0 for null or missing. */
export function _int(value: Value, key = ''): number {
  return _intOrNull(value, key) ?? 0;
}

/** Text with a default for null or missing; any other value in its text form. */
export function textOr(value: Value, fallback = ''): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** Text or none; a value of another kind fails. */
export function textOrNull(value: Value, key = ''): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonReadError(key, 'expected a text');
}

/** True only for the literal true. */
export function isTrue(value: Value): boolean {
  return value === true;
}

/**
 * A non-empty ISO 8601 date or date-time, else none ("yyyy-MM-dd" is local midnight of the day).
 * Never fails.
 */
export function _date(value: Value): QivDateTime | null {
  if (typeof value !== 'string' || value === '') return null;
  return QivDateTime.tryParse(value);
}

const NUMERIC_OFFSET = /([+-])(\d{2}):(\d{2})$/;

/**
 * A session start as the server's wall clock showed it, whatever the phone's zone: a time with a
 * written "+hh:mm" offset keeps its clock reading as a local time (seconds dropped). A time without
 * zone stays local; one with "Z" or an offset without a colon stays the UTC instant.
 */
export function wallClock(value: Value): QivDateTime | null {
  if (typeof value !== 'string') return null;
  const parsed = QivDateTime.tryParse(value);
  if (parsed === null) return null;
  const m = NUMERIC_OFFSET.exec(value);
  if (m === null) return parsed;
  const minutes = (Number(m[2]) * 60 + Number(m[3])) * (m[1] === '-' ? -1 : 1);
  const there = parsed.toUtc().add({ minutes });
  return QivDateTime.local(there.year, there.month, there.day, there.hour, there.minute);
}
