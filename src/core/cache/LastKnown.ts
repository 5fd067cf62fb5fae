import { Logger } from '../logging/Logger';
import { PreferenceHelper } from '../preferences/PreferenceHelper';

const log = Logger('LastKnown');

/** The app-wide preference key of one saved reply; the scope keeps accounts apart. */
export function lastKnownKey(name: string, scope: string): string {
  return `qivLK_${name}_${scope}`;
}

/**
 * The last raw reply of the server per cache name and account, kept so screens have something
 * to show at once and offline. Callers decode it on every read.
 */
export const LastKnown = {
  /** The saved text, or null when nothing is saved or the store cannot be read. */
  async read(name: string, scope: string): Promise<string | null> {
    try {
      return await PreferenceHelper.instance.asyncPref.getString(lastKnownKey(name, scope));
    } catch (e) {
      log.fine(`Could not read the saved ${name} reply`, e);
      return null;
    }
  },

  /** Saves the text; a failure leaves the previous copy and is not passed on. */
  async write(name: string, scope: string, text: string): Promise<void> {
    try {
      await PreferenceHelper.instance.asyncPref.setString(lastKnownKey(name, scope), text);
    } catch (e) {
      log.fine(`Could not save the ${name} reply`, e);
    }
  },
};
