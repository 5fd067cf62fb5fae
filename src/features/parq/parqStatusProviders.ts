/*
 * Reads PAR-Q+ status from the server, once for the signed-in client and once per client id for
 * the coach. The first turns every failure into null, so its card just stays away; the second
 * throws on a failed read, which keeps that apart from a client who has no status. Both watch the
 * session and are read again when it changes.
 */
import { holderFamily } from '../../core/cache/holderFamily';
import { freshWhenWatchedAgain } from '../../core/cache/freshWhenWatchedAgain';
import { holderAtom } from '../../core/cache/holderAtom';
import { errorText } from '../../values/errors/errorText';
import { asJsonObject, isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { requestFailure } from '../../core/errors/requestFailure';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('parqStatus');
const ACCEPT_JSON = { Accept: 'application/json' } as const;

const myParqStatusHolder = holderAtom(async (ref): Promise<JsonObject | null> => {
  // The value is not used; watching it makes a dashboard refresh read the status again.
  ref.watch(dashboardRefreshProvider);
  // Another account's status must not stay on the card after a sign-in.
  ref.watch(sessionProvider);
  // The service lookup and the JSON decoding are inside the try as well, so a malformed body also
  // ends as null.
  try {
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/parq/status/`, {
      headers: ACCEPT_JSON,
    });
    if (reply.status !== 200) return null;
    const body = ServerReply.json(reply);
    // A 200 reply such as [true] counts as unreadable too.
    return isJsonObject(body) ? body : null;
  } catch (e) {
    log.fine(`PAR-Q+ status not read: ${errorText(e)}`);
    return null;
  }
});
myParqStatusHolder.debugLabel = 'myParqStatusHolder';

/** The signed-in client's PAR-Q+ status, or null when it cannot be read; never fails. */
export const myParqStatusProvider = freshWhenWatchedAgain(myParqStatusHolder, myParqStatusHolder);
myParqStatusProvider.debugLabel = 'myParqStatusProvider';

/** One client's PAR-Q+ status from the profile's "parq", or null when it has none. */
export const clientParqStatusProvider = holderFamily(
  'clientParqStatusProvider',
  async (ref, clientId: number): Promise<JsonObject | null> => {
    // Stops NaN or 1.5 before it becomes part of the request path.
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
    ref.watch(sessionProvider);
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(`${service.base}/clients/${clientId}/profile/`, {
      headers: ACCEPT_JSON,
    });
    if (reply.status !== 200) throw requestFailure('PAR-Q status', reply.status);
    const parq = asJsonObject(ServerReply.json(reply)).parq;
    // A profile without a status is a normal answer, unlike the failed read above.
    if (parq === undefined || parq === null) return null;
    return asJsonObject(parq);
  },
);
