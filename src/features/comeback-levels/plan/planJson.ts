import { valueText } from '../../../core/exceptions/valueText';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import {
  readIntLenientOrNull,
  readJsonNumberOrNull,
  readListOrNull,
  readMember,
  readString,
  readStringOrNull,
  tryJsonList,
  tryJsonObject,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';

/**
 * The forgiving reads of the server's comeback documents: an optional part that is absent or of
 * another shape reads as empty, while a text or number member of the wrong kind still fails, as
 * a fault of the document that the client does not repair.
 */

type Member = JsonValue | undefined;

const EMPTY: JsonObject = Object.freeze({});

/** An object member; absent, null or not an object reads as the empty object. */
export function objectOf(value: Member): JsonObject {
  return tryJsonObject(value) ?? EMPTY;
}

/** A list member; absent, null or not a list reads as the empty list. */
export function listOf(value: Member): readonly JsonValue[] {
  return tryJsonList(value);
}

/** True only for the boolean true. */
export function flagOf(value: Member): boolean {
  return value === true;
}

/** A plain text member: the empty text when absent or null; another kind fails. */
export function textOf(src: JsonObject, key: string): string {
  return textOrNullOf(src, key) ?? '';
}

/** A plain text member, or null when absent; another kind fails. */
export function textOrNullOf(src: JsonObject, key: string): string | null {
  return readStringOrNull(src, key);
}

/** A required text member: anything but a text fails. */
export function requiredTextOf(src: JsonObject, key: string): string {
  return readString(src, key);
}

/** A number cut toward zero, or null when absent; a member that is no number fails. */
export function intOrNullOf(src: JsonObject, key: string): number | null {
  return readIntLenientOrNull(src, key);
}

/** A number as written, or null when absent; a member that is no number fails. */
export function numberOrNullOf(src: JsonObject, key: string): JsonNumber | null {
  return readJsonNumberOrNull(src, key);
}

/** A list member that must be a list when present; absent or null reads as empty. */
export function strictListOf(src: JsonObject, key: string): readonly JsonValue[] {
  return readListOrNull(src, key) ?? [];
}

/** The text form of a value: texts as they are, numbers as written, null as "null". */
export function textFormOf(value: Member): string {
  return valueText(value);
}

/** Own members only: "constructor" must not find Object.prototype's. */
export function own(src: JsonObject, key: string): Member {
  return readMember(src, key);
}
