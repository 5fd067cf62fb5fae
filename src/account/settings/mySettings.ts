import { serverApiProvider } from '../api/serverApiProvider';
import { Expect } from '../api/serverWrite';
import type { Getter } from 'jotai';

import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { ServerReply } from '../../core/network/ServerReply';

/** The reads of the settings document that have a time-out at all wait this long. */
export const MY_SETTINGS_TIMEOUT_MS = 8_000;

/** The settings document of the signed-in user, or null when the server answered other than 200. */
export async function fetchMySettings(
  read: Getter,
  timeoutMs?: number,
): Promise<JsonObject | null> {
  const coaching = read(serverApiProvider);
  const url = `${coaching.base}/my-settings/`;
  const reply = await coaching.client.get(url, {
    headers: { Accept: 'application/json' },
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  if (reply.status !== 200) return null;
  return asJsonObject(ServerReply.json(reply));
}

/**
 * Merges `fields` into the settings document; saved only when the server answers with its
 * document, else it fails as `ServerApi.write` does (a portal's page is no saved setting).
 */
export async function postMySettings(
  read: Getter,
  fields: Readonly<Record<string, JsonInput>>,
  timeoutMs?: number,
): Promise<void> {
  await read(serverApiProvider).write('POST', '/my-settings/', Expect.anyObject, {
    body: { json: fields },
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
}
