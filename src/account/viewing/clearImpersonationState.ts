/*
 * Removes the three stored view-as-client entries one after another, the token from the secure
 * store and the others from preferences.
 */
import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { platform } from '../../platform/platform';
import { ImpersonationKeys } from './impersonationKeys';

const log = Logger('Impersonation');

/** Forgets any view-as-client state; never fails. */
export async function clearImpersonationState(): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['return token', () => platform().secureStore.delete(ImpersonationKeys.returnToken)],
    ['client id', () => PreferenceHelper.instance.asyncPref.remove(ImpersonationKeys.userId)],
    ['client name', () => PreferenceHelper.instance.asyncPref.remove(ImpersonationKeys.name)],
  ];
  for (const [label, step] of steps) {
    // The try sits inside the loop, so a failed removal is logged and the remaining entries are
    // still attempted.
    try {
      await step();
    } catch (e) {
      log.fine(`Could not clear the view-as-client ${label}`, e);
    }
  }
}
