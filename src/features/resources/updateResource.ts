import type { ServerApi } from '../../account/api/ServerApi';
import { Expect } from '../../account/api/serverWrite';
import type { JsonInput } from '../../core/json/JsonValue';

/** Changes some fields of one of the coach's resources; done when the server answers the row. */
export async function updateResource(
  api: ServerApi,
  id: number | string,
  fields: Readonly<Record<string, JsonInput>>,
): Promise<void> {
  await api.write('PATCH', `/resources/${encodeURIComponent(String(id))}/`, Expect.namesItsId, {
    body: { json: fields },
  });
}
