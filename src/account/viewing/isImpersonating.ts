import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { ImpersonationKeys } from './impersonationKeys';

/**
 * Whether a coach views the application as a client: a viewed client is stored and either no
 * account id was given or it is that client's. Unreadable preferences count as not viewing.
 */
export async function isImpersonating(userId: string | null): Promise<boolean> {
  try {
    const stored = await PreferenceHelper.instance.asyncPref.getValue(ImpersonationKeys.userId);
    if (stored === null) return false;
    if (userId === null) return true;
    const storedId = stored.kind === 'stringList' ? stored.value.join(',') : String(stored.value);
    return storedId === userId;
  } catch {
    return false;
  }
}
