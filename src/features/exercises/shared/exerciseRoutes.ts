import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import type { Exercise } from '../catalogue/Exercise';

/**
 * Pushes the detail screen of `exercise`; the exercise itself is the route's argument, with its
 * id beside it for a web address, which cannot carry the object.
 */
export function openExerciseDetail(exercise: Exercise): void {
  navigatorKey.dispatch(
    StackActions.push('/exercise-detail', { exercise, exerciseId: exercise.id }),
  );
}

/** Pushes the new-exercise form. */
export function openAddExercise(): void {
  navigatorKey.dispatch(StackActions.push('/exercises/add'));
}
