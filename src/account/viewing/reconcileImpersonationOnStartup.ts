import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { clearImpersonationState } from './clearImpersonationState';
import { ImpersonationKeys } from './impersonationKeys';
import { switchInProgress } from './switchInProgress';

const log = Logger('Impersonation');

/**
 * Drops a stored view-as-client state that belongs to another user than the session's; never
 * fails. A stored client equal to the signed-in user (the app was closed while viewing) stays,
 * and so does everything while a switch itself changes the account.
 */
export async function reconcileImpersonationOnStartup(userId: string | null): Promise<void> {
  if (userId === null || switchInProgress.value) return;
  try {
    const stored = await PreferenceHelper.instance.asyncPref.getValue(ImpersonationKeys.userId);
    if (stored === null) return;
    const storedId = stored.kind === 'stringList' ? stored.value.join(',') : String(stored.value);
    if (storedId !== userId) await clearImpersonationState();
  } catch (e) {
    log.fine('Could not check the view-as-client state', e);
  }
}
