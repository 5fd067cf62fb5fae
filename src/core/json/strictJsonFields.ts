import { JsonReadError } from './JsonReadError';
import { asJsonObject, readListOrNull } from './jsonReader';
import type { JsonObject, JsonValue } from './JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

// The strict reading rules of the client file's replies: absent and null are the same, a
// required member that is absent fails the reply, and a date that does not parse fails it too
// unless it is read leniently.

function member(src: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(src, key) ? src[key] : undefined;
}

/** A date or date-time; absent gives null, any other text or kind fails. */
export function readDateOrNull(src: JsonObject, key: string): QivDateTime | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonReadError(key, 'expected a date text');
  const parsed = QivDateTime.tryParse(v);
  if (parsed === null) throw new JsonReadError(key, 'expected a date, got a text that is not one');
  return parsed;
}

export function readDate(src: JsonObject, key: string): QivDateTime {
  const date = readDateOrNull(src, key);
  if (date === null) throw new JsonReadError(key, 'expected a date, got nothing');
  return date;
}

/** The member's text form read as a date; null when it does not parse. */
export function readLenientDate(src: JsonObject, key: string): QivDateTime | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  const text = typeof v === 'string' ? v : String(v);
  return QivDateTime.tryParse(text);
}

/** The member's text form: a text as it is, a number as written, none for absent. */
export function readTextForm(src: JsonObject, key: string): string | null {
  const v = member(src, key);
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  return String(v);
}

/** A list of objects, each read by `reader`; absent is empty. */
export function readRows<T>(src: JsonObject, key: string, reader: (row: JsonObject) => T): T[] {
  return readListOrNull(src, key, (item) => reader(asJsonObject(item))) ?? [];
}

/** A list whose items are of any kind; absent is empty. */
export function readAnyList(src: JsonObject, key: string): readonly JsonValue[] {
  return readListOrNull(src, key) ?? [];
}

/** A list of texts; absent is empty, an item of another kind fails. */
export function readTexts(src: JsonObject, key: string): string[] {
  return (
    readListOrNull(src, key, (item) => {
      if (typeof item !== 'string') throw new JsonReadError('', 'expected a text');
      return item;
    }) ?? []
  );
}
