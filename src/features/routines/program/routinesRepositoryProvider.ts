/*
 * Builds the routines repository for the active account and derives from it the live lists of
 * weight units and repetition units. Both unit atoms subscribe through the repository atom, so
 * they follow when an account change replaces the repository.
 */
import { atom } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { qivBaseProvider } from '../../../core/network/QivBaseProvider';
import { keepAlive } from '../../../core/state/keepAlive';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { powerSyncGenerationProvider } from '../../../core/session/powerSyncGenerationProvider';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { RoutinesRepository } from './RoutinesRepository';

/**
 * The repository of the current session and account database; a sign-in, sign-out or account
 * switch builds a new one with that account's snapshots.
 */
export const routinesRepositoryProvider = keepAlive(
  atom((get) => {
    // Read only to make the atom depend on it. The account manager below is a plain object that
    // jotai doesn't track, so without this line a change of its active key alone would not rebuild
    // the repository.
    get(powerSyncGenerationProvider);
    // Null while no account database is active.
    const storageId = accountDatabaseManager().activeKey?.storageId ?? null;
    return new RoutinesRepository(
      get(qivBaseProvider),
      get(serverApiProvider),
      get(syncedDatabase),
      storageId,
    );
  }),
);
routinesRepositoryProvider.debugLabel = 'routinesRepositoryProvider';

export const routineWeightUnitProvider = subscriptionAtom(
  routinesRepositoryProvider,
  (r) => r.watchWeightUnitsDb,
);
routineWeightUnitProvider.debugLabel = 'routineWeightUnitProvider';

export const routineRepetitionUnitProvider = subscriptionAtom(
  routinesRepositoryProvider,
  (r) => r.watchRepetitionUnitsDb,
);
routineRepetitionUnitProvider.debugLabel = 'routineRepetitionUnitProvider';
