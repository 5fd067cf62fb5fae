import { releasedFamily } from '../../../core/state/releasedFamily';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { cbRepositoryProvider } from './cbRepositoryProvider';

/** A plan by id; null while it is absent or unreadable. */
export const cbPlanProvider = releasedFamily('cbPlanProvider', (planId: number) =>
  subscriptionAtom(cbRepositoryProvider, (r) => r.watchPlan(planId)),
);

/** An enrollment's logs, oldest first. */
export const cbLogsProvider = releasedFamily('cbLogsProvider', (enrollmentId: string) =>
  subscriptionAtom(cbRepositoryProvider, (r) => r.watchLogs(enrollmentId)),
);

/** An enrollment's setbacks as the server keeps them. */
export const cbSetbacksProvider = releasedFamily('cbSetbacksProvider', (enrollmentId: string) =>
  subscriptionAtom(cbRepositoryProvider, (r) => r.watchSetbacks(enrollmentId)),
);
