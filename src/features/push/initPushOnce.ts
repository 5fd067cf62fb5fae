import { errorText } from '../../values/errors/errorText';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import { setQivOnLanguageChanged } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { nativeRingPushTokenHook } from '../appointments';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { handleForegroundPush } from './handleForegroundPush';
import type { PushMessage } from '../../platform/push/PushMessaging';
import { pushLog as log } from './pushLog';
import {
  cancelMessageSubscriptions,
  cancelRegistrationSubscriptions,
  pushRegistrationState as state,
} from './pushRegistrationState';
import { currentPushUserId } from './pushSession';
import { registerPushToken, reRegisterCurrentToken } from './registerPushToken';
import { shouldRegisterPush } from './shouldRegisterPush';

const TOKEN_ATTEMPTS = 3;
const TOKEN_RETRY_WAIT_MS = 2000;

/**
 * Registers the device for push messages for the signed-in account unless that account is
 * registered already or a registration runs. Called after the first frame of the home tabs.
 * A sign-out meanwhile throws the result away. `onTap` opens what a tapped message points at.
 */
export async function initPushOnce(
  container: ContainerAccess,
  onTap: (message: PushMessage) => void,
): Promise<void> {
  const uid = currentPushUserId(container);
  const wanted = () => shouldRegisterPush(state.registeredUid, uid) && !state.registering;
  if (!wanted()) return;
  if (await isImpersonating(uid)) return;
  // Asked again while the view-as-client check ran: one registration is enough.
  if (!wanted()) return;
  state.registering = true;
  state.container = container;
  const generation = state.generation;
  try {
    const complete = await initAndRegister(onTap);
    if (state.generation === generation) {
      if (complete) state.registeredUid = uid;
    } else {
      // A sign-out came while this ran: what it subscribed to belongs to no session (the next
      // session's own subscriptions stay).
      cancelRegistrationSubscriptions();
    }
  } finally {
    state.registering = false;
  }
}

/** Whether registration is complete; every failure is logged and answers false. */
async function initAndRegister(onTap: (message: PushMessage) => void): Promise<boolean> {
  const push = platform().push;
  try {
    await push.initialize();
    state.coreInitialised = true;
    nativeRingPushTokenHook.current = () => void reRegisterCurrentToken();

    const permission = await push.requestPermission();
    if (permission === 'denied') {
      log.info('Push permission denied by user');
      return true;
    }
    try {
      await push.showBadgeOnlyInForeground();
    } catch (e) {
      log.warning(`Foreground badge option failed: ${errorText(e)}`);
    }

    cancelMessageSubscriptions();
    state.openedAppSub = push.onNotificationOpenedApp(onTap);
    const initial = await push.getInitialNotification();
    if (initial !== null) platform().frameTiming.afterNextFrame(() => onTap(initial));
    state.foregroundSub = push.onMessage(handleForegroundPush);

    const token = await fetchToken();
    if (token === null) {
      log.warning(
        'No FCM token after retries; leaving push unregistered so the next trigger retries',
      );
      return false;
    }
    if (!(await registerPushToken(token))) return false;

    state.tokenRefreshSub?.();
    state.tokenRefreshSub = push.onTokenRefresh((fresh) => void registerPushToken(fresh));
    setQivOnLanguageChanged(() => reRegisterCurrentToken());
    return true;
  } catch (e) {
    log.warning(`Push init failed: ${errorText(e)}`);
    return false;
  }
}

async function fetchToken(): Promise<string | null> {
  for (let attempt = 1; attempt <= TOKEN_ATTEMPTS; attempt++) {
    try {
      const token = await platform().push.getToken();
      if (token) return token;
      throw new Error('empty token');
    } catch (e) {
      log.fine(`getToken attempt ${attempt} failed: ${errorText(e)}`);
      await new Promise((resolve) => setTimeout(resolve, TOKEN_RETRY_WAIT_MS));
    }
  }
  return null;
}
