import { holderAtom } from '../../core/cache/holderAtom';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import type { AppStore } from '../../core/state/appStore';

/** The per-account preference: the user has been through the connect-health flow. */
export const HEALTH_CONNECTED_KEY = 'qivHealthConnected6';

/** Whether the open account connected the health store; false when unset or without an account. */
export const healthConnectedProvider = holderAtom(async (ref): Promise<boolean> => {
  const preferences = ref.watch(currentAccountPreferencesProvider);
  return preferences !== null && (await preferences.getBool(HEALTH_CONNECTED_KEY)) === true;
});
healthConnectedProvider.debugLabel = 'healthConnectedProvider';

/** The same preference read once, outside any screen; a failed read counts as not connected. */
export async function isHealthConnected(store: Pick<AppStore, 'get'>): Promise<boolean> {
  try {
    const preferences = store.get(currentAccountPreferencesProvider);
    return preferences !== null && (await preferences.getBool(HEALTH_CONNECTED_KEY)) === true;
  } catch {
    return false;
  }
}
