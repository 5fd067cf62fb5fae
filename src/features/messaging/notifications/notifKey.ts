import { fnv1a32 } from '../../../values/encoding/fnv1a32';
import type { CoachNotification } from './CoachNotification';

/**
 * The identity of a bell item in the seen and dismissed sets: type, client, then the server's key
 * or, without one, the FNV-1a hash of the text (stable across runs and devices), so an item whose
 * text changes comes back.
 */
export function notifKey(item: CoachNotification): string {
  const last = item.serverKey !== '' ? item.serverKey : String(fnv1a32(item.text));
  return `${item.type}|${item.clientId}|${last}`;
}
