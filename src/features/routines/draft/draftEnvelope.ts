import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import {
  asJsonTextOr,
  isJsonObject,
  readMember,
  tryAsJsonInt,
  tryJsonNum,
} from '../../../core/json/jsonReader';
import type { JsonInput, JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { DraftCorruptionException } from './DraftCorruptionException';
import { draftChecksum } from './draftChecksum';

const SCHEMA = 1;

/** A draft payload: text keys, JSON values. */
export type DraftPayload = { readonly [key: string]: JsonInput };

/**
 * The stored form of a draft: {"schema":1,"checksum":…,"payload":…} in that order, compact, the
 * checksum taken over the payload's text exactly as it appears inside.
 */
export function encodeDraft(payload: DraftPayload): string {
  const payloadText = encodeJson(payload);
  return `{"schema":${SCHEMA},"checksum":${draftChecksum(payloadText)},"payload":${payloadText}}`;
}

/**
 * The payload of a stored draft, or a `DraftCorruptionException` saying why it cannot be
 * trusted. Drafts stored before the envelope existed are the bare payload and are still taken
 * when they look like one. Numbers keep their written form, so the payload's text written again
 * is the text its checksum was taken over.
 */
export function decodeDraft(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    throw new DraftCorruptionException(
      `unparseable JSON: ${e instanceof Error ? e.message : String(e)}`,
    );
  }
  if (!isJsonObject(value)) throw new DraftCorruptionException('not a JSON object');

  if (!has(value, 'schema') && !has(value, 'checksum') && !has(value, 'payload')) {
    if (value.submitted === true) return value;
    if (Object.keys(value).some((k) => k.startsWith('ex_'))) return value;
    throw new DraftCorruptionException('unrecognised draft shape');
  }

  const schema = readMember(value, 'schema');
  if (tryJsonNum(schema) !== SCHEMA) {
    throw new DraftCorruptionException(`unsupported schema ${asJsonTextOr(schema, 'null')}`);
  }
  const payload = value.payload;
  if (!isJsonObject(payload)) throw new DraftCorruptionException('payload missing or malformed');
  if (tryAsJsonInt(readMember(value, 'checksum')) !== draftChecksum(encodeJson(payload))) {
    throw new DraftCorruptionException('checksum mismatch');
  }
  return payload;
}

function has(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
