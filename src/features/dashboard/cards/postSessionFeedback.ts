import type { Getter } from 'jotai';

import { Expect } from '../../../account/api/serverWrite';
import { serverApiProvider } from '../../../account/api/serverApiProvider';

/** Sends the client's soreness answer about one workout to the coach; done on the server's ack. */
export async function postSessionFeedback(
  read: Getter,
  areas: readonly string[],
  level: number,
  workoutDate: string,
): Promise<void> {
  await read(serverApiProvider).write('POST', '/session-feedback/', Expect.anyObject, {
    body: {
      json: { workout_date: workoutDate, soreness_level: level, soreness_areas: [...areas] },
    },
  });
}
