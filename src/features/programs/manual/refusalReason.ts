import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { responseText, type HttpResponse } from '../../../platform/http/HttpClient';

/** The server's "detail" of a refusal, or "HTTP <status>" when the reply names none. */
export function refusalReason(reply: HttpResponse): string {
  try {
    const body = decodeJson(responseText(reply));
    if (isJsonObject(body)) {
      const detail = body.detail;
      if (typeof detail === 'string') return detail;
      if (detail instanceof JsonNumber || typeof detail === 'boolean') return String(detail);
      if (detail !== undefined && detail !== null) return encodeJson(detail);
    }
  } catch {
    // Not JSON: the status speaks for it.
  }
  return `HTTP ${reply.status}`;
}
