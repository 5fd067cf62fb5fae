import { atom } from 'jotai';
import { subscriptionAtom } from '../../core/state/subscriptionAtom';

import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import { MeasurementNotifier } from './MeasurementNotifier';
import { MeasurementRepository } from './MeasurementRepository';

/** The body-metric repository of the open account database. */
export const measurementRepositoryProvider = atom(
  (get) => new MeasurementRepository(get(syncedDatabase)),
);
measurementRepositoryProvider.debugLabel = 'measurementRepositoryProvider';

/** The body-metric writes and lookups of the open account database. */
export const measurementProvider = atom(
  (get) => new MeasurementNotifier(get(measurementRepositoryProvider)),
);
measurementProvider.debugLabel = 'measurementProvider';

/** The body-metric categories with their entries, following the synced tables. */
export const measurementCategoriesProvider = subscriptionAtom(
  measurementProvider,
  (notifier) => notifier.watchAll,
);
measurementCategoriesProvider.debugLabel = 'measurementCategoriesProvider';

/** Each category with its newest entry alone, for screens that show the latest values. */
export const newestMeasurementsProvider = subscriptionAtom(
  measurementProvider,
  (notifier) => notifier.repository.watchNewestPerCategory,
);
newestMeasurementsProvider.debugLabel = 'newestMeasurementsProvider';
