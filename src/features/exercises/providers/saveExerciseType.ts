/*
 * Posts one exercise's movement type and role through the authenticating client and, once the
 * server has answered 200, writes to the source atom behind `exerciseTypesProvider`.
 */
import type { Getter, Setter } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { encodeJson } from '../../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { exerciseTypesProvider } from './exerciseTypesProvider';

/** Sets one exercise's movement type (and, for muscle building, its role); staff only. */
export async function saveExerciseType(
  { get, set }: { get: Getter; set: Setter },
  exerciseId: number,
  role: string | null,
  trainingType: string,
): Promise<void> {
  const url = `${coachingBaseUrl(get)}/exercise-types/`;
  // A role goes out only with 'muscle': any other type, or a null role, sends an empty string.
  const reply = await get(authenticatedHttpClientProvider).post(url, {
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: encodeJson({
      exercise_id: exerciseId,
      training_type: trainingType,
      role: trainingType === 'muscle' && role ? role : '',
    }),
  });
  // Any other status, even 201 or 204, throws here, so the source atom below stays untouched.
  if (reply.status !== 200) throw new Error(`HTTP ${reply.status}`);
  set(exerciseTypesProvider.source);
}
