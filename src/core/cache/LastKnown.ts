import { Logger } from '../../values/logging/Logger';
import { PreferenceHelper } from '../preferences/PreferenceHelper';
import { SealedPreferences } from '../preferences/SealedPreferences';

const log = Logger('LastKnown');
const KEY_PREFIX = 'qivLK_';

// Replies hold the account's personal and health data: sealed at rest, and not kept at all in a
// run without the key (the server has them).
// Each copy sealed with its account's key (the scope, which holds no "_").
const sealed = new SealedPreferences(
  () => PreferenceHelper.instance.asyncPref,
  'storeNothing',
  (key) => key.slice(key.lastIndexOf('_') + 1) || null,
);

/** The scope of everything saved while no account can be told. */
export const ANONYMOUS_SCOPE = 'anon';

/**
 * Sessions that name no user all share the anonymous scope, so a copy kept there could be shown
 * to the next user of the phone: nothing is saved or read under it.
 */
function isPerUserScope(scope: string): boolean {
  return scope !== '' && scope !== ANONYMOUS_SCOPE;
}

// Accounts whose session ended in this page: a reply or layout that comes in after it is not
// saved, so nothing is written back while the account's data is being removed (by this page or
// by another page of the same browser, which would find it left behind).
const endedScopes = new Set<string>();

/** The app-wide preference key of one saved reply; the scope keeps accounts apart. */
export function lastKnownKey(name: string, scope: string): string {
  return `${KEY_PREFIX}${name}_${scope}`;
}

/**
 * The last raw reply of the server per cache name and account, kept sealed so screens have
 * something to show at once and offline. Callers decode it on every read.
 */
export const LastKnown = {
  /**
   * The saved text, or null when nothing is saved, the store cannot be read, the copy does not
   * open or the scope names no user. A copy an older version saved plain is sealed on this read.
   */
  async read(name: string, scope: string): Promise<string | null> {
    if (!isPerUserScope(scope)) return null;
    try {
      return await sealed.getString(lastKnownKey(name, scope));
    } catch (e) {
      log.fine(`Could not read the saved ${name} reply`, e);
      return null;
    }
  },

  /**
   * Saves the text sealed; a failure leaves the previous copy and is not passed on. Nothing is
   * saved for a scope that names no user, nor in a run without the key (the older copy goes).
   */
  async write(name: string, scope: string, text: string): Promise<void> {
    if (!isPerUserScope(scope) || endedScopes.has(scope)) return;
    try {
      // Asked again at the write itself: the session may have ended while it waited its turn.
      await sealed.setString(lastKnownKey(name, scope), text, () => !endedScopes.has(scope));
    } catch (e) {
      log.fine(`Could not save the ${name} reply`, e);
    }
  },

  /** The account's session ended here: nothing more is saved for it until it signs in again. */
  endScope(scope: string): void {
    endedScopes.add(scope);
  },

  /** Whether any session ended in this page, so a new one may have a scope to open again. */
  anyScopeEnded(): boolean {
    return endedScopes.size > 0;
  },

  /** The account signed in (again): its replies are saved once more. */
  openScope(scope: string): void {
    endedScopes.delete(scope);
  },

  /** Forgets one saved reply; a failure is passed on, so a copy that must go is not kept unseen. */
  async remove(name: string, scope: string): Promise<void> {
    if (!isPerUserScope(scope)) return;
    await sealed.remove(lastKnownKey(name, scope));
  },

  /** The keys of every reply saved for one scope (an account's storage id); fails when unreadable. */
  async keysOfScopeOrThrow(scope: string): Promise<string[]> {
    const keys = await PreferenceHelper.instance.asyncPref.getKeys();
    return [...keys].filter((key) => key.startsWith(KEY_PREFIX) && key.endsWith(`_${scope}`));
  },

  /** Removes every reply saved for one scope; a failure is passed on. */
  async clearScope(scope: string): Promise<void> {
    const prefs = PreferenceHelper.instance.asyncPref;
    for (const key of await LastKnown.keysOfScopeOrThrow(scope)) await prefs.remove(key);
  },
};
