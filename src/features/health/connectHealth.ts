import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import type { AppStore } from '../../core/state/appStore';
import { HealthService } from './HealthService';
import { HEALTH_CONNECTED_KEY, healthConnectedProvider } from './healthConnectedProvider';

/**
 * Connects the phone's health store: when it must be installed first, starts that and gives
 * false; where there is none to have (the browser), gives false; otherwise asks for read access
 * (whatever the answer), remembers the connection for the account and gives true.
 */
export async function connectHealth(
  store: AppStore,
  service: HealthService = new HealthService(),
): Promise<boolean> {
  const availability = await service.availability();
  if (availability === 'absent') return false;
  if (availability === 'needsInstall') {
    await service.installHealthConnect();
    return false;
  }
  await service.requestAuthorization();
  const preferences = store.get(currentAccountPreferencesProvider);
  if (preferences !== null) await preferences.setBool(HEALTH_CONNECTED_KEY, true);
  store.set(healthConnectedProvider);
  return true;
}
