import { isJsonObject } from '../../../core/json/jsonReader';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { ServerReply } from '../../../core/network/ServerReply';

/**
 * The reply's "detail" when the body is a JSON object whose "detail" is a text; in every other
 * case (no JSON, no object, no or another kind of "detail") the fallback.
 */
export function _message(reply: HttpResponse, fallback: string): string {
  try {
    const body = ServerReply.json(reply);
    if (isJsonObject(body) && typeof body.detail === 'string') return body.detail;
  } catch {
    // Not JSON: the fallback.
  }
  return fallback;
}
