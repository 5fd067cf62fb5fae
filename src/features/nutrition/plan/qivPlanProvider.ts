import type { Getter } from 'jotai';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { accountScopeProvider } from '../../../core/cache/accountScopeProvider';
import { holderAtom } from '../../../core/cache/holderAtom';
import type { JsonInput } from '../../../core/json/JsonValue';
import { QivPlan } from './QivPlan';
import { coachingCall, decodedObject } from '../shared/coachingCall';

export { QivPlan } from './QivPlan';

const PATH = '/nutrition-plan/';

/**
 * The signed-in client's targets plan, or none when the server says there is none (a 200 whose
 * "exists" is not true, or a 404). Any other reply is the holder's failure, so a refused or
 * failed load never looks like "no plan" that a fresh save would replace.
 */
export async function fetchQivPlan(read: Getter): Promise<QivPlan | null> {
  const reply = await coachingCall(read, 'GET', PATH, 'Loading failed', [200, 404]);
  if (reply.status === 404) return null;
  const json = decodedObject(reply);
  return json.exists === true ? QivPlan.fromJson(json) : null;
}

/** Loaded again for a new account; screens that change the plan invalidate it (`set`). */
export const qivPlanProvider = holderAtom((ref): Promise<QivPlan | null> => {
  ref.watch(accountScopeProvider);
  return fetchQivPlan(ref.read.bind(ref));
});
qivPlanProvider.debugLabel = 'qivPlanProvider';

/** Sends the plan the plan screen built; saved only when the server answers the kept plan. */
export async function saveQivPlan(
  read: Getter,
  plan: { readonly [key: string]: JsonInput },
): Promise<void> {
  await read(serverApiProvider).write('POST', PATH, Expect.anyObject, { body: { json: plan } });
}

export async function deleteQivPlan(read: Getter): Promise<void> {
  await read(serverApiProvider).write('DELETE', PATH, Expect.noContent);
}
