/*
 * Reads one flag of the settings document and turns every outcome into a plain boolean, so a
 * caller needs no error case. The log line is the only trace of a thrown failure.
 */
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { readBoolOrNull } from '../../core/json/jsonReader';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import { fetchMySettings, MY_SETTINGS_TIMEOUT_MS } from './mySettings';

const log = Logger('walkthroughPending');

/** Whether the server asks for the app tour; any failure reads as not pending. */
export const walkthroughPendingProvider = holderAtom(async (ref): Promise<boolean> => {
  // The value is not used; watching it makes the flag be read again when the session changes.
  ref.watch(sessionProvider);
  try {
    const settings = await fetchMySettings((h) => ref.read(h), MY_SETTINGS_TIMEOUT_MS);
    return settings === null ? false : (readBoolOrNull(settings, 'walkthrough_pending') ?? false);
  } catch (e) {
    log.fine(`Walkthrough read failed (${errorText(e)})`);
    return false;
  }
});
walkthroughPendingProvider.debugLabel = 'walkthroughPendingProvider';
