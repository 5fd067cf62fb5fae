import { FormatException } from '../values/errors/FormatException';
import { defineMember } from '../core/json/defineMember';
import { decodeJson, encodeJson } from '../core/json/jsonCodec';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../core/json/JsonValue';
import { redactSecrets } from '../core/security/redaction';
import { isSecretKey } from '../core/security/secretKeys';

const REDACTED = '[REDACTED]';

/**
 * A reply body with the values of secret members replaced, at every depth, before it is kept on
 * the device. A body that is not JSON (an HTML error page, JSON nested too deep to read) goes
 * through the text scrubber instead; an empty body stays empty.
 */
export function redactResponseBody(body: string): string {
  if (body === '') return body;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(body);
  } catch (e) {
    if (e instanceof FormatException) return redactSecrets(body);
    throw e;
  }
  return encodeJson(redacted(decoded));
}

function redacted(value: JsonValue): JsonInput {
  if (Array.isArray(value)) return value.map(redacted);
  if (isJsonObject(value)) {
    const out: Record<string, JsonInput> = {};
    for (const [name, member] of Object.entries(value)) {
      defineMember(out, name, isSecretKey(name) ? REDACTED : redacted(member));
    }
    return out;
  }
  return value as JsonInput;
}
