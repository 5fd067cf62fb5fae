import { holderFamily } from '../../../core/cache/holderFamily';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { responseText } from '../../../platform/http/HttpClient';
import { coachServiceProvider } from '../coachServiceProvider';
import { FoodLog } from './FoodLog';

/** The client's last six weeks of food log; released when no card or screen shows it. */
export const clientFoodLogProvider = holderFamily(
  'clientFoodLogProvider',
  async (ref, clientId: number): Promise<FoodLog> => {
    // A sign-in or account switch reads again.
    ref.watch(sessionProvider);
    const coach = ref.read(coachServiceProvider);
    const reply = await coach.client.get(`${coach.base}/clients/${clientId}/food-log/?weeks=6`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status !== 200) throw new Error(`Food log failed (${reply.status})`);
    return FoodLog.fromJson(asJsonObject(decodeJson(responseText(reply))));
  },
);
