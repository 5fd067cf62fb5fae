/*
 * Turns a tapped notification into a refresh and, where its type has a route, a screen. The
 * refresh starts first; then the feature routes are offered the message, and the switch sees only
 * what they decline. Apart from an incoming call, a screen opens over the first route, so going
 * back from it lands there. Ids are parsed before anything is popped, so a message without a
 * usable id mostly leaves the current page alone.
 */
import type { ReactElement } from 'react';

import { parseWholeNumber } from '../../core/helpers/parseWholeNumber';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import type { PushMessage } from '../../platform/push/PushMessaging';
import { openFoodPrefs } from '../../features/resources/food-prefs/openFoodPrefs';
import { ClientDetailScreen } from '../../features/client-file/ClientDetailScreen';
import { openPendingAgreement } from '../../features/agreements/openPendingAgreement';
import { ProgressPhotosScreen } from '../../features/progress-photos/views';
import { ChatScreen } from '../../features/messaging/ChatScreen';
import { GroupChatScreen } from '../../features/messaging/GroupChatScreen';
import { workoutDebriefDueProvider, workoutDebriefTrigger } from '../../features/health';
import { openMediaSign, openWaiverSign } from '../../features/onboarding/views';
import { applyPushRefresh } from '../../features/push/applyPushRefresh';
import { openFeatureFromPush } from './openFeatureFromPush';
import { openIncomingCallFromPush } from '../../features/push/openIncomingCallFromPush';
import { pushLog as log } from '../../features/push/pushLog';
import { liveContainer } from '../../features/push/pushSession';

/**
 * Position of the client file's Health & Body tab, counted from 0.
 */
const HEALTH_TAB = 2;

/** The root's context for routes that open a screen the way a screen would: shown, its container. */
function rootContext(): ScreenContext | null {
  const container = liveContainer();
  if (container === null) return null;
  return {
    // A getter, so work that outlives the tap reads the navigator's state at that moment, not the
    // state when the context was made.
    get mounted() {
      return navigatorKey.isReady();
    },
    store: container,
  };
}

function openPage(page: ReactElement): void {
  popToFirstRoute();
  pushPage(page);
}

/**
 * A tapped notification: what it names is read again, then a feature route or the type's own
 * route opens its screen, each after popping back to the first route.
 */
export function handlePushTap(message: PushMessage): void {
  const data = message.data;
  const type = data.type ?? '';
  // Not awaited and placed before the navigator check: the data is refreshed even when no screen
  // can open.
  void applyPushRefresh(liveContainer(), type);
  if (!navigatorKey.isReady()) {
    log.fine(`tap of type=${type} before the navigator exists; nothing opened`);
    return;
  }
  if (openFeatureFromPush(navigatorKey, data)) return;
  switch (type) {
    case 'appointment':
    case 'review':
      popToFirstRoute();
      return;
    case 'debrief': {
      popToFirstRoute();
      // Forgotten before the check below runs again; otherwise a debrief already offered would
      // count as done with and not be offered a second time.
      workoutDebriefTrigger.forgetLastOffered();
      liveContainer()?.set(workoutDebriefDueProvider);
      return;
    }
    case 'agreement': {
      const context = rootContext();
      // Leaves before popping, so without a container the current page stays.
      if (context === null) return;
      popToFirstRoute();
      void openPendingAgreement(context, data.id ?? null);
      return;
    }
    case 'media':
    case 'waiver':
    case 'food_prefs_request': {
      const context = rootContext();
      if (context === null) return;
      popToFirstRoute();
      if (type === 'media') void openMediaSign(context);
      else if (type === 'waiver') void openWaiverSign(context);
      else void openFoodPrefs(context);
      return;
    }
    case 'photo_day':
      openPage(<ProgressPhotosScreen />);
      return;
    case 'photos_done': {
      const clientId = parseWholeNumber(data.client_id);
      if (clientId !== null) {
        // The message carries only the id, so the name starts empty.
        openPage(<ClientDetailScreen clientId={clientId} name="" initialTab={HEALTH_TAB} />);
      }
      return;
    }
    case 'incoming_call':
      // No pop here: the call rings over whatever page is open.
      openIncomingCallFromPush(message);
      return;
    case 'group_message': {
      const groupId = parseWholeNumber(data.group_id);
      if (groupId !== null) openPage(<GroupChatScreen groupId={groupId} />);
      return;
    }
    case 'message':
      // A missing or unreadable client id becomes null and still opens a chat, unlike the group
      // case above.
      openPage(<ChatScreen clientId={parseWholeNumber(data.client_id)} />);
      return;
    default:
      return;
  }
}
