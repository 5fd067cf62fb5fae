import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { type HttpResponse, responseText } from '../../platform/http/HttpClient';

/**
 * Whether a refused refresh says the account's password was changed (on another device, or by
 * the coach): that session is over for good, unlike a refusal that may pass.
 */
export function isPasswordChangedRefusal(reply: HttpResponse): boolean {
  if (reply.status !== 401) return false;
  try {
    const body = decodeJson(responseText(reply));
    const errors = isJsonObject(body) ? body.errors : undefined;
    return (
      Array.isArray(errors) && errors.some((e) => isJsonObject(e) && e.code === 'password_changed')
    );
  } catch {
    return false;
  }
}
