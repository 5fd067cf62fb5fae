import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';
import { userDataLastSyncedAt } from './syncPriorities';

/** The food tables whose watches must re-run after a sync (foods arrive outside any write of ours). */
export const FOOD_TABLES = [
  'nutrition_ingredient',
  'nutrition_ingredientweightunit',
  'nutrition_image',
] as const;

/**
 * Tells the typed layer that the food tables changed whenever a new sync completed: the last
 * completed sync or the user data's last sync moved. Returns the function that stops it.
 */
export function refreshFoodsOnSync(
  database: Pick<SyncDatabase, 'onStatusChanged'>,
  typed: { notifyUpdates(tables: readonly string[]): void },
): () => void {
  let lastSync: number | undefined;
  let lastUserDataSync: number | undefined;
  return database.onStatusChanged((status) => {
    const sync = status.lastSyncedAt?.getTime();
    const userDataSync = userDataLastSyncedAt(status)?.getTime();
    if (sync === lastSync && userDataSync === lastUserDataSync) return;
    lastSync = sync;
    lastUserDataSync = userDataSync;
    typed.notifyUpdates(FOOD_TABLES);
  });
}
