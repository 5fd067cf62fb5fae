import type { Getter } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import { coachingBaseUrl } from '../../core/cache/coachingGet';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { sessionProvider } from '../../core/session/sessionProvider';
import { SetupStatus } from './SetupStatus';
import { ServerReply } from '../../core/network/ServerReply';

export const SETUP_STATUS_TIMEOUT_MS = 10_000;

/**
 * One read of the onboarding state; none for a reply other than 200, a reply of the wrong shape
 * or any failure.
 */
export async function readSetupStatus(read: Getter): Promise<SetupStatus | null> {
  try {
    const url = `${coachingBaseUrl(read)}/onboarding/`;
    const reply = await read(authenticatedHttpClientProvider).get(url, {
      headers: { Accept: 'application/json' },
      timeoutMs: SETUP_STATUS_TIMEOUT_MS,
    });
    if (reply.status !== 200) return null;
    return SetupStatus.fromJson(ServerReply.json(reply));
  } catch {
    // A failed read never locks the client out: no state gates nothing, and says nothing.
    return null;
  }
}

/**
 * The onboarding state, read again on every sign-in change and dashboard refresh; none for a
 * reply other than 200, a time-out or any other failure.
 */
export const setupStatusProvider = holderAtom(async (ref): Promise<SetupStatus | null> => {
  ref.watch(sessionProvider);
  ref.watch(dashboardRefreshProvider);
  return readSetupStatus((holder) => ref.read(holder));
});
setupStatusProvider.debugLabel = 'setupStatusProvider';
