import { atom } from 'jotai';

import { keepAlive } from '../../../core/state/keepAlive';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { NutritionRepository } from './NutritionRepository';

/** The repository over the open account's database; a new database makes a new repository. */
export const nutritionRepositoryProvider = keepAlive(
  atom((get) => new NutritionRepository(get(syncedDatabase))),
);
nutritionRepositoryProvider.debugLabel = 'nutritionRepositoryProvider';
