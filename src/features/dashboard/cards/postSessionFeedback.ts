import type { Getter } from 'jotai';

import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { encodeJson } from '../../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';

/** Sends the client's soreness answer about one workout to the coach; only a 200 succeeds. */
export async function postSessionFeedback(
  read: Getter,
  areas: readonly string[],
  level: number,
  workoutDate: string,
): Promise<void> {
  const reply = await read(authenticatedHttpClientProvider).post(
    `${coachingBaseUrl(read)}/session-feedback/`,
    {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: encodeJson({ workout_date: workoutDate, soreness_level: level, soreness_areas: areas }),
    },
  );
  if (reply.status !== 200) throw new Error(`Feedback failed (${reply.status})`);
}
