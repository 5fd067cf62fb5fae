import { serverApiProvider } from '../api/serverApiProvider';
import type { Getter } from 'jotai';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput, JsonObject } from '../../core/json/JsonValue';
import { responseText } from '../../platform/http/HttpClient';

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
  return asJsonObject(decodeJson(responseText(reply)));
}

/** Merges `fields` into the settings document; only 200 counts as saved. */
export async function postMySettings(
  read: Getter,
  fields: Readonly<Record<string, JsonInput>>,
  timeoutMs?: number,
): Promise<void> {
  const coaching = read(serverApiProvider);
  const url = `${coaching.base}/my-settings/`;
  const reply = await coaching.client.post(url, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: encodeJson(fields),
    ...(timeoutMs === undefined ? {} : { timeoutMs }),
  });
  if (reply.status !== 200) throw new Error(`Saving failed (${reply.status})`);
}
