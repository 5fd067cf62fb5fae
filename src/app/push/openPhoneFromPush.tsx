import type { RootNavigator } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import { CoachMessagesScreen } from '../../features/messaging/CoachMessagesScreen';
import { PhonePushTarget } from '../../features/phone/PhonePushTarget';

/**
 * Opens a tapped business-phone message ("sms" or "call"): the thread of its number, or the
 * coach's inbox when it names none. False for other messages.
 */
export function openPhoneFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (navigator === null || !navigator.isReady()) return false;
  if (data.type !== 'sms' && data.type !== 'call') return false;
  const number = (data.number ?? '').trim();
  popToFirstRoute();
  pushPage(number === '' ? <CoachMessagesScreen /> : <PhonePushTarget number={number} />);
  return true;
}
