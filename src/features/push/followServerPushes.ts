import { JwtCredential } from '../../core/network/AuthCredential';
import { REFRESH_LEEWAY_MS } from '../../core/network/AuthHttpClient';
import type { AppStore } from '../../core/state/appStore';
import { tokenRefreshOf } from '../../core/session/sessionProvider';
import { platform } from '../../platform/platform';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { handleForegroundPush } from './handleForegroundPush';
import { pushRegistrationState as state } from './pushRegistrationState';
import { currentPushUserId, pushSession } from './pushSession';
import { readServerPush } from './readServerPush';

/**
 * Takes the pushes that the signed-in server streams to an open application (the browser run's
 * stand-in) down the same road as a push that arrives in the foreground. Once per account; a
 * sign-out stops it with the other push subscriptions.
 */
export async function followServerPushes(container: AppStore): Promise<void> {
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
      authorization: () => freshAuthorization(container),
    },
    (eventData) => {
      const message = readServerPush(eventData);
      if (message !== null) handleForegroundPush(message);
    },
  );
}

/**
 * The header for a new connection: a token about to run out is renewed first, as the
 * authenticating client does before a request, since a connection may open long after the last.
 */
async function freshAuthorization(store: AppStore): Promise<string | null> {
  const credential = pushSession(store)?.credential ?? null;
  const nowMicros = Math.floor(platform().clock.nowMicros());
  if (
    credential instanceof JwtCredential &&
    credential.needsRefreshAt(nowMicros, REFRESH_LEEWAY_MS)
  ) {
    await tokenRefreshOf(store).refreshAccessToken();
  }
  return pushSession(store)?.credential?.authorization ?? null;
}
