import { useAtomValue } from 'jotai';

import { Exercise, exercisesProvider } from '../../exercises';
import type { SetConfigData } from '../program/SetConfigData';

/**
 * The exercise of a planned set: the one it carries, else the catalogue's, else a placeholder
 * until the catalogue has it. Watches the catalogue in every case, so the card is drawn again
 * once it arrives.
 */
export function useWatchedExercise(plan: SetConfigData): Exercise {
  const catalogue = useAtomValue(exercisesProvider);
  if (plan.exercise !== null) return plan.exercise;
  const found = catalogue.state === 'data' ? catalogue.value.getByIdOrNull(plan.exerciseId) : null;
  return found ?? Exercise.loading(plan.exerciseId);
}
