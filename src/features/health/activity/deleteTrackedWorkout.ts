import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { encodeJson } from '../../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';

/** Removes a recorded workout, by its start key, from the coaching data on the server. */
export async function deleteTrackedWorkout(read: Getter, startKey: string): Promise<void> {
  const reply = await read(authenticatedHttpClientProvider).post(
    `${coachingBaseUrl(read)}/tracked-workouts/delete/`,
    {
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: encodeJson({ start: startKey }),
    },
  );
  ensureSuccess(reply);
}
