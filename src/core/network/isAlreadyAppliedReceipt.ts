import { FormatException } from '../errors/FormatException';
import { decodeJson } from '../json/jsonCodec';
import { isJsonObject } from '../json/jsonReader';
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
  if (!isJsonObject(decoded)) return false;
  if (Object.prototype.hasOwnProperty.call(decoded, MARKER)) return true;
  for (const field of ['status', 'detail', 'result', 'code']) {
    const value = decoded[field];
    if (typeof value === 'string' && value.toLowerCase() === MARKER) return true;
  }
  return false;
}
