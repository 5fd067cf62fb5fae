import { atom } from 'jotai';
import { withAtomEffect } from 'jotai-effect';

import { keepAlive } from '../../core/state/keepAlive';
import { powerSyncGenerationProvider } from '../../core/session/powerSyncGenerationProvider';
import { powerSyncInstanceProvider } from './powerSyncInstanceProvider';
import { SyncedDatabase } from './SyncedDatabase';

const currentSyncedDatabaseAtom = atom((get) => {
  get(powerSyncGenerationProvider);
  const database = get(powerSyncInstanceProvider);
  return new SyncedDatabase(() => database);
});

/**
 * The open account's typed database; a new instance at every change of the account database,
 * the old one closed (its watches stop). Every repository over synced tables reads it.
 */
export const syncedDatabase = keepAlive(
  withAtomEffect(currentSyncedDatabaseAtom, (get) => {
    // The holder's own value (reading the inner atom would make a second instance).
    const db = get(syncedDatabase);
    return () => void db.close().catch(() => undefined);
  }),
);
syncedDatabase.debugLabel = 'syncedDatabase';
