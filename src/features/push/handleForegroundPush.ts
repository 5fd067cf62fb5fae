import { isConversationOnScreen } from '../../core/ui/conversationOnScreen';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { PushMessage } from '../../platform/push/PushMessaging';
import { showQivNotification } from './showQivNotification';
import { applyPushRefresh } from './applyPushRefresh';
import { openIncomingCallFromPush } from './openIncomingCallFromPush';
import { liveContainer } from './pushSession';

/**
 * A message that arrives while the application is open: what it names is read again, then an
 * incoming call rings, a notification with a title shows the banner and one without shows its
 * body as a snackbar; a message of the conversation on screen shows neither.
 */
export function handleForegroundPush(message: PushMessage): void {
  const type = message.data.type ?? '';
  // Not awaited: a slow refresh must not hold back a ringing call or the banner.
  void applyPushRefresh(liveContainer(), type);
  if (type === 'incoming_call') {
    if (navigatorKey.isReady()) openIncomingCallFromPush(message);
    return;
  }
  const notification = message.notification;
  if (notification === null) return;
  // The chat on screen shows the message itself; a banner would cover its composer.
  if (type === 'message' && isConversationOnScreen(message.data.client_id)) return;
  const title = notification.title ?? '';
  if (title !== '') {
    showQivNotification(title, notification.body, type);
    return;
  }
  const text = [notification.title, notification.body]
    .filter((part): part is string => part !== null && part !== '')
    .join(' — ');
  if (text !== '') showSnackbar(text);
}
