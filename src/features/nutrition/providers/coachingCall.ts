import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { HttpMethod, HttpResponse } from '../../../platform/http/HttpClient';
import { responseText } from '../../../platform/http/HttpClient';

/**
 * One coaching call of the nutrition screens: JSON accepted, Content-Type on a body, no time-out
 * or retry of its own. A status outside `passing` fails as "<failure> (<status>)".
 */
export async function coachingCall(
  read: Getter,
  method: HttpMethod,
  path: string,
  failure: string,
  passing: readonly number[],
  options: { body?: string } = {},
): Promise<HttpResponse> {
  const service = read(serverApiProvider);
  const url = service.base + path;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await service.client.send({ method, url, headers, body: options.body });
  if (!passing.includes(reply.status)) throw new Error(`${failure} (${reply.status})`);
  return reply;
}

/** The reply's body as a JSON object; anything else fails. */
export function decodedObject(reply: HttpResponse): JsonObject {
  return asJsonObject(decodeJson(responseText(reply)));
}
