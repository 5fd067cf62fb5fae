import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../core/state/appStore';
import { waitForNextPowerSyncIteration } from '../../database/powersync/syncStatusProviders';
import { routinesHolderProvider } from '../routines';

/**
 * The training tab's pull-to-refresh: the client's holders read again, the routines are loaded
 * afresh, and the indicator stays until the next sync round (or its time-out) has passed, so
 * what the server changed meanwhile is on the tab when it ends.
 */
export async function refreshTraining(store: AppStore): Promise<void> {
  new DashboardRefresh(store).bump();
  store.set(routinesHolderProvider);
  await waitForNextPowerSyncIteration(store.get);
}
