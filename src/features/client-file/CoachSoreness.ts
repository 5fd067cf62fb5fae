import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { ServerApi } from '../../account/api/ServerApi';
import { holderFamily } from '../../core/cache/holderFamily';
import { asJsonObject, readIntOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { readDate, readTexts } from '../../core/json/strictJsonFields';
import { ServerReply } from '../../core/network/ServerReply';

/** One morning-after soreness report of a client. */
export class SorenessRecord {
  constructor(
    readonly date: QivDateTime,
    /** Out of 5. */
    readonly level: number,
    /** Sore areas as the server words them. */
    readonly areas: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** A report without a readable date fails the read. */
  static fromJson(json: JsonObject): SorenessRecord {
    return new SorenessRecord(
      readDate(json, 'date'),
      readIntOrNull(json, 'level') ?? 0,
      readTexts(json, 'areas'),
    );
  }
}

/** The client's soreness reports in the server's order; any status but 200 fails. */
export async function fetchClientSoreness(
  coach: ServerApi,
  clientId: number,
): Promise<SorenessRecord[]> {
  const reply = await coach.client.get(`${coach.base}/clients/${clientId}/soreness/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) throw ServerReply.failureOf(reply);
  const body = ServerReply.json(reply);
  if (!Array.isArray(body)) throw new Error('Soreness failed: the reply is no list');
  return body.map((item) => SorenessRecord.fromJson(asJsonObject(item)));
}

export const clientSorenessProvider = holderFamily(
  'clientSorenessProvider',
  (ref, clientId: number) => {
    ref.watch(sessionProvider);
    return fetchClientSoreness(ref.read(serverApiProvider), clientId);
  },
);
