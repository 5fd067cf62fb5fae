import { awaitFirstValue } from '../../../core/network/awaitFirstValue';
import type { AppStore } from '../../../core/state/appStore';
import { cbApiProvider } from '../server/cbApiProvider';
import type { CbEnrollment } from '../enrolment/CbEnrollment';
import {
  cbEnrollmentsProvider,
  cbResetRequestedProvider,
} from '../enrolment/cbEnrollmentsProvider';
import { cbRemovingProvider } from '../enrolment/cbRemovingProvider';

/**
 * Sends again, one after the other, the reset requests of a plan's enrollments that the server
 * has not carried out, so a new enrollment does not meet the old one. The first failure ends it
 * and is the caller's to handle.
 */
export async function sendQueuedResets(store: AppStore, planId: number): Promise<void> {
  const api = store.get(cbApiProvider);
  const removing = (await removingNow(store)).filter((e) => e.planId === planId);
  for (const enrollment of removing) {
    await api.reset(enrollment.id, { reason: '' });
  }
}

/**
 * The enrollments being removed as the store has them now. When no screen watches them, the
 * streams are opened for the read, so an unwatched list is not taken for an empty one.
 */
async function removingNow(store: AppStore): Promise<CbEnrollment[]> {
  const release = store.sub(cbRemovingProvider, () => undefined);
  try {
    await awaitFirstValue(store, cbEnrollmentsProvider);
    await awaitFirstValue(store, cbResetRequestedProvider);
    return store.get(cbRemovingProvider);
  } finally {
    release();
  }
}
