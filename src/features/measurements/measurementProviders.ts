import { atom } from 'jotai';

import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import { MeasurementNotifier } from './MeasurementNotifier';
import { MeasurementRepository } from './MeasurementRepository';

/** The body-metric repository of the open account database. */
export const measurementRepositoryProvider = atom(
  (get) => new MeasurementRepository(get(syncedDatabase)),
);
measurementRepositoryProvider.debugLabel = 'measurementRepositoryProvider';

/** The body-metric writes of the open account database. */
export const measurementProvider = atom((get) => new MeasurementNotifier(get(syncedDatabase)));
measurementProvider.debugLabel = 'measurementProvider';
