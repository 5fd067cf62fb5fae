import { JsonNumber } from '../../../core/json/JsonNumber';
import { JsonReadError } from '../../../core/json/JsonReadError';
import { readEnum as readMember, asJsonObject, tryJsonNum } from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { Logger } from '../../../values/logging/Logger';

const log = Logger('RoutineJson');

// Decimal text as the server writes numbers in text fields; no hexadecimal, no "1_000".
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const NON_FINITE_TEXT = /^[+-]?(NaN|Infinity)$/;

/**
 * A JSON number as it is, or a text holding one (trimmed); anything else, and text that is not a
 * number, gives null. Values that are not finite ("NaN", "Infinity", 1e999) also give null: no
 * plan value can use them, and they could not be written back as JSON.
 */
export function readNum(value: JsonValue | undefined): number | null {
  return tryJsonNum(value, { parseStrings: true });
}

/** `readNum` cut toward zero (2.9 → 2). A number that is not finite fails the read. */
export function readInt(value: JsonValue | undefined): number | null {
  const n = parsed(value);
  if (n === null) return null;
  if (!Number.isFinite(n)) throw new JsonReadError('', `expected an integer, got ${n}`);
  const t = Math.trunc(n);
  if (!Number.isSafeInteger(t)) throw new JsonReadError('', 'number is too large for an integer');
  return t === 0 ? 0 : t;
}

/**
 * The member named by the value. Missing or null gives the fallback silently; an unknown value
 * gives it with a warning.
 */
export function readEnum<T extends string>(
  members: readonly T[],
  value: JsonValue | undefined,
  fallback: T,
): T {
  return readMember(value, members, fallback, log);
}

/** Each object of a JSON list read by `reader`; missing or null is the empty list. */
export function readObjects<T>(value: JsonValue | undefined, reader: (json: JsonObject) => T): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new JsonReadError('', 'expected a list of objects');
  }
  return (value as readonly JsonValue[]).map((element, index) => {
    try {
      return reader(asJsonObject(element));
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(`[${index}]`);
      throw e;
    }
  });
}

function parsed(value: JsonValue | undefined): number | null {
  if (isNumber(value)) return value.value;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (NUMERIC_TEXT.test(text)) return Number(text);
  if (NON_FINITE_TEXT.test(text)) return Number(text);
  return null;
}

function isNumber(value: JsonValue | undefined): value is JsonNumber {
  return value instanceof JsonNumber;
}
