import { atom, type Getter } from 'jotai';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { NotifState } from '../notif-state/NotifState';
import { notifStateProvider } from '../notif-state/NotifStateNotifier';
import { coachNotificationsProvider } from './coachNotificationsProvider';
import { notifKey } from './notifKey';

const notificationsValue = asyncValueAtom(coachNotificationsProvider);
const notifStateValue = asyncValueAtom(notifStateProvider);

/**
 * How many bell items are not cleared yet. It watches the list and the dismissed set, so a holder
 * calling it follows both; while either has not loaded it counts as empty.
 */
export function coachNotifCount(get: Getter): number {
  const items = asyncValueOr(get(notificationsValue), []);
  const { dismissed } = asyncValueOr(get(notifStateValue), NotifState.empty);
  return items.filter((item) => !dismissed.has(notifKey(item))).length;
}

/** The bell's badge number, for screens. */
export const coachNotifCountProvider = atom(coachNotifCount);
coachNotifCountProvider.debugLabel = 'coachNotifCountProvider';
