/*
 * Posts the PAR-Q+ answers and reports whether the client is cleared. For the full form the
 * server's outcome decides.
 */
import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { parqAnswerMap, parqBody, type ParqFormState } from './parqAnswers';
import type { ParqFormData } from './ParqFormData';

/** Sends the answers; true when the client is cleared for more activity. */
export async function submitParq(
  read: Getter,
  form: ParqFormData,
  state: ParqFormState,
): Promise<boolean> {
  const ack = await read(serverApiProvider).write('POST', '/parq/', Expect.anyObject, {
    body: { json: parqBody(form, state) },
  });
  // The short form is judged from the answers themselves: a single yes means not cleared, whatever
  // outcome the reply names.
  if (!form.isFull) return ![...parqAnswerMap(form, state).values()].some((v) => v === true);
  return ack.body?.outcome === 'cleared';
}
