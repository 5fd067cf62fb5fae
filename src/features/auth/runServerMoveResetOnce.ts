import { encodeJson } from '../../core/json/jsonCodec';
import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { clearImpersonationState } from '../../account/viewing/clearImpersonationState';
import {
  type AuthCredentialsStorage,
  CredentialPrefKeys,
} from './credentials/AuthCredentialsStorage';
import { DEFAULT_SERVER_URL } from './defaultServerUrl';

/** Set once the one-time move of every installation to the new server has run. */
export const SERVER_MOVE_DONE_KEY = 'serverMove20261010Done';

const log = Logger('ServerMoveReset');

/**
 * Signs out once every installation that still holds a session of the old server, and points the
 * sign-in form at the new one. Local databases and stores stay. Returns whether it signed out; a
 * failure leaves the flag unset, so the next start tries again.
 */
export async function runServerMoveResetOnce(storage: AuthCredentialsStorage): Promise<boolean> {
  const prefs = PreferenceHelper.instance.asyncPref;
  try {
    if ((await prefs.getBool(SERVER_MOVE_DONE_KEY)) === true) return false;
    const signedOut = (await storage.load()) !== null;
    if (signedOut) {
      await clearImpersonationState();
      await storage.clearCredentials();
    }
    await prefs.setString(
      CredentialPrefKeys.lastServer,
      encodeJson({ serverUrl: DEFAULT_SERVER_URL }),
    );
    await prefs.setBool(SERVER_MOVE_DONE_KEY, true);
    log.info(`server move done (signed out: ${signedOut})`);
    return signedOut;
  } catch (e) {
    log.warning('server move: reset failed, will try again next start', e);
    return false;
  }
}
