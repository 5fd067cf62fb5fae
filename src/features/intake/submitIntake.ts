import type { Getter } from 'jotai';

import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';
import { requestFailure } from '../../core/errors/requestFailure';
import { serverApiProvider } from '../../account/api/serverApiProvider';

/** Sends the intake answers to the coach; only a 200 counts as received. */
export async function submitIntake(
  read: Getter,
  answers: Readonly<Record<string, JsonInput | undefined>>,
): Promise<void> {
  const service = read(serverApiProvider);
  const url = `${service.base}/intake/`;
  const reply = await service.client.post(url, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: encodeJson({ answers }),
  });
  if (reply.status !== 200) throw requestFailure('Submitting', reply.status);
}
