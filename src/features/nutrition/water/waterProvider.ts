import { coachingBaseUrl } from '../../../core/cache/coachingGet';
import { holderAtom } from '../../../core/cache/holderAtom';
import { asJsonObject, readIntLenientOrNull } from '../../../core/json/jsonReader';
import { authenticatedHttpClientProvider } from '../../../core/network/authenticatedHttpClientProvider';
import { dashboardRefreshProvider } from '../../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { ServerReply } from '../../../core/network/ServerReply';

/** Today's water against the daily goal, in fluid ounces. */
export interface Water {
  readonly goalOz: number;
  readonly todayOz: number;
}

export const DEFAULT_WATER_GOAL_OZ = 64;

/**
 * Today's water totals from the server, read again after every sign-in and dashboard refresh and
 * released when no card shows them. Null when the server gives none (a status other than 200);
 * other failures are the holder's error.
 */
export const waterProvider = holderAtom(async (ref): Promise<Water | null> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  const read = ref.read.bind(ref);
  const reply = await read(authenticatedHttpClientProvider).get(`${coachingBaseUrl(read)}/water/`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) return null;
  const json = asJsonObject(ServerReply.json(reply));
  return {
    goalOz: readIntLenientOrNull(json, 'goal_oz') ?? DEFAULT_WATER_GOAL_OZ,
    todayOz: readIntLenientOrNull(json, 'today_oz') ?? 0,
  };
});
waterProvider.debugLabel = 'waterProvider';
