import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';

/** Removes a recorded workout, by its start key, from the coaching data on the server. */
export async function deleteTrackedWorkout(read: Getter, startKey: string): Promise<void> {
  await read(serverApiProvider).write('POST', '/tracked-workouts/delete/', Expect.anyObject, {
    body: { json: { start: startKey } },
  });
}
