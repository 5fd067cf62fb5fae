import { atom, type Getter } from 'jotai';
import { atomFamily } from 'jotai-family';

import { Logger } from '../../../values/logging/Logger';
import { keepAlive } from '../../../core/state/keepAlive';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { activeWorkoutProvider } from '../live-workout/activeWorkoutProvider';
import type { Log } from './Log';
import { WorkoutLogRepository } from './WorkoutLogRepository';

/** The repository of the current account database; a new one with every new database. */
export const workoutLogRepositoryProvider = keepAlive(
  atom((get) => new WorkoutLogRepository(get(syncedDatabase))),
);
workoutLogRepositoryProvider.debugLabel = 'workoutLogRepositoryProvider';

const mutationsLog = Logger('WorkoutLogMutations');

/** The set-log writes of the screens, reading the repository and the active workout at call time. */
export class WorkoutLogMutations {
  constructor(private readonly get: Getter) {}

  private get repository(): WorkoutLogRepository {
    return this.get(workoutLogRepositoryProvider);
  }

  /** Saves the set in the active workout's session when it names none; the caller's log is not changed. */
  async addEntry(log: Log, dayId: number): Promise<void> {
    let sessionId = log.sessionId;
    if (sessionId === null) {
      const active = this.get(activeWorkoutProvider);
      sessionId = active?.sessionId ?? null;
    }
    if (sessionId === null) {
      mutationsLog.warning(
        `Saving a set for exercise ${log.exerciseId} with no active workout; the repository will pick the session`,
      );
    }
    const copy = log.copyWith({ sessionId });
    await this.repository.addLocalDb(copy, dayId);
  }

  updateEntry(log: Log): Promise<void> {
    return this.repository.updateLocalDb(log);
  }

  deleteEntry(id: string): Promise<void> {
    return this.repository.deleteLocalDb(id);
  }
}

export const workoutLogProvider = atom((get) => new WorkoutLogMutations(get));
workoutLogProvider.debugLabel = 'workoutLogProvider';

/** Keyed by "exerciseId|routineId" so that equal pairs share one member. */
const pastLogs = atomFamily((key: string) => {
  const [exerciseId, routineId] = key.split('|');
  const member = subscriptionAtom(workoutLogRepositoryProvider, (r) =>
    r.watchLogsByExerciseDb(Number(exerciseId), routineId === '' ? null : Number(routineId)),
  );
  member.debugLabel = `pastExerciseLogsProvider(${exerciseId}, ${routineId === '' ? 'null' : routineId})`;
  return member;
});

/** One exercise's past normal sets, optionally of one routine, newest first. */
export function pastExerciseLogsProvider(exerciseId: number, routineId: number | null = null) {
  return pastLogs(`${exerciseId}|${routineId ?? ''}`);
}

const loggedExercises = atomFamily((routineId: number | null) => {
  const member = subscriptionAtom(workoutLogRepositoryProvider, (r) =>
    r.watchLoggedExercisesDb(routineId),
  );
  member.debugLabel = `loggedExercisesProvider(${String(routineId)})`;
  return member;
});

/** The exercises with sets and the date of their latest, optionally of one routine. */
export function loggedExercisesProvider(routineId: number | null = null) {
  return loggedExercises(routineId);
}
