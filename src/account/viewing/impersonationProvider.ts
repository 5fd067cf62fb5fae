import { holderAtom } from '../../core/cache/holderAtom';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { credentialUserId } from '../../core/network/decodeJwtPayload';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ImpersonationKeys } from './impersonationKeys';

export interface Impersonation {
  /** A coach is viewing the application as this client. */
  readonly active: boolean;
  readonly name: string;
}

/**
 * Whether a coach views the application as the signed-in client, recomputed on every change of
 * the session. Unreadable preferences count as not viewing.
 */
export const impersonationProvider = holderAtom(async (ref): Promise<Impersonation> => {
  const userId = credentialUserId(sessionOf(ref.watch(sessionProvider))?.credential);
  try {
    const prefs = PreferenceHelper.instance.asyncPref;
    const stored = await prefs.getValue(ImpersonationKeys.userId);
    const storedId =
      stored === null
        ? null
        : stored.kind === 'stringList'
          ? stored.value.join(',')
          : String(stored.value);
    if (storedId === null) return { active: false, name: '' };
    // An old API token names no user: the mark alone decides, without a name to show.
    if (userId === null) return { active: true, name: '' };
    if (storedId !== userId) return { active: false, name: '' };
    const name = await PreferenceHelper.instance.sealedPref.getString(ImpersonationKeys.name);
    return { active: true, name: name ?? 'client' };
  } catch {
    return { active: false, name: '' };
  }
});
impersonationProvider.debugLabel = 'impersonationProvider';
