import type { NamedLogger } from '../../values/logging/Logger';
import { encodeJson } from './jsonCodec';
import { JsonNumber } from './JsonNumber';
import { JsonReadError } from './JsonReadError';
import type { JsonObject, JsonValue } from './JsonValue';

/**
 * Typed reads of one member of a decoded JSON object. Each reader fails with a `JsonReadError`
 * naming the key when the member is missing or of another kind; the `…OrNull` forms give null for
 * a missing or null member and still fail on another kind; the `try…` forms never fail, giving
 * null for a member that is missing or of another kind.
 */

export interface NumberReadOptions {
  /**
   * Also accept a text holding a plain decimal number (" 12.5 "); with 'whole', only a text
   * holding a whole number (" 12 ").
   */
  parseStrings?: boolean | 'whole';
}

/** Numbers, and texts holding a whole number. */
export const WHOLE_TEXTS: NumberReadOptions = { parseStrings: 'whole' };

type Source = JsonValue | undefined;

// Plain decimal text only: no hexadecimal, "NaN" or "Infinity".
const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_TEXT = /^[+-]?\d+$/;

export function isJsonObject(value: Source): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonNumber)
  );
}

/** The value itself as an object. */
export function asJsonObject(value: Source): JsonObject {
  if (!isJsonObject(value))
    throw new JsonReadError('', `expected an object, got ${describe(value)}`);
  return value;
}

/** The value itself as a list. */
export function asJsonList(value: Source): readonly JsonValue[] {
  if (!Array.isArray(value)) throw mismatch('', 'a list', value);
  return value as readonly JsonValue[];
}

/** The value itself as an integer written as one (a list element); refuses as `readInt` does. */
export function asJsonInt(value: Source): number {
  return intOf(value, '');
}

/** The value itself as any number (a list element); refuses as `readNum` does. */
export function asJsonNum(value: Source): number {
  return numberOf(value, '', undefined);
}

/** An integer written as one: refuses 12.0, "12" and integers too large to hold exactly. */
export function readInt(src: Source, key: string): number {
  return intOf(member(src, key), key);
}

export function readIntOrNull(src: Source, key: string): number | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : intOf(v, key);
}

/** Any number, cut toward zero to an integer (12.7 → 12). */
export function readIntLenient(src: Source, key: string, options?: NumberReadOptions): number {
  return truncated(numberOf(member(src, key), key, options), key);
}

export function readIntLenientOrNull(
  src: Source,
  key: string,
  options?: NumberReadOptions,
): number | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : truncated(numberOf(v, key, options), key);
}

/** Any number, integer or decimal. */
export function readNum(src: Source, key: string, options?: NumberReadOptions): number {
  return numberOf(member(src, key), key, options);
}

export function readNumOrNull(
  src: Source,
  key: string,
  options?: NumberReadOptions,
): number | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : numberOf(v, key, options);
}

/** A number as written, so 12.0 stays apart from 12; refuses as `readNumOrNull` does. */
export function readJsonNumberOrNull(src: Source, key: string): JsonNumber | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  numberOf(v, key, undefined);
  return v as JsonNumber;
}

export function readString(src: Source, key: string): string {
  const v = member(src, key);
  if (typeof v !== 'string') throw mismatch(key, 'a text', v);
  return v;
}

export function readStringOrNull(src: Source, key: string): string | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : readString(src, key);
}

export function readBool(src: Source, key: string): boolean {
  const v = member(src, key);
  if (typeof v !== 'boolean') throw mismatch(key, 'true or false', v);
  return v;
}

export function readBoolOrNull(src: Source, key: string): boolean | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : readBool(src, key);
}

export function readObject(src: Source, key: string): JsonObject {
  const v = member(src, key);
  if (!isJsonObject(v)) throw mismatch(key, 'an object', v);
  return v;
}

export function readObjectOrNull(src: Source, key: string): JsonObject | null {
  const v = member(src, key);
  return v === undefined || v === null ? null : readObject(src, key);
}

/**
 * A list; with `item`, each element read by it. A failure inside an element names its place
 * ("results[2].name").
 */
export function readList(src: Source, key: string): readonly JsonValue[];
export function readList<T>(
  src: Source,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[];
export function readList<T>(
  src: Source,
  key: string,
  item?: (value: JsonValue, index: number) => T,
): readonly (T | JsonValue)[] {
  const v = member(src, key);
  if (!Array.isArray(v)) throw mismatch(key, 'a list', v);
  const list = v as readonly JsonValue[];
  if (!item) return list;
  return list.map((element, index) => {
    try {
      return item(element, index);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(`${key}[${index}]`);
      throw e;
    }
  });
}

export function readListOrNull(src: Source, key: string): readonly JsonValue[] | null;
export function readListOrNull<T>(
  src: Source,
  key: string,
  item: (value: JsonValue, index: number) => T,
): T[] | null;
export function readListOrNull<T>(
  src: Source,
  key: string,
  item?: (value: JsonValue, index: number) => T,
): readonly (T | JsonValue)[] | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  return item ? readList(src, key, item) : readList(src, key);
}

/** The member as it is; undefined when missing (own members only). */
export function readMember(src: Source, key: string): JsonValue | undefined {
  return member(src, key);
}

/**
 * The objects of a list, passing over its other elements; missing or null is empty, a member that
 * is no list fails.
 */
export function readListObjects(src: Source, key: string): JsonObject[] {
  return (readListOrNull(src, key) ?? []).filter(isJsonObject);
}

/** The value itself as a list of objects; missing or null is empty, anything else fails. */
export function asJsonObjects(value: Source): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mismatch('', 'a list', value);
  return (value as readonly JsonValue[]).map((element, index) => {
    try {
      return asJsonObject(element);
    } catch (e) {
      if (e instanceof JsonReadError) throw e.within(`[${index}]`);
      throw e;
    }
  });
}

/** A list of objects, each read by `item` when given; missing or null is empty. */
export function readObjects(src: Source, key: string): JsonObject[];
export function readObjects<T>(src: Source, key: string, item: (value: JsonObject) => T): T[];
export function readObjects<T>(
  src: Source,
  key: string,
  item?: (value: JsonObject) => T,
): (T | JsonObject)[] {
  return (
    readListOrNull(src, key, (element) => {
      const object = asJsonObject(element);
      return item ? item(object) : object;
    }) ?? []
  );
}

/** A value's text form: a text as it is, any other value as JSON writes it ("12.50", "true"). */
export function asJsonText(value: JsonValue): string {
  return typeof value === 'string' ? value : encodeJson(value);
}

/** The value's text form (see `asJsonText`); missing or null gives `absent`. */
export function asJsonTextOr(value: Source, absent: string): string {
  return value === undefined || value === null ? absent : asJsonText(value);
}

/** A text as it is or a number as written; null for anything else. */
export function tryJsonTextOrNumber(value: Source): string | null {
  if (typeof value === 'string') return value;
  return value instanceof JsonNumber ? value.text : null;
}

/** A text as it is, a number as written, true or false; null for none, a list or an object. */
export function tryJsonScalarText(value: Source): string | null {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The member's text form (see `asJsonText`); missing or null gives `fallback`. */
export function readAsText(src: Source, key: string, fallback = ''): string {
  return asJsonTextOr(member(src, key), fallback);
}

/** The value as a number; null for anything else and for a number out of range. */
export function tryJsonNum(value: Source, options?: NumberReadOptions): number | null {
  try {
    return numberOf(value, '', options);
  } catch (e) {
    if (e instanceof JsonReadError) return null;
    throw e;
  }
}

/** As `tryJsonNum`, cut toward zero; null also for a number too large for an integer. */
export function tryJsonInt(value: Source, options?: NumberReadOptions): number | null {
  const n = tryJsonNum(value, options);
  if (n === null) return null;
  const t = Math.trunc(n);
  if (!Number.isSafeInteger(t)) return null;
  return t === 0 ? 0 : t;
}

/** The value as an integer written as one (12, not 12.0) and held exactly; null otherwise. */
export function tryAsJsonInt(value: Source): number | null {
  if (!(value instanceof JsonNumber) || !value.isInteger || !Number.isSafeInteger(value.value))
    return null;
  return value.value === 0 ? 0 : value.value;
}

/** The number as written (its `text` keeps "12.50"); null for anything else and for 1e999. */
export function tryJsonNumber(value: Source): JsonNumber | null {
  return value instanceof JsonNumber && Number.isFinite(value.value) ? value : null;
}

/** A number whose value is whole and exact, written 12 or 12.0; null otherwise (12.5, "12"). */
export function tryJsonWholeNum(value: Source): number | null {
  if (!(value instanceof JsonNumber) || !Number.isSafeInteger(value.value)) return null;
  return value.value === 0 ? 0 : value.value;
}

/** The value as an object; null for anything else. */
export function tryJsonObject(value: Source): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** The value as a list; the empty list for anything else. */
export function tryJsonList(value: Source): readonly JsonValue[] {
  return Array.isArray(value) ? (value as readonly JsonValue[]) : [];
}

/** The objects of a list, passing over its other elements; empty for anything but a list. */
export function tryJsonObjects(value: Source): JsonObject[] {
  return tryJsonList(value).filter(isJsonObject);
}

/** The texts of a list, passing over its other elements; empty for anything but a list. */
export function tryJsonTexts(value: Source): string[] {
  return tryJsonList(value).filter((v): v is string => typeof v === 'string');
}

export function tryReadNum(src: Source, key: string, options?: NumberReadOptions): number | null {
  return tryJsonNum(member(src, key), options);
}

export function tryReadInt(src: Source, key: string, options?: NumberReadOptions): number | null {
  return tryJsonInt(member(src, key), options);
}

export function tryReadString(src: Source, key: string): string | null {
  const v = member(src, key);
  return typeof v === 'string' ? v : null;
}

export function tryReadObject(src: Source, key: string): JsonObject | null {
  return tryJsonObject(member(src, key));
}

/** The member's objects, passing over other elements; empty unless it is a list. */
export function tryReadObjects(src: Source, key: string): JsonObject[] {
  return tryJsonObjects(member(src, key));
}

/** The member's texts, passing over other elements; empty unless it is a list. */
export function tryReadTexts(src: Source, key: string): string[] {
  return tryJsonTexts(member(src, key));
}

/**
 * The member whose name equals the value. Missing or null gives the fallback silently; any other
 * value gives it with the warning "Unknown value "<value>", using "<fallback>" instead".
 */
export function readEnum<T extends string>(
  value: Source,
  members: readonly T[],
  fallback: T,
  logger: Pick<NamedLogger, 'warning'>,
): T {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string' && (members as readonly string[]).includes(value))
    return value as T;
  const shown = typeof value === 'string' ? value : encodeJson(value);
  logger.warning(`Unknown value "${shown}", using "${fallback}" instead`);
  return fallback;
}

function member(src: Source, key: string): Source {
  if (!isJsonObject(src)) {
    throw new JsonReadError('', `expected an object holding "${key}", got ${describe(src)}`);
  }
  // Own members only: "constructor" or "toString" must not find Object.prototype's.
  return Object.prototype.hasOwnProperty.call(src, key) ? src[key] : undefined;
}

function intOf(v: Source, key: string): number {
  if (v instanceof JsonNumber && v.isInteger) {
    if (!Number.isSafeInteger(v.value))
      throw new JsonReadError(key, `integer ${v.text} is too large to hold exactly`);
    return v.value === 0 ? 0 : v.value;
  }
  throw mismatch(key, 'an integer', v);
}

function numberOf(v: Source, key: string, options: NumberReadOptions | undefined): number {
  let n: number;
  if (v instanceof JsonNumber) {
    n = v.value;
  } else if (typeof v === 'string' && options?.parseStrings) {
    const text = v.trim();
    if (!(options.parseStrings === 'whole' ? WHOLE_TEXT : NUMERIC_TEXT).test(text))
      throw new JsonReadError(key, 'expected a number, got a text that is not one');
    n = Number(text);
  } else {
    throw mismatch(key, 'a number', v);
  }
  // 1e999 reads as Infinity, which no field can use.
  if (!Number.isFinite(n)) throw new JsonReadError(key, 'number is out of range');
  return n;
}

function truncated(n: number, key: string): number {
  const t = Math.trunc(n);
  if (!Number.isSafeInteger(t)) throw new JsonReadError(key, 'number is too large for an integer');
  return t === 0 ? 0 : t;
}

function mismatch(key: string, expected: string, got: Source): JsonReadError {
  return new JsonReadError(key, `expected ${expected}, got ${describe(got)}`);
}

function describe(v: Source): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (v instanceof JsonNumber) return v.text;
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) return 'a list';
  return 'an object';
}
