import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { ServerReply } from '../../../core/network/ServerReply';

/**
 * One coaching read of the nutrition screens: JSON accepted, no time-out or retry of its own. A
 * status outside `passing` fails as "<failure> (<status>)". Writes go through `ServerApi.write`.
 */
export async function coachingCall(
  read: Getter,
  method: 'GET',
  path: string,
  failure: string,
  passing: readonly number[],
): Promise<HttpResponse> {
  const service = read(serverApiProvider);
  const url = service.base + path;
  const reply = await service.client.get(url, { headers: { Accept: 'application/json' } });
  if (!passing.includes(reply.status)) throw ServerReply.failureOf(reply);
  return reply;
}

/** The reply's body as a JSON object; anything else fails. */
export function decodedObject(reply: HttpResponse): JsonObject {
  return asJsonObject(ServerReply.json(reply));
}
