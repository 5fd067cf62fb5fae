import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import type { JsonInput } from '../../core/json/JsonValue';

/** Sends the intake answers to the coach; received only once the server's own reply says so. */
export async function submitIntake(
  read: Getter,
  answers: Readonly<Record<string, JsonInput | undefined>>,
): Promise<void> {
  await read(serverApiProvider).write('POST', '/intake/', Expect.anyObject, {
    body: { json: { answers } },
  });
}
