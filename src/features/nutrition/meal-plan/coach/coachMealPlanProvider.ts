import { serverApiProvider } from '../../../../account/api/serverApiProvider';
import { holderFamily } from '../../../../core/cache/holderFamily';
import { asJsonObject } from '../../../../core/json/jsonReader';
import { sessionProvider } from '../../../../core/session/sessionProvider';
import { CoachPlanWeek } from './CoachPlanWeek';
import { ServerReply } from '../../../../core/network/ServerReply';

/**
 * One week of a client's plan, keyed by client id and the week's Monday ("yyyy-MM-dd"); read
 * again only when invalidated.
 */
export const coachMealPlanProvider = holderFamily(
  'coachMealPlanProvider',
  async (ref, clientId: number, monday: string): Promise<CoachPlanWeek> => {
    // A sign-in or account switch reads again.
    ref.watch(sessionProvider);
    const coach = ref.read(serverApiProvider);
    const reply = await coach.client.get(
      `${coach.base}/clients/${clientId}/meal-plan/?week=${monday}`,
      { headers: { Accept: 'application/json' } },
    );
    if (reply.status !== 200) throw ServerReply.failureOf(reply);
    return CoachPlanWeek.fromJson(asJsonObject(ServerReply.json(reply)));
  },
);
