import { serverSeen } from '../../core/network/serverSeen';
import type { SyncDatabase } from '../../platform/sync-database/SyncDatabase';

const followed = new WeakSet<SyncDatabase>();

/**
 * Notes every time the database's sync stream comes up: only the sync service itself gets a
 * stream going, so the server is reachable again. Follows each database once, for its life.
 */
export function noteSyncStreamConnects(database: SyncDatabase): void {
  if (followed.has(database)) return;
  followed.add(database);
  let connected = database.currentStatus.connected;
  database.onStatusChanged((status) => {
    if (status.connected && !connected) serverSeen.note('syncStream');
    connected = status.connected;
  });
}
