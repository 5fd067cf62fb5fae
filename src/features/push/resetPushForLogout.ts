import { errorText } from '../../values/errors/errorText';
import { setQivOnLanguageChanged } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { nativeRingPushTokenHook } from '../appointments/incomingCalls';
import { pushLog as log } from './pushLog';
import {
  cancelAllPushSubscriptions,
  pushRegistrationState as state,
} from './pushRegistrationState';

/**
 * Tears push down for a sign-out: a registration still running throws its result away, the
 * subscriptions stop, the account counts as unregistered and the device's token is deleted.
 * The server's record of the device stays. Never fails.
 */
export async function resetPushForLogout(): Promise<void> {
  state.generation += 1;
  cancelAllPushSubscriptions();
  state.registeredUid = null;
  state.container = null;
  // Nothing may register again for the ended session (a later language change or VoIP token).
  setQivOnLanguageChanged(undefined);
  nativeRingPushTokenHook.current = null;
  if (!state.coreInitialised) return;
  try {
    await platform().push.deleteToken();
  } catch (e) {
    log.warning(`Push token teardown failed: ${errorText(e)}`);
  }
}
