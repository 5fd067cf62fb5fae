import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../cache/coachingGet';
import { ensureSuccess } from '../../exceptions/ensureSuccess';
import { encodeJson } from '../../json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../network/authenticatedHttpClientProvider';

/** Removes a recorded workout, by its start key, from the coaching data on the server. */
export async function deleteTrackedWorkout(read: Getter, startKey: string): Promise<void> {
  const reply = await read(authenticatedHttpClientProvider).post(
    `${coachingBaseUrl(read)}/tracked-workouts/delete/`,
    {
      headers: { 'Content-Type': 'application/json' },
      body: encodeJson({ start: startKey }),
    },
  );
  ensureSuccess(reply);
}
