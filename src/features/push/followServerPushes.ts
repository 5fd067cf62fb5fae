import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { platform } from '../../platform/platform';
import { isImpersonating } from '../coaching';
import { handleForegroundPush } from './handleForegroundPush';
import { pushRegistrationState as state } from './pushRegistrationState';
import { currentPushUserId, pushSession } from './pushSession';
import { readServerPush } from './readServerPush';

/**
 * Takes the pushes that the signed-in server streams to an open application (the browser run's
 * stand-in) down the same road as a push that arrives in the foreground. Once per account; a
 * sign-out stops it with the other push subscriptions.
 */
export async function followServerPushes(container: ContainerAccess): Promise<void> {
  const uid = currentPushUserId(container);
  const serverUrl = pushSession(container)?.serverUrl ?? null;
  if (uid === null || serverUrl === null || state.serverPushesUid === uid) return;
  // A coach viewing as a client gets no pushes of the client's, as on the phone.
  if (await isImpersonating(uid)) return;
  if (state.serverPushesUid === uid || currentPushUserId(container) !== uid) return;
  state.serverPushesSub?.();
  state.serverPushesUid = uid;
  state.serverPushesSub = platform().push.followServerPushes(
    {
      serverUrl,
      // Read at every connection: the session's token is renewed as it runs out.
      authorization: async () => pushSession(container)?.credential?.authorization ?? null,
    },
    (eventData) => {
      const message = readServerPush(eventData);
      if (message !== null) handleForegroundPush(message);
    },
  );
}
