import type { ComponentType } from 'react';

import { signedInPart } from '../../../core/lazy/signedInPart';

export interface ExerciseGuideProps {
  readonly routineId: number | null;
  readonly exerciseId: number;
}

// A comeback program starts its workouts from the routines, so the loggers do not import it: the
// app provides the guide they show under an exercise.
export const exerciseGuidePart = signedInPart<ComponentType<ExerciseGuideProps>>('exerciseGuide');
