import { errorText } from '../../values/errors/errorText';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { makeUri } from '../../core/network/makeUri';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { pushLog as log } from './pushLog';
import { pushRegistrationState } from './pushRegistrationState';
import { currentPushUserId, liveContainer, pushSession } from './pushSession';

const BADGE_CLEAR_TIMEOUT_MS = 10_000;

/**
 * Clears the server-side push badge of the signed-in account (after the first frame of the home
 * tabs and on every return to the foreground). Never fails: a clear the server did not answer is
 * only logged.
 */
export async function clearPushBadge(container?: ContainerAccess): Promise<void> {
  try {
    const live = container ?? pushRegistrationState.container ?? liveContainer();
    if (live === null) return;
    if (await isImpersonating(currentPushUserId(live))) return;
    const serverUrl = pushSession(live)?.serverUrl;
    if (!serverUrl) return;
    await live
      .get(serverApiProvider)
      .write('POST', makeUri(serverUrl, 'coaching/push-badge/clear'), Expect.anyObject, {
        timeoutMs: BADGE_CLEAR_TIMEOUT_MS,
      });
  } catch (e) {
    log.fine(`Badge clear failed: ${errorText(e)}`);
  }
}
