import { holderAtom } from '../../core/cache/holderAtom';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { ConditioningOutbox, type ConditioningOutboxEntry } from './ConditioningOutbox';

/** The account's sessions started on this device and not finished, newest first. */
export const unfinishedConditioningProvider = holderAtom(
  (ref): Promise<ConditioningOutboxEntry[]> => {
    ref.watch(dashboardRefreshProvider);
    return ConditioningOutbox.unfinished();
  },
);
unfinishedConditioningProvider.debugLabel = 'unfinishedConditioningProvider';
