import type { Getter } from 'jotai';

import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { qivBaseProvider } from '../../core/network/QivBaseProvider';
import { accountDatabaseManager } from './AccountDatabaseManager';
import { connectAs } from './connectPowerSync';
import { beginSyncConnectionAttempt, requestSyncConnectionChange } from './syncConnectionQueue';

/**
 * Disconnects and connects the active sync database again (return to the foreground,
 * pull-to-refresh) through the connection queue; does nothing, and takes no attempt number,
 * without an active database, offline, or without a server address.
 */
export async function reconnectPowerSyncNowWith(read: Getter): Promise<void> {
  const manager = accountDatabaseManager();
  const handle = manager.activeHandle;
  if (!handle || !read(networkStatusProvider)) return;
  const serverUrl = read(qivBaseProvider).serverUrl;
  if (serverUrl === null) return;
  const key = manager.activeKey;
  const httpClient = read(authenticatedHttpClientProvider);
  const attempt = beginSyncConnectionAttempt();
  await requestSyncConnectionChange(async () => {
    await handle.database.disconnect();
    await connectAs(key, handle.database, serverUrl, httpClient);
  }, attempt);
}

/** The forced reconnect a screen asks for, with the screen's reader. */
export function reconnectPowerSyncNow(read: Getter): Promise<void> {
  return reconnectPowerSyncNowWith(read);
}
