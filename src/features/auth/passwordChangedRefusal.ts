import { isJsonObject } from '../../core/json/jsonReader';
import type { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';

/**
 * Whether a refused refresh says the account's password was changed (on another device, or by
 * the coach): that session is over for good, unlike a refusal that may pass.
 */
export function isPasswordChangedRefusal(refusal: ServerRefusalException): boolean {
  if (refusal.status !== 401) return false;
  const errors = refusal.errors.errors;
  return (
    Array.isArray(errors) && errors.some((e) => isJsonObject(e) && e.code === 'password_changed')
  );
}
