import type { TimeOfDay } from '../../../values/time/dateHelpers';
import type { ManualExercise } from './manualRecords';
import { typedNumber } from './manualNumbers';

/** What blocks sending a manual workout. */
export enum ManualProblem {
  noExercises = 'noExercises',
  missingReps = 'missingReps',
  endBeforeStart = 'endBeforeStart',
}

/** The first problem of the form, or null when it may be sent. The weight is never checked. */
export function manualProblem(
  start: TimeOfDay,
  end: TimeOfDay,
  exercises: readonly ManualExercise[],
): ManualProblem | null {
  // A workout cannot pass midnight.
  if (start.hour * 60 + start.minute >= end.hour * 60 + end.minute) {
    return ManualProblem.endBeforeStart;
  }
  if (exercises.length === 0 || exercises.some((e) => e.sets.length === 0)) {
    return ManualProblem.noExercises;
  }
  for (const exercise of exercises) {
    for (const set of exercise.sets) {
      const reps = typedNumber(set.reps.text);
      if (reps === null || reps <= 0) return ManualProblem.missingReps;
    }
  }
  return null;
}
