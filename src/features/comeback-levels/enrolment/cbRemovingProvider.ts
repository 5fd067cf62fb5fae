import { atom } from 'jotai';

import { releasedFamily } from '../../../core/state/releasedFamily';
import type { CbEnrollment } from './CbEnrollment';
import { enrollmentsNow, resetRequestedNow, stopRequestedNow } from './cbEnrollmentsProvider';

/**
 * Enrollments with a reset request that the server has not carried out yet, in enrollment order.
 * They count as gone already; the reset screens send their requests again.
 */
export const cbRemovingProvider = atom((get): CbEnrollment[] => {
  const resets = get(resetRequestedNow);
  return get(enrollmentsNow).filter((e) => e.status !== 'reset' && resets.has(e.id));
});
cbRemovingProvider.debugLabel = 'cbRemovingProvider';

/** Ended programs, newest start first; a requested stop counts as ended at once. */
export const cbEndedProvider = atom((get): CbEnrollment[] => {
  const resets = get(resetRequestedNow);
  const stops = get(stopRequestedNow);
  return get(enrollmentsNow)
    .filter((e) => !resets.has(e.id) && (e.status === 'ended' || (e.active && stops.has(e.id))))
    .sort((a, b) => b.started.compareTo(a.started));
});
cbEndedProvider.debugLabel = 'cbEndedProvider';

/** The client's running enrollment in a plan, unless a reset of it was asked for. */
export const cbEnrollmentForPlanProvider = releasedFamily(
  'cbEnrollmentForPlanProvider',
  (planId: number) =>
    atom((get): CbEnrollment | null => {
      const resets = get(resetRequestedNow);
      return (
        get(enrollmentsNow).find((e) => e.planId === planId && e.active && !resets.has(e.id)) ??
        null
      );
    }),
);
