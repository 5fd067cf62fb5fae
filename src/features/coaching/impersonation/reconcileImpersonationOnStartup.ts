import { Logger } from '../../../core/logging/Logger';
import { PreferenceHelper } from '../../../core/preferences/PreferenceHelper';
import { clearImpersonationState } from './clearImpersonationState';
import { ImpersonationKeys } from './impersonationKeys';

const log = Logger('Impersonation');

/**
 * Drops a stored view-as-client state that belongs to another user than the session's; never
 * fails. (There is no switch back to wait for until viewing as a client exists.)
 */
export async function reconcileImpersonationOnStartup(userId: string | null): Promise<void> {
  if (userId === null) return;
  try {
    const stored = await PreferenceHelper.instance.asyncPref.getValue(ImpersonationKeys.userId);
    if (stored === null) return;
    const storedId = stored.kind === 'stringList' ? stored.value.join(',') : String(stored.value);
    if (storedId !== userId) await clearImpersonationState();
  } catch (e) {
    log.fine('Could not check the view-as-client state', e);
  }
}
