import type { Getter } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { sessionProvider } from '../../core/session/sessionProvider';
import { HealthIdentityChangedException } from './HealthIdentityChangedException';
import { isImpersonating } from './isImpersonating';

/** True while a coach views the application as a client; health writes then stop. */
export function isViewingAsClientSafetyMode(): Promise<boolean> {
  return isImpersonating(null);
}

function signedInUserId(read: Getter): string | null {
  return credentialUserId(sessionOf(read(sessionProvider))?.credential);
}

/**
 * The signed-in user's id when health data may be written for it: none while viewing as a
 * client, without a known user, when `expected` is given and differs, and on any failure.
 */
export async function healthWriteIdentity(
  read: Getter,
  expected?: string | null,
): Promise<string | null> {
  try {
    if (await isViewingAsClientSafetyMode()) return null;
    const userId = signedInUserId(read);
    if (userId === null) return null;
    if (expected != null && expected !== userId) return null;
    return userId;
  } catch {
    return null;
  }
}

/** Whether the signed-in user is still `userId` and no coach views the application as a client. */
export async function stillSameIdentity(read: Getter, userId: string): Promise<boolean> {
  try {
    if (await isViewingAsClientSafetyMode()) return false;
    return signedInUserId(read) === userId;
  } catch {
    return false;
  }
}

/** Completes when the pinned identity still holds; otherwise throws `HealthIdentityChangedException`. */
export async function ensureHealthWriteIdentity(read: Getter, userId: string): Promise<void> {
  if (!(await stillSameIdentity(read, userId))) throw new HealthIdentityChangedException(userId);
}
