import { ANONYMOUS_SCOPE } from '../../../core/cache/LastKnown';

/** The account a cycle scope belongs to; null for the signed-out scope (the device-wide key). */
export function ownerOfScope(scope: string): string | null {
  return scope === '' || scope === ANONYMOUS_SCOPE ? null : scope;
}
