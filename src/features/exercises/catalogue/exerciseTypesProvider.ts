import { cachedJsonStream } from '../../../core/cache/cachedJsonStream';
import { streamHolderAtom } from '../../../core/cache/streamHolderAtom';
import { decodeJson } from '../../../core/json/jsonCodec';
import { ExerciseTypes, setQivExerciseTypeById } from './ExerciseTypes';

/** Reads the document and makes its movement types the application-wide ones. */
export function decodeExerciseTypes(raw: string): ExerciseTypes {
  const types = ExerciseTypes.fromJson(decodeJson(raw));
  setQivExerciseTypeById(types.types);
  return types;
}

/** The exercise types document: the saved copy first, then the server's; empty while unknown. */
export const exerciseTypesProvider = streamHolderAtom((ref) =>
  cachedJsonStream(
    ref,
    ExerciseTypes.empty,
    'exercise_types',
    decodeExerciseTypes,
    '/exercise-types/',
  ),
);
exerciseTypesProvider.debugLabel = 'exerciseTypesProvider';
