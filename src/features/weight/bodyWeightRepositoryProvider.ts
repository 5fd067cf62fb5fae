import { atom } from 'jotai';

import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import { BodyWeightRepository } from './BodyWeightRepository';

/** The body-weight repository of the open account database. */
export const bodyWeightRepositoryProvider = atom(
  (get) => new BodyWeightRepository(get(syncedDatabase)),
);
bodyWeightRepositoryProvider.debugLabel = 'bodyWeightRepositoryProvider';
