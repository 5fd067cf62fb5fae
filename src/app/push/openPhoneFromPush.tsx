import type { RootNavigator } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import { CoachMessagesScreen } from '../../features/messaging/CoachMessagesScreen';
import { PhonePushTarget } from '../../features/phone/views';

/**
 * Opens a tapped business-phone message ("sms" or "call"): the thread of its number, or the
 * coach's inbox when it names none. False for other messages.
 */
export function openPhoneFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (data.type !== 'sms' && data.type !== 'call') return false;
  // Handled even without a navigator, so no other handler takes a phone message.
  if (navigator === null) return true;
  const number = (data.number ?? '').trim();
  popToFirstRoute();
  pushPage(number === '' ? <CoachMessagesScreen /> : <PhonePushTarget number={number} />);
  return true;
}
