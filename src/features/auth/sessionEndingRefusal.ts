import { decodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { type HttpResponse, responseText } from '../../platform/http/HttpClient';
import type { SignedOutReason } from './signedOutReasonAtom';

// The codes of a refused refresh that end the session for good, unlike a refusal that may pass.
const ENDINGS: Readonly<Record<string, SignedOutReason>> = {
  // The account's password was changed, on another device or by the coach.
  password_changed: 'passwordChanged',
  // The account was closed: the coach deleted the client.
  account_closed: 'accountClosed',
};

/** Why a refused refresh ended the session for good, or null for a refusal that may pass. */
export function sessionEndingRefusal(reply: HttpResponse): SignedOutReason | null {
  if (reply.status !== 401) return null;
  try {
    const body = decodeJson(responseText(reply));
    const errors = isJsonObject(body) ? body.errors : undefined;
    if (!Array.isArray(errors)) return null;
    for (const e of errors) {
      const code = isJsonObject(e) ? e.code : undefined;
      if (typeof code === 'string' && Object.hasOwn(ENDINGS, code)) return ENDINGS[code]!;
    }
    return null;
  } catch {
    return null;
  }
}
