import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { waitForNextPowerSyncIteration } from '../../../database/powersync/syncStatusProviders';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { CbApiException } from '../server/CbApiException';
import { cbApiProvider } from '../server/cbApiProvider';
import { sendQueuedResets } from '../leaving/sendQueuedResets';

const SYNC_WAIT_MS = 8_000;

/**
 * Enrolls the client in a plan, online only: a removal of the same plan still queued goes first,
 * then the enrollment, then one sync iteration is awaited so its row can arrive. `busy` is told
 * when the request starts and ends; `enrolled` runs once the program is there to show.
 */
export async function startGuidedProgram(
  store: AppStore,
  qiv: AppLocalizations,
  planId: number,
  { busy, enrolled }: { busy: (busy: boolean) => void; enrolled: () => void },
): Promise<void> {
  if (store.get(networkStatusProvider) !== true) {
    showSnackbar(qiv.qivAccountUnavailableOffline);
    return;
  }
  busy(true);
  try {
    await sendQueuedResets(store, planId);
    await store.get(cbApiProvider).enroll(planId);
    await waitForNextPowerSyncIteration(store.get, SYNC_WAIT_MS);
    enrolled();
  } catch (error) {
    showSnackbar(error instanceof CbApiException ? error.message : qiv.qivProgramsCouldNotStart);
  } finally {
    busy(false);
  }
}
