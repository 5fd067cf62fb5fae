import { errorText } from '../../values/errors/errorText';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { makeUri } from '../../core/network/makeUri';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { pushLog as log } from './pushLog';
import { pushRegistrationState } from './pushRegistrationState';
import { currentPushUserId, liveContainer, pushSession } from './pushSession';

const BADGE_CLEAR_TIMEOUT_MS = 10_000;

/**
 * Clears the server-side push badge of the signed-in account (after the first frame of the home
 * tabs and on every return to the foreground). The reply is not read. Never fails.
 */
export async function clearPushBadge(container?: ContainerAccess): Promise<void> {
  try {
    const live = container ?? pushRegistrationState.container ?? liveContainer();
    if (live === null) return;
    if (await isImpersonating(currentPushUserId(live))) return;
    const serverUrl = pushSession(live)?.serverUrl;
    if (!serverUrl) return;
    await live
      .get(authenticatedHttpClientProvider)
      .post(makeUri(serverUrl, 'coaching/push-badge/clear'), {
        headers: { Accept: 'application/json' },
        timeoutMs: BADGE_CLEAR_TIMEOUT_MS,
      });
  } catch (e) {
    log.fine(`Badge clear failed: ${errorText(e)}`);
  }
}
