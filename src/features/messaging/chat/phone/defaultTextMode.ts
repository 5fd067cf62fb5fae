import type { QivDateTime } from '../../../../values/time/QivDateTime';
import { phoneItemTime, type PhoneTimeline } from '../../../phone';

/**
 * Whether the composer starts on business texts: when the client can be texted and either app
 * messaging is off, or the newest text or call is later than the newest app message.
 */
export function defaultTextMode(
  timeline: PhoneTimeline | null,
  lastAppMessage: QivDateTime | null,
  messagingEnabled: boolean,
): boolean {
  if (timeline === null || !timeline.canText) return false;
  if (!messagingEnabled) return true;
  const phone = timeline.items.filter((item) => item.kind !== 'email');
  if (phone.length === 0) return false;
  if (lastAppMessage === null) return true;
  const newest = phone.map(phoneItemTime).reduce((a, b) => (b.isAfter(a) ? b : a));
  return newest.isAfter(lastAppMessage);
}
