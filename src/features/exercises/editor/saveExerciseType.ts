/*
 * Posts an exercise's training type to the server and then pokes the source of the types provider.
 * A role is sent only with 'muscle': 'power' with 'compound' goes out with an empty role.
 */
import type { Getter, Setter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { exerciseTypesProvider } from '../catalogue/exerciseTypesProvider';

/** Sets one exercise's movement type (and, for muscle building, its role); staff only. */
export async function saveExerciseType(
  { get, set }: { get: Getter; set: Setter },
  exerciseId: number,
  role: string | null,
  trainingType: string,
): Promise<void> {
  await get(serverApiProvider).write('POST', '/exercise-types/', Expect.anyObject, {
    body: {
      json: {
        exercise_id: exerciseId,
        training_type: trainingType,
        role: trainingType === 'muscle' && role ? role : '',
      },
    },
  });
  // Reached only once the write has resolved; a rejected write leaves the source untouched and
  // passes to the caller.
  set(exerciseTypesProvider.source);
}
