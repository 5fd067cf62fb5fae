import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderFamily } from '../../../core/cache/holderFamily';
import { ensureSuccess } from '../../../core/exceptions/ensureSuccess';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonObject } from '../../../core/json/JsonValue';
import { asJsonObject } from '../../../core/json/jsonReader';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { responseText } from '../../../platform/http/HttpClient';

/** The server's cycle summary of one client, for that client's coach. */
export const coachCycleProvider = holderFamily(
  'coachCycleProvider',
  async (ref, clientId: number): Promise<JsonObject> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const reply = ensureSuccess(
      await coach.client.get(`${coach.base}/clients/${clientId}/cycle/`, {
        headers: { Accept: 'application/json' },
      }),
    );
    return asJsonObject(decodeJson(responseText(reply)));
  },
);
