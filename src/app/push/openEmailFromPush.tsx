import { parseWholeNumber } from '../../core/helpers/parseWholeNumber';
import type { RootNavigator } from '../../core/ui/navigatorKey';
import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { pushPage } from '../../core/ui/pushPage';
import { ChatScreen } from '../../features/messaging/ChatScreen';
import { CoachMessagesScreen } from '../../features/messaging/CoachMessagesScreen';
import { SmsThreadScreen } from '../../features/phone/views';

/**
 * Opens a tapped "email" message: the chat of its client, else the text thread of its lead,
 * else the coach's inbox. False for other messages.
 */
export function openEmailFromPush(
  navigator: RootNavigator | null,
  data: Readonly<Record<string, string>>,
): boolean {
  if (navigator === null || !navigator.isReady() || data.type !== 'email') return false;
  const clientId = parseWholeNumber(data.client);
  const leadId = parseWholeNumber(data.lead);
  popToFirstRoute();
  if (clientId !== null) pushPage(<ChatScreen clientId={clientId} />);
  else if (leadId !== null) pushPage(<SmsThreadScreen name="" number="" leadId={leadId} />);
  else pushPage(<CoachMessagesScreen />);
  return true;
}
