import type { Getter } from 'jotai';

import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { isJsonObject } from '../../core/json/jsonReader';
import { responseText } from '../../platform/http/HttpClient';
import { parqAnswerMap, parqBody, type ParqFormState } from './parqAnswers';
import type { ParqFormData } from './ParqFormData';
import { serverApiProvider } from '../../account/api/serverApiProvider';

/** Sends the answers; true when the client is cleared for more activity. */
export async function submitParq(
  read: Getter,
  form: ParqFormData,
  state: ParqFormState,
): Promise<boolean> {
  const service = read(serverApiProvider);
  const reply = await service.client.post(`${service.base}/parq/`, {
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: encodeJson(parqBody(form, state)),
  });
  if (reply.status !== 200) throw new Error(`Server returned ${reply.status}`);
  const decoded = decodeJson(responseText(reply));
  if (decoded !== null && !isJsonObject(decoded)) throw new TypeError('The reply is not an object');
  if (!form.isFull) return ![...parqAnswerMap(form, state).values()].some((v) => v === true);
  return decoded !== null && decoded.outcome === 'cleared';
}
