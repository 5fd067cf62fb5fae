import { atom } from 'jotai';

import { releasedFamily } from '../../../core/state/releasedFamily';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { LibraryRecipeRepository } from './LibraryRecipeRepository';

/** The library over the open account database; a new database gives a new repository. */
export const libraryRecipeRepositoryProvider = atom(
  (get) => new LibraryRecipeRepository(get(syncedDatabase)),
);
libraryRecipeRepositoryProvider.debugLabel = 'libraryRecipeRepositoryProvider';

/** Every library recipe, following the synced table. */
export const libraryRecipesProvider = subscriptionAtom(
  libraryRecipeRepositoryProvider,
  (repository) => repository.watchAll,
);
libraryRecipesProvider.debugLabel = 'libraryRecipesProvider';

/** One library recipe by id; null while it has not synced. */
export const libraryRecipeProvider = releasedFamily('libraryRecipeProvider', (id: number) =>
  subscriptionAtom(libraryRecipeRepositoryProvider, (repository) => repository.watchById(id)),
);
