/*
 * Connects the note repository to the screens through atoms. Availability decides whether the
 * notes come from the repository's live watch or from a constant empty map, so nothing subscribes
 * through this path while no account database is open.
 */
import { atom } from 'jotai';

import { asyncData, type AsyncValue } from '../../core/async/AsyncValue';
import { keepAlive } from '../../core/state/keepAlive';
import { subscriptionAtom } from '../../core/state/subscriptionAtom';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { powerSyncGenerationProvider } from '../../core/session/powerSyncGenerationProvider';
import { syncedDatabase } from '../../database/powersync/syncedDatabaseProvider';
import { ExerciseNoteRepository } from './ExerciseNoteRepository';
import type { ExerciseNote } from './ExerciseNote';

/** Whether an account database is open, so that notes can be read and written. */
export const exerciseNotesAvailableProvider = atom((get) => {
  // The value is not used, only the dependency: the manager is a plain object whose changes atoms
  // cannot see, so the generation makes this run again.
  get(powerSyncGenerationProvider);
  return accountDatabaseManager().activeHandle !== null;
});
exerciseNotesAvailableProvider.debugLabel = 'exerciseNotesAvailableProvider';

/**
 * The user id is read through a function at each save, not fixed when the repository is made.
 */
export const exerciseNoteRepositoryProvider = keepAlive(
  atom(
    (get) =>
      new ExerciseNoteRepository(
        get(syncedDatabase),
        () => accountDatabaseManager().activeKey?.userId ?? null,
      ),
  ),
);
exerciseNoteRepositoryProvider.debugLabel = 'exerciseNoteRepositoryProvider';

const watchedNotes = subscriptionAtom(exerciseNoteRepositoryProvider, (r) => r.watchAll);
/**
 * Sharing one constant keeps the value identical between reads, so readers are not told of a
 * change.
 */
const NO_NOTES: AsyncValue<ReadonlyMap<number, ExerciseNote>> = asyncData(new Map());

/** The open account's notes by exercise id; one empty map while no account database is open. */
export const exerciseNotesProvider = atom<AsyncValue<ReadonlyMap<number, ExerciseNote>>>((get) =>
  get(exerciseNotesAvailableProvider) ? get(watchedNotes) : NO_NOTES,
);
exerciseNotesProvider.debugLabel = 'exerciseNotesProvider';
