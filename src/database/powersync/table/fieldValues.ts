import { type TimeOfDay, timeToString } from '../../../values/time/dateHelpers';
import type { JsonInput } from '../../../core/json/JsonValue';
import { doubleToString } from '../../../values/formatting/numbers';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { StoredType } from './sqlValues';

// Text forms, equality, hashes and JSON forms of field values, shared by rows, companions and Value.

interface HasEquals {
  equals(other: unknown): boolean;
}
interface HasHashCode {
  hashCode(): number;
}

/**
 * The text of a field value: reals keep ".0" when whole (the stored type says which numbers are
 * reals), date-times "2024-03-05 07:30:00.000Z", null "null", text as it is.
 */
export function describeValue(value: unknown, type?: StoredType): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return type === 'real' ? doubleToString(value) : String(value);
  if (isTimeOfDay(value)) return `TimeOfDay(${timeToString(value)})`;
  return String(value);
}

/** Text by content, numbers by value, date-times by instant and zone flag, models by their own equality. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof QivDateTime) return b instanceof QivDateTime && a.equals(b);
  if (hasEquals(a)) return a.equals(b);
  // Plain records (a time of day) compare by their fields.
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (k) =>
          k in b &&
          valuesEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
      )
    );
  }
  return false;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return stringHash(String(value === 0 ? 0 : value));
    case 'string':
      return stringHash(value);
    case 'object':
      if (value instanceof QivDateTime) {
        return (
          (Math.imul(stringHash(String(value.microsecondsSinceEpoch)), 31) +
            (value.isUtc ? 1 : 0)) |
          0
        );
      }
      if (hasHashCode(value)) return value.hashCode();
      if (isPlainObject(value)) {
        return combineHashes(
          Object.entries(value)
            .map(([k, v]) => (Math.imul(stringHash(k), 31) + hashValue(v)) | 0)
            .sort(),
        );
      }
      return stringHash(String(value));
    default:
      return stringHash(String(value));
  }
}

/** Combines hashes in order, so equal sequences hash alike. */
export function combineHashes(hashes: Iterable<number>): number {
  let h = 17;
  for (const part of hashes) h = (Math.imul(h, 31) + part) | 0;
  return h;
}

/** The JSON value of a field: date-times as whole milliseconds since the epoch (floored). */
export function jsonValue(value: unknown): JsonInput {
  if (value === null || value === undefined) return null;
  if (value instanceof QivDateTime) return value.millisecondsSinceEpoch;
  if (isTimeOfDay(value)) return timeToString(value);
  if (typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function') {
    return (value as { toJson(): JsonInput }).toJson();
  }
  if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
    return value;
  return String(value);
}

function isPlainObject(v: unknown): v is object {
  if (v === null || typeof v !== 'object') return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function isTimeOfDay(v: unknown): v is TimeOfDay {
  return (
    isPlainObject(v) &&
    Object.keys(v).length === 2 &&
    typeof (v as Partial<TimeOfDay>).hour === 'number' &&
    typeof (v as Partial<TimeOfDay>).minute === 'number'
  );
}

function hasEquals(v: object): v is HasEquals {
  return typeof (v as Partial<HasEquals>).equals === 'function';
}

function hasHashCode(v: object): v is HasHashCode {
  return typeof (v as Partial<HasHashCode>).hashCode === 'function';
}

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
