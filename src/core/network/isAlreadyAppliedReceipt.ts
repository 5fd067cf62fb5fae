import { FormatException } from '../../values/errors/FormatException';
import { decodeJson } from '../json/jsonCodec';
import { isJsonObject } from '../json/jsonReader';
import type { JsonObject } from '../json/JsonValue';
import { type HttpResponse, responseText } from '../../platform/http/HttpClient';

const MARKER = 'already_applied';

/** Whether the server says a write with this idempotency key was applied before. */
export function isAlreadyAppliedReceipt(reply: HttpResponse): boolean {
  const body = responseText(reply);
  if (body === '') return false;
  let decoded;
  try {
    decoded = decodeJson(body);
  } catch (e) {
    if (e instanceof FormatException) return false;
    throw e;
  }
  return isJsonObject(decoded) && isAlreadyAppliedObject(decoded);
}

/**
 * Whether a reply's object is that receipt: the marker as a member, or as the text of its
 * "status", "detail", "result" or "code".
 */
export function isAlreadyAppliedObject(decoded: JsonObject): boolean {
  if (Object.prototype.hasOwnProperty.call(decoded, MARKER)) return true;
  for (const field of ['status', 'detail', 'result', 'code']) {
    const value = decoded[field];
    if (typeof value === 'string' && value.toLowerCase() === MARKER) return true;
  }
  return false;
}
