import type { Getter } from 'jotai';

import { notifStateProvider } from '../messaging/notif-state/NotifStateNotifier';

/**
 * How many of the bell's items the coach has not seen yet; a holder that calls it is built again
 * when the seen set changes.
 */
export async function coachNotifCount(get: Getter, keys: readonly string[]): Promise<number> {
  const { seen } = await get(notifStateProvider);
  return keys.filter((key) => !seen.has(key)).length;
}
