import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { keepAlive } from '../../../core/state/keepAlive';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { syncedDatabase } from '../../../database/powersync/syncedDatabaseProvider';
import { ExerciseProgressionRepository } from './ExerciseProgressionRepository';

/** The repository of the current account database; a new one with every new database. */
export const exerciseProgressionRepositoryProvider = keepAlive(
  atom((get) => new ExerciseProgressionRepository(get(syncedDatabase))),
);
exerciseProgressionRepositoryProvider.debugLabel = 'exerciseProgressionRepositoryProvider';

/** Keyed by "exerciseId|routineId" so that equal pairs share one member. */
const figures = atomFamily((key: string) => {
  const [exerciseId, routineId] = key.split('|');
  const member = subscriptionAtom(exerciseProgressionRepositoryProvider, (r) =>
    r.watchFiguresDb(Number(exerciseId), routineId === '' ? null : Number(routineId)),
  );
  member.debugLabel = `exerciseProgressionProvider(${exerciseId}, ${routineId === '' ? 'null' : routineId})`;
  return member;
});

/** One exercise's progress figures over its normal sets, optionally of one routine. */
export function exerciseProgressionProvider(exerciseId: number, routineId: number | null = null) {
  return figures(`${exerciseId}|${routineId ?? ''}`);
}
