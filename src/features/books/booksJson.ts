import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { valueText } from '../../core/exceptions/valueText';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';

// The reading rules of the books' replies. Lenient reads never fail; strict ones fail the whole
// reply with a `JsonReadError`, which the holders then show (or stand their saved copy in for).

type Source = JsonValue | undefined;

const WHOLE = /^[+-]?\d+$/;

function wholeOf(text: string): number | null {
  const trimmed = text.trim();
  if (!WHOLE.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

function truncatedOf(value: JsonNumber): number | null {
  const n = Math.trunc(value.value);
  return Number.isSafeInteger(n) ? n || 0 : null;
}

/** Any value as an integer: a number cut toward zero, a whole-number text read, else 0. */
export function booksInt(value: Source): number {
  if (value instanceof JsonNumber) return truncatedOf(value) ?? 0;
  if (typeof value === 'string') return wholeOf(value) ?? 0;
  return 0;
}

/** As `booksInt`, but none for absent or null and for a value that is no integer. */
export function _intOrNull(value: Source): number | null {
  if (value === undefined || value === null) return null;
  if (value instanceof JsonNumber) return truncatedOf(value);
  return wholeOf(typeof value === 'string' ? value : valueText(value));
}

/** Any value's text form ("12" for the number 12); empty for absent or null. */
export function _str(value: Source): string {
  return value === undefined || value === null ? '' : valueText(value);
}

/** A member that is there (own members only, so "constructor" finds nothing). */
export function member(src: JsonObject, key: string): Source {
  return Object.prototype.hasOwnProperty.call(src, key) ? src[key] : undefined;
}

/** A text member: absent or null gives `fallback`, any other kind fails the read. */
export function textOr(src: JsonObject, key: string, fallback = ''): string {
  const v = member(src, key);
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') throw new JsonReadError(key, 'expected a text');
  return v;
}

/** A text member or none; any other kind fails the read. */
export function textOrNull(src: JsonObject, key: string): string | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'expected a text');
  return v;
}

/** An integer written as one, or none; a text, a decimal (12.0) or another kind fails. */
export function strictIntOrNull(src: JsonObject, key: string): number | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  if (v instanceof JsonNumber && v.isInteger && Number.isSafeInteger(v.value)) return v.value || 0;
  throw new JsonReadError(key, 'expected an integer');
}

/** Any JSON number as a real number; absent or null gives `fallback`, another kind fails. */
export function realOr(src: JsonObject, key: string, fallback = 0): number {
  const v = member(src, key);
  if (v === undefined || v === null) return fallback;
  if (v instanceof JsonNumber && Number.isFinite(v.value)) return v.value;
  throw new JsonReadError(key, 'expected a number');
}

/** True only for the JSON true. */
export function flag(src: JsonObject, key: string): boolean {
  return member(src, key) === true;
}

/** An object member, or the empty object for absent or null; another kind fails. */
export function objectOrEmpty(src: JsonObject, key: string): JsonObject {
  const v = member(src, key);
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw new JsonReadError(key, 'expected an object');
  return v;
}

/**
 * A list of objects, each read by `read` in order; absent or null is empty. Anything but a list,
 * or an element that is no object, fails the read and names the element.
 */
export function objects<T>(src: JsonObject, key: string, read: (row: JsonObject) => T): T[] {
  const v = member(src, key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'expected a list');
  return (v as readonly JsonValue[]).map((element, index) => {
    try {
      if (!isJsonObject(element)) throw new JsonReadError('', 'expected an object');
      return read(element);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(`${key}[${index}]`);
      throw e;
    }
  });
}

/** A date's wire form "yyyy-MM-dd", from its own calendar fields (a local date stays local). */
export function booksIsoDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The server's explanation of a refused write: the trimmed "detail" (a text, or the first of a
 * list) of a `QivHttpException`; none for any other failure or an empty detail.
 */
export function booksErrorDetail(error: unknown): string | null {
  if (!(error instanceof QivHttpException)) return null;
  const detail = member(error.errors, 'detail');
  let text: string | null = null;
  if (Array.isArray(detail) && detail.length > 0) text = valueText(detail[0]);
  else if (typeof detail === 'string') text = detail;
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
