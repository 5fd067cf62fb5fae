import type { ServerApi } from '../../account/api/ServerApi';
import { encodeJson } from '../../core/json/jsonCodec';
import type { JsonInput } from '../../core/json/JsonValue';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' } as const;

/** Changes some fields of one of the coach's resources; anything but 200 fails. */
export async function updateResource(
  api: ServerApi,
  id: number | string,
  fields: Readonly<Record<string, JsonInput>>,
): Promise<void> {
  const url = `${api.base}/resources/${encodeURIComponent(String(id))}/`;
  const reply = await api.client.patch(url, { headers: JSON_HEADERS, body: encodeJson(fields) });
  if (reply.status !== 200) throw new Error(`Save failed (${reply.status})`);
}
