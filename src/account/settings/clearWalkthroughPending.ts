import type { Getter } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { MY_SETTINGS_TIMEOUT_MS, postMySettings } from './mySettings';

const log = Logger('clearWalkthroughPending');

/** Tells the server that the app tour was shown; never fails (the tour is only asked again). */
export async function clearWalkthroughPending(read: Getter): Promise<void> {
  try {
    await postMySettings(read, { walkthrough_pending: false }, MY_SETTINGS_TIMEOUT_MS);
  } catch (e) {
    log.fine(`Clearing the walkthrough failed (${errorText(e)})`);
  }
}
