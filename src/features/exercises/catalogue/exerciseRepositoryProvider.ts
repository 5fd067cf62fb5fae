/*
 * Builds the exercise repository and offers four of its database watches as atoms: categories,
 * equipment, muscles and languages. Each of these takes the repository provider as its source, so
 * they share one repository and depend on the same session and database.
 */
import { atom } from 'jotai';

import { qivBaseProvider } from '../../../core/network/QivBaseProvider';
import { keepAlive } from '../../../core/state/keepAlive';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { ExerciseRepository } from './ExerciseRepository';

/** The repository of the current session and account database; a new one when either changes. */
export const exerciseRepositoryProvider = keepAlive(
  atom((get) => new ExerciseRepository(get(qivBaseProvider), get(syncedDatabase))),
);

/**
 * The selector only picks the member and does not call it; subscriptionAtom receives it as it is.
 */
export const exerciseCategoriesProvider = subscriptionAtom(
  exerciseRepositoryProvider,
  (r) => r.watchCategoriesDb,
);
// Jotai uses the label to name the atom while debugging; it does not affect the value.
exerciseCategoriesProvider.debugLabel = 'exerciseCategoriesProvider';

export const exerciseEquipmentProvider = subscriptionAtom(
  exerciseRepositoryProvider,
  (r) => r.watchEquipmentDb,
);
exerciseEquipmentProvider.debugLabel = 'exerciseEquipmentProvider';

export const exerciseMusclesProvider = subscriptionAtom(
  exerciseRepositoryProvider,
  (r) => r.watchMusclesDb,
);
exerciseMusclesProvider.debugLabel = 'exerciseMusclesProvider';

export const languagesProvider = subscriptionAtom(
  exerciseRepositoryProvider,
  (r) => r.watchLanguagesDb,
);
languagesProvider.debugLabel = 'languagesProvider';
