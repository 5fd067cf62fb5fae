import { lastDataAtom } from '../../../core/state/lastDataAtom';
import { subscriptionAtom } from '../../../core/state/subscriptionAtom';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import type { CbEnrollment } from './CbEnrollment';

/** Every enrollment of the account, as the server last wrote them. */
export const cbEnrollmentsProvider = subscriptionAtom(
  cbRepositoryProvider,
  (r) => r.watchEnrollments,
);
cbEnrollmentsProvider.debugLabel = 'cbEnrollmentsProvider';

/** Ids of the enrollments with a reset request. */
export const cbResetRequestedProvider = subscriptionAtom(
  cbRepositoryProvider,
  (r) => r.watchResetRequests,
);
cbResetRequestedProvider.debugLabel = 'cbResetRequestedProvider';

/** Ids of the enrollments with a stop request. */
export const cbStopRequestedProvider = subscriptionAtom(
  cbRepositoryProvider,
  (r) => r.watchStopRequests,
);
cbStopRequestedProvider.debugLabel = 'cbStopRequestedProvider';

const NO_ENROLLMENTS: readonly CbEnrollment[] = Object.freeze([]);
const NO_IDS: ReadonlySet<string> = new Set();

// What the derived holders read: the last value, empty before the first.
export const enrollmentsNow = lastDataAtom(
  cbEnrollmentsProvider,
  cbRepositoryProvider,
  NO_ENROLLMENTS,
);
export const resetRequestedNow = lastDataAtom(
  cbResetRequestedProvider,
  cbRepositoryProvider,
  NO_IDS,
);
export const stopRequestedNow = lastDataAtom(cbStopRequestedProvider, cbRepositoryProvider, NO_IDS);
