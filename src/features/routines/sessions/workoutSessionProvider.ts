import { atom } from 'jotai';

import { keepAlive } from '../../../core/state/keepAlive';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import type { WorkoutSession } from './WorkoutSession';
import { WorkoutSessionRepository } from './WorkoutSessionRepository';

/** The repository of the current account database; a new one with every new database. */
export const workoutSessionRepositoryProvider = keepAlive(
  atom((get) => new WorkoutSessionRepository(get(syncedDatabase))),
);
workoutSessionRepositoryProvider.debugLabel = 'workoutSessionRepositoryProvider';

/**
 * Every stored session without its sets; follows the current account database. A screen that
 * shows sets reads them for its own sessions.
 */
export const workoutSessionProvider = subscriptionAtom(
  workoutSessionRepositoryProvider,
  (r) => r.watchHeadersDb,
);
workoutSessionProvider.debugLabel = 'workoutSessionProvider';

/** The single-row writes of the session screens; the list changes through the watch. */
export class WorkoutSessionNotifier {
  constructor(private readonly repository: WorkoutSessionRepository) {}

  addEntry(session: WorkoutSession): Promise<WorkoutSession> {
    return this.repository.addLocalDb(session);
  }

  updateEntry(session: WorkoutSession): Promise<void> {
    return this.repository.editLocalDb(session);
  }

  /** The session's sets are not deleted. */
  deleteEntry(id: string): Promise<void> {
    return this.repository.deleteLocalDb(id);
  }
}

export const workoutSessionNotifierProvider = atom(
  (get) => new WorkoutSessionNotifier(get(workoutSessionRepositoryProvider)),
);
workoutSessionNotifierProvider.debugLabel = 'workoutSessionNotifierProvider';
