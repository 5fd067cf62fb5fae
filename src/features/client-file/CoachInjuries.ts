/*
 * Reads and changes a client's injuries through the coach's signed-in API. The read checks the
 * status, then the shape of the reply, and only then builds the injuries; the three writes go
 * through the shared write call, each stating what reply it expects. The cached provider at the
 * end wraps the read per client and does not notice a write by itself.
 */
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { type ServerApi, onceFor } from '../../account/api/ServerApi';
import { holderFamily } from '../../core/cache/holderFamily';
import { wholeId } from '../../account/api/jsonCalls';
import { Expect } from '../../account/api/serverWrite';
import { asJsonObject } from '../../core/json/jsonReader';
import type { JsonInput } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { Injury } from '../health';
import { ServerReply } from '../../core/network/ServerReply';

// The coach's REST calls on a client's injuries. A write is done only on the server's own reply.

const ACCEPT = { Accept: 'application/json' } as const;

/**
 * Any other status throws, other 2xx codes included, so the caller reaches the body only after a
 * plain 200.
 */
function require200(reply: HttpResponse, action: string): void {
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
}

export async function fetchClientInjuries(coach: ServerApi, clientId: number): Promise<Injury[]> {
  const reply = await coach.client.get(`${coach.base}/clients/${clientId}/injuries/`, {
    headers: ACCEPT,
  });
  require200(reply, 'Could not load');
  const list = asJsonObject(ServerReply.json(reply)).injuries;
  // A missing or null list means no injuries, while any other value that is not an array is an
  // error, so a malformed reply is not shown as an empty list.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('Could not load: "injuries" is no list');
  return list.map((item) => Injury.fromJson(asJsonObject(item)));
}

export async function addInjury(
  coach: ServerApi,
  clientId: number,
  area: string,
  note: string,
  side: string,
): Promise<void> {
  // The same object is sent and passed to onceFor, so both rest on the same fields; the client id
  // is added to the key text because the body does not name it.
  const body = { area, side, note };
  await coach.write('POST', `/clients/${wholeId(clientId)}/injuries/`, Expect.namesItsId, {
    body: { json: body },
    once: onceFor(`coach-injury|${clientId}`, body),
  });
}

export async function updateInjury(
  coach: ServerApi,
  injuryId: number,
  changes: Readonly<Record<string, JsonInput>>,
): Promise<void> {
  // Only the fields present in the changes are sent; the injury is addressed by its own id,
  // without the client's.
  await coach.write('PATCH', `/injuries/${wholeId(injuryId)}/`, Expect.namesItsId, {
    body: { json: changes },
  });
}

export async function deleteInjury(coach: ServerApi, injuryId: number): Promise<void> {
  await coach.write('DELETE', `/injuries/${wholeId(injuryId)}/`, Expect.anyObject);
}

/** A client's injuries as the server holds them; the card invalidates it after each change. */
export const clientInjuriesProvider = holderFamily(
  'clientInjuriesProvider',
  (ref, clientId: number) => {
    // The session's value is not used here: watching it ties the cached list to the session, while
    // the API is only read when the fetch starts.
    ref.watch(sessionProvider);
    return fetchClientInjuries(ref.read(serverApiProvider), clientId);
  },
);
