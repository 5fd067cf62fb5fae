import { serverSeen } from '../../core/network/serverSeen';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';

const followed = new WeakSet<SyncDatabase>();

/**
 * Notes once per connection that the sync service itself answers: its stream brought a
 * checkpoint (the client downloads, or a sync completes). A stream that merely opened proves
 * nothing: a Wi-Fi sign-in page opens one too, and the client takes it for connected until it
 * fails to read the page. Follows each database once, for its life.
 */
export function noteSyncStreamConnects(database: SyncDatabase): void {
  if (followed.has(database)) return;
  followed.add(database);
  let noted = false;
  let lastSynced = database.currentStatus.lastSyncedAt?.getTime();
  database.onStatusChanged((status) => {
    const synced = status.lastSyncedAt?.getTime();
    const newSync = synced !== undefined && synced !== lastSynced;
    lastSynced = synced;
    if (!status.connected) {
      noted = false;
      return;
    }
    if (noted || !(status.downloading || newSync)) return;
    noted = true;
    serverSeen.note('syncStream');
  });
}
