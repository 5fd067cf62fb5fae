/*
 * Fetches one client's record for the coach and keeps a holder per client id, telling a missing
 * record apart from a failed read.
 */
import { holderFamily } from '../../../core/cache/holderFamily';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { requestFailure } from '../../../core/errors/requestFailure';
import { ServerReply } from '../../../core/network/ServerReply';

/** One client's food-preferences record, or null when the server has none (404). */
export const clientFoodPrefsProvider = holderFamily(
  'clientFoodPrefsProvider',
  async (ref, clientId: number): Promise<JsonObject | null> => {
    if (!Number.isSafeInteger(clientId)) throw new TypeError(`Not an integer id: ${clientId}`);
    // The value is not used here; watching it ties the record to the session, so a session change
    // makes it be read again.
    ref.watch(sessionProvider);
    const service = ref.read(coachServiceProvider);
    const reply = await service.client.get(`${service.base}/clients/${clientId}/food-prefs/`, {
      headers: { Accept: 'application/json' },
    });
    // This has to come before the next check, which would turn a plain absence into an error.
    if (reply.status === 404) return null;
    if (reply.status !== 200) throw requestFailure('Food preferences', reply.status);
    return asJsonObject(ServerReply.json(reply));
  },
);
