import { holderFamily } from '../../core/cache/holderFamily';
import type { HolderRef } from '../../core/cache/holderAtom';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { coachServiceProvider } from './coachServiceProvider';
import { ServerReply } from '../../core/network/ServerReply';

/** The log screens give up on a read after this long. */
export const LOG_READ_TIMEOUT_MS = 12_000;

/**
 * GET of a coaching path as a JSON object, read again after a sign-in, a sign-out, an account
 * switch or a change of the client's rows. Any status but 200, and a body that is no object, fail.
 */
export async function _fetch(ref: HolderRef, path: string): Promise<JsonObject> {
  ref.watch(sessionProvider);
  ref.watch(clientRowsRefreshProvider);
  const coach = ref.read(coachServiceProvider);
  const reply = await coach.client.get(coach.base + path, {
    headers: { Accept: 'application/json' },
    timeoutMs: LOG_READ_TIMEOUT_MS,
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  const body = ServerReply.json(reply);
  if (!isJsonObject(body)) throw new Error('Fetch failed: not an object');
  return body;
}

/** A client's logged gym workouts of the last 90 days, as the server wrote them. */
export const clientWorkoutLogsProvider = holderFamily(
  'clientWorkoutLogsProvider',
  (ref, clientId: number) => _fetch(ref, `/clients/${clientId}/workout-logs/?days=90`),
);

/** A client's watch workouts, bag work and health metrics of the last 30 days. */
export const clientActivityLogsProvider = holderFamily(
  'clientActivityLogsProvider',
  (ref, clientId: number) => _fetch(ref, `/clients/${clientId}/activity-logs/?days=30`),
);
