import { atom } from 'jotai';

import { keepAlive } from '../../../core/state/keepAlive';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { CbRepository } from './CbRepository';

/** The repository over the open account database; a new one with every new database. */
export const cbRepositoryProvider = keepAlive(atom((get) => new CbRepository(get(syncedDatabase))));
cbRepositoryProvider.debugLabel = 'cbRepositoryProvider';
