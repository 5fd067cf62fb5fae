/*
 * Turns a decoded JSON number into an exactly held integer or throws `JsonReadError`; the nullable
 * form answers missing and null itself and hands the rest to the strict one.
 */
import { JsonNumber } from './JsonNumber';
import { JsonReadError } from './JsonReadError';
import type { JsonValue } from './JsonValue';

/** A number as an integer, a decimal cut toward zero (28.35 → 28); anything else fails. */
export function jsonInt(value: JsonValue | undefined): number {
  if (!(value instanceof JsonNumber) || !Number.isFinite(value.value)) {
    throw new JsonReadError('', `expected a number, got ${kindOf(value)}`);
  }
  const n = Math.trunc(value.value);
  if (!Number.isSafeInteger(n)) throw new JsonReadError('', 'number is too large for an integer');
  // Truncating -0.5 gives -0, which equals 0 here, so the caller gets plain 0.
  return n === 0 ? 0 : n;
}

/** None stays none; anything else as `jsonInt`. */
export function jsonIntOrNull(value: JsonValue | undefined): number | null {
  return value === undefined || value === null ? null : jsonInt(value);
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  // `jsonInt` gets here with a non-finite number such as 1e999.
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? 'a list' : 'an object';
}
