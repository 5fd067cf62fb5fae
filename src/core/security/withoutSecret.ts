import { QivHttpException } from '../exceptions/QivHttpException';
import { isJsonObject } from '../json/jsonReader';
import type { JsonObject, JsonValue } from '../json/JsonValue';
import { redactKnownSecret } from './redactKnownSecret';

/**
 * Runs a write whose body holds `secret` (a typed password); a failure that repeats it (a server
 * or a page echoing what it was sent) comes out with it taken out, of the same kind.
 */
export async function withoutSecret<T>(secret: string, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (e) {
    if (!(e instanceof QivHttpException)) throw e;
    const errors = redactedValue(e.errors, secret) as JsonObject;
    const Kind = e.constructor as typeof QivHttpException;
    throw new Kind(errors, e.type, e.source, e.status, e.context);
  }
}

function redactedValue(value: JsonValue, secret: string): JsonValue {
  if (typeof value === 'string') return redactKnownSecret(value, secret);
  if (Array.isArray(value)) return value.map((v) => redactedValue(v, secret));
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, redactedValue(v, secret)]));
  }
  return value;
}
