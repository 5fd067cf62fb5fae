import type { JsonObject } from '../json/JsonValue';

const MARKER = 'already_applied';

/**
 * Whether a reply's status and object are that receipt: the marker as a member, or as the text of
 * its "status", "detail", "result" or "code". A server failure (5xx) is never one, whatever it
 * carries, as a failing server may not have kept the write; a refusal such as a 409 can be.
 */
export function isAlreadyAppliedObject(status: number, decoded: JsonObject): boolean {
  if (status >= 500) return false;
  if (Object.prototype.hasOwnProperty.call(decoded, MARKER)) return true;
  for (const field of ['status', 'detail', 'result', 'code']) {
    const value = decoded[field];
    if (typeof value === 'string' && value.toLowerCase() === MARKER) return true;
  }
  return false;
}
