import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { holderFamily } from '../../../core/cache/holderFamily';
import { buildQuery } from '../../../core/formatting/queryString';
import { dashboardRefreshProvider } from '../../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { hasReadinessScore, Readiness, readinessQueryParams, type RQuery } from './Readiness';
import { ServerReply } from '../../../core/network/ServerReply';

const family = holderFamily(
  'serverReadinessProvider',
  async (
    ref,
    hrv: number | '',
    rhr: number | '',
    sleepHours: number | '',
  ): Promise<Readiness | null> => {
    ref.watch(dashboardRefreshProvider);
    ref.watch(sessionProvider);
    // Unsure whether a coach is looking: send nothing rather than the coach's own values.
    const viewing = await isViewingAsClientSafetyMode().catch(() => true);
    const params = readinessQueryParams(
      {
        hrv: hrv === '' ? null : hrv,
        rhr: rhr === '' ? null : rhr,
        sleepHours: sleepHours === '' ? null : sleepHours,
      },
      viewing,
    );
    const query = buildQuery(params);
    const service = ref.read(serverApiProvider);
    const reply = await service.client.get(
      `${service.base}/readiness/${query === '' ? '' : `?${query}`}`,
      { headers: { Accept: 'application/json' } },
    );
    if (reply.status !== 200) return null;
    const json = ServerReply.json(reply);
    return hasReadinessScore(json) ? Readiness.fromJson(json) : null;
  },
);

/**
 * Today's readiness from the server for these health hints, or none; read again on a dashboard
 * refresh or a change of account. A malformed reply is the holder's error.
 */
export function serverReadinessProvider(query: RQuery) {
  return family(query.hrv ?? '', query.rhr ?? '', query.sleepHours ?? '');
}
