import { holderFamily } from '../../core/cache/holderFamily';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { FoodLog } from './FoodLog';
import { ServerReply } from '../../core/network/ServerReply';

/** A client's last six weeks of food log; no cache, released when no card or screen shows it. */
export const clientFoodLogProvider = holderFamily(
  'clientFoodLogProvider',
  async (ref, clientId: number): Promise<FoodLog> => {
    // A sign-in or account switch reads again.
    ref.watch(sessionProvider);
    // So does a change of the client's diary.
    ref.watch(clientRowsRefreshProvider);
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(
      `${service.base}/clients/${clientId}/food-log/?weeks=6`,
      { headers: { Accept: 'application/json' } },
    );
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return FoodLog.parse(ServerReply.jsonText(reply));
  },
);
