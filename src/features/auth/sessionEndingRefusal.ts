import type { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { isJsonObject } from '../../core/json/jsonReader';
import { sessionEndingOfCode } from '../../core/session/SessionEnding';
import type { SignedOutReason } from './signedOutReasonAtom';

/** Why the server's refusal of a refresh ended the session for good, or null when it may pass. */
export function sessionEndingRefusal(refusal: ServerRefusalException): SignedOutReason | null {
  if (refusal.status !== 401) return null;
  const errors = refusal.errors.errors;
  if (!Array.isArray(errors)) return null;
  for (const e of errors) {
    const ending = sessionEndingOfCode(isJsonObject(e) ? e.code : undefined);
    if (ending !== null) return ending;
  }
  return null;
}
