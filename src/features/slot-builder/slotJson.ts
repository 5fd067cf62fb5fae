import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

// The slot document's lenient reading rules: a value of the wrong type reads as absent.

export function isObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** Any JSON number truncated towards zero; anything else is absent. */
export function intOrNull(src: JsonObject, key: string): number | null {
  const value = src[key];
  return value instanceof JsonNumber ? Math.trunc(value.value) || 0 : null;
}

export function int(src: JsonObject, key: string, absent = 0): number {
  return intOrNull(src, key) ?? absent;
}

export function num(src: JsonObject, key: string): number {
  const value = src[key];
  return value instanceof JsonNumber ? value.value : 0;
}

export function text(src: JsonObject, key: string): string {
  const value = src[key];
  return typeof value === 'string' ? value : '';
}

/** Text, or null when absent or null; any other type fails the whole read. */
export function strictTextOrNull(src: JsonObject, key: string): string | null {
  const value = src[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}" is not a text`);
  }
  return value;
}

export function trueOnly(src: JsonObject, key: string): boolean {
  return src[key] === true;
}

export function falseOnly(src: JsonObject, key: string): boolean {
  return src[key] !== false;
}

export function objects(src: JsonObject, key: string): readonly JsonObject[] {
  const value = src[key];
  return Array.isArray(value) ? (value as readonly JsonValue[]).filter(isObject) : [];
}

export function texts(src: JsonObject, key: string): readonly string[] {
  const value = src[key];
  return Array.isArray(value)
    ? (value as readonly JsonValue[]).filter((v): v is string => typeof v === 'string')
    : [];
}
