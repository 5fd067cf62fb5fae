import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderFamily } from '../../../core/cache/holderFamily';
import type { JsonObject } from '../../../core/json/JsonValue';
import { asJsonObject } from '../../../core/json/jsonReader';
import { sessionProvider } from '../../../core/session/sessionProvider';

/** The server's cycle summary of one client, for that client's coach. */
export const coachCycleProvider = holderFamily(
  'coachCycleProvider',
  async (ref, clientId: number): Promise<JsonObject> => {
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    return asJsonObject(await coach.getJson(`/clients/${clientId}/cycle/`));
  },
);
