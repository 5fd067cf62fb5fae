import { serverApiProvider } from '../../account/api/serverApiProvider';
import { holderAtom } from '../../core/cache/holderAtom';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { ConditioningApi } from './ConditioningApi';
import { conditioningStarterProvider } from './conditioningStarterProvider';
import type { ConditioningSession } from './sessions/ConditioningSession';

export type { ConditioningSession };

/**
 * The user's conditioning sessions from the server, read again on every dashboard refresh and
 * session change. Online, queued starts and finishes go up first so the list holds them; a
 * failed read is the holder's error, never an older list.
 */
export const conditioningSessionsProvider = holderAtom(
  async (ref): Promise<readonly ConditioningSession[]> => {
    ref.watch(dashboardRefreshProvider);
    ref.watch(sessionProvider);
    if (ref.read(networkStatusProvider)) await ref.read(conditioningStarterProvider).flushPending();
    return new ConditioningApi(ref.read(serverApiProvider)).fetchConditioningSessions();
  },
);
conditioningSessionsProvider.debugLabel = 'conditioningSessionsProvider';
