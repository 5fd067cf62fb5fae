import type { QivHttpException } from '../../core/exceptions/QivHttpException';
import { isJsonObject, readIntLenientOrNull } from '../../core/json/jsonReader';

/**
 * For a sign-in the server refused for now (429, too many failed attempts): the seconds it asks
 * to wait, read from the reply's "meta"."retry_after" (0 when it names none). Null for any
 * other refusal.
 */
export function signInRetryAfterSeconds(refusal: QivHttpException): number | null {
  if (refusal.status !== 429) return null;
  const meta = refusal.errors.meta;
  if (!isJsonObject(meta)) return 0;
  try {
    return Math.max(0, readIntLenientOrNull(meta, 'retry_after') ?? 0);
  } catch {
    return 0;
  }
}
