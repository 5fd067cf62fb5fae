import { FormatException } from '../core/errors/FormatException';
import { decodeJson, encodeJson } from '../core/json/jsonCodec';
import { isJsonObject } from '../core/json/jsonReader';
import type { JsonInput, JsonValue } from '../core/json/JsonValue';

const SECRET_MEMBER =
  /(token|password|passwd|secret|authorization|refresh|access|api[_-]?key|jwt|credential|cookie|session|email)/i;
const REDACTED = '[REDACTED]';

/**
 * A reply body with the values of secret-looking members replaced, at every depth, before it is
 * kept on the device. Empty and non-JSON bodies are kept as they are.
 */
export function redactResponseBody(body: string): string {
  if (body === '') return body;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(body);
  } catch (e) {
    if (e instanceof FormatException) return body;
    throw e;
  }
  return encodeJson(redacted(decoded));
}

function redacted(value: JsonValue): JsonInput {
  if (Array.isArray(value)) return value.map(redacted);
  if (isJsonObject(value)) {
    const out: Record<string, JsonInput> = {};
    for (const [name, member] of Object.entries(value)) {
      out[name] = SECRET_MEMBER.test(name) ? REDACTED : redacted(member);
    }
    return out;
  }
  return value as JsonInput;
}
