import { PowerSyncDatabase } from '@powersync/react-native';

import type { AppFiles } from '../files/AppFiles';
import { fileSetExists, removeFileSet } from './databaseFileSet';
import { initializeOrClose } from './initializeOrClose';
import { splitPath } from './pathParts';
import { PowerSyncClientDatabase } from './PowerSyncClientDatabase';
import type { SyncDatabaseOpener } from './SyncDatabase';

/**
 * The phone's sync client: PowerSync on op-sqlite, the file at the given path. op-sqlite is built
 * with SQLCipher (`op-sqlite.sqlcipher` in package.json), which opens a file with the key given.
 */
export function createSyncDatabaseOpener(files: AppFiles): SyncDatabaseOpener {
  return {
    async open(path, schema, options) {
      const { dir, name } = splitPath(path);
      const client = new PowerSyncDatabase({
        schema,
        database: {
          dbFilename: name,
          dbLocation: dir,
          ...(options?.encryptionKey
            ? { sqliteOptions: { encryptionKey: options.encryptionKey } }
            : {}),
        },
      });
      await initializeOrClose(client);
      return new PowerSyncClientDatabase(path, client);
    },
    exists: (path) => fileSetExists(files, path),
    remove: (path) => removeFileSet(files, path),
  };
}
