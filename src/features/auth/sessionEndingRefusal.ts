import type { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { isJsonObject } from '../../core/json/jsonReader';
import type { SignedOutReason } from './signedOutReasonAtom';

// The codes of a refused refresh that end the session for good, unlike a refusal that may pass.
const ENDINGS: Readonly<Record<string, SignedOutReason>> = {
  // The account's password was changed, on another device or by the coach.
  password_changed: 'passwordChanged',
  // The account was closed: the coach deleted the client.
  account_closed: 'accountClosed',
};

/** Why the server's refusal of a refresh ended the session for good, or null when it may pass. */
export function sessionEndingRefusal(refusal: ServerRefusalException): SignedOutReason | null {
  if (refusal.status !== 401) return null;
  const errors = refusal.errors.errors;
  if (!Array.isArray(errors)) return null;
  for (const e of errors) {
    const code = isJsonObject(e) ? e.code : undefined;
    if (typeof code === 'string' && Object.hasOwn(ENDINGS, code)) return ENDINGS[code]!;
  }
  return null;
}
