import { isPathSegmentId } from '../../core/network/pathSegment';
import { pushPage } from '../../core/ui/pushPage';
import type { PushMessage } from '../../platform/push/PushMessaging';
import { IncomingCallScreen } from '../appointments/views';
import { incomingCallerName } from './incomingCallerName';

/** Rings an incoming call in the app; a message without a call id rings nothing. */
export function openIncomingCallFromPush(message: PushMessage): void {
  const callId = message.data.call_id ?? '';
  // An id that names no call could never be joined: nothing rings.
  if (!isPathSegmentId(callId)) return;
  pushPage(
    <IncomingCallScreen
      callId={callId}
      caller={incomingCallerName(message.data, message.notification?.title)}
      video={message.data.video === '1'}
    />,
  );
}
