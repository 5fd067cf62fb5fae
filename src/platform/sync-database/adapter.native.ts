import { PowerSyncDatabase } from '@powersync/react-native';

import { initializeOrClose } from './initializeOrClose';
import { splitPath } from './pathParts';
import { PowerSyncClientDatabase } from './PowerSyncClientDatabase';
import type { SyncDatabaseOpener } from './SyncDatabase';

/** The phone's sync client: PowerSync on op-sqlite, the file at the given path. */
export function createSyncDatabaseOpener(): SyncDatabaseOpener {
  return {
    async open(path, schema) {
      const { dir, name } = splitPath(path);
      const client = new PowerSyncDatabase({
        schema,
        database: { dbFilename: name, dbLocation: dir },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
  };
}
