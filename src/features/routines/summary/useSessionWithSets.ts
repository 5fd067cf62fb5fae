import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { asyncData } from '../../../core/async/AsyncValue';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { exercisesProvider } from '../../exercises';
import type { WorkoutSession } from '../sessions/WorkoutSession';
import { workoutSessionRepositoryProvider } from '../sessions/workoutSessionProvider';

/**
 * The session as stored now, with its sets and their exercises, read again when it changes; the
 * given one until that read is there, or when it is not stored (a list hands over sessions
 * without their sets).
 */
export function useSessionWithSets<S extends WorkoutSession | null>(given: S): WorkoutSession | S {
  const id = given?.id ?? null;
  const stored = useMemo(
    () =>
      id === null
        ? null
        : subscriptionAtom(workoutSessionRepositoryProvider, (r) => r.watchByIdWithLogsDb(id)),
    [id],
  );
  const read = useAtomValue(stored ?? noSession);
  const exercises = useAtomValue(exercisesProvider);
  const session = read.state === 'data' && read.value !== null ? read.value : given;
  if (session !== null && exercises.state === 'data') {
    for (const log of session.logs) {
      log.exercise ??= exercises.value.getByIdOrNull(log.exerciseId);
    }
  }
  return session;
}

const noSession = atom(asyncData<WorkoutSession | null>(null));
