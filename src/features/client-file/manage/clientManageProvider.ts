import { holderFamily } from '../../../core/cache/holderFamily';
import { sessionProvider } from '../../../core/session/sessionProvider';
import type { ClientHabit } from './ClientHabit';
import type { ClientManage } from './ClientManage';
import { coachClientAdminProvider } from './clientAdminProviders';

/** The client's management record, read once per watch; writers drop it after a save. */
export const clientManageProvider = holderFamily(
  'clientManageProvider',
  (ref, clientId: number): Promise<ClientManage> => {
    // Another session (sign-out, another account) reads afresh.
    ref.watch(sessionProvider);
    return ref.read(coachClientAdminProvider).fetchManage(clientId);
  },
);

/** The client's habits, read once per watch; the habits block drops it after a change. */
export const clientHabitsProvider = holderFamily(
  'clientHabitsProvider',
  (ref, clientId: number): Promise<ClientHabit[]> => {
    ref.watch(sessionProvider);
    return ref.read(coachClientAdminProvider).fetchClientHabits(clientId);
  },
);
