import { atom } from 'jotai';

import { qivBaseProvider } from '../../../core/network/QivBaseProvider';
import { keepAlive } from '../../../core/state/keepAlive';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { IngredientRepository } from './IngredientRepository';

/** The food finder of the current server and account database; a new one when either changes. */
export const ingredientRepositoryProvider = keepAlive(
  atom((get) => new IngredientRepository(get(qivBaseProvider), get(syncedDatabase))),
);
ingredientRepositoryProvider.debugLabel = 'ingredientRepositoryProvider';
