import { holderAtom } from '../../../core/cache/holderAtom';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { appStore } from '../../../core/state/appStore';
import { clientsOverviewProvider } from '../../roster';
import { notifStateNotifier } from '../notif-state/NotifStateNotifier';
import { buildCoachNotifications } from './buildCoachNotifications';
import type { CoachNotification } from './CoachNotification';

/**
 * The bell's items, made from the roster on the device; every build also brings the seen and
 * dismissed sets in step with the server. Released when no screen watches it.
 */
export const coachNotificationsProvider = holderAtom(
  async (ref): Promise<readonly CoachNotification[]> => {
    ref.watch(sessionProvider);
    const roster = ref.watch(clientsOverviewProvider);
    const list = buildCoachNotifications((await roster) ?? []);
    void notifStateNotifier(appStore()).syncWithServer();
    return list;
  },
);
coachNotificationsProvider.debugLabel = 'coachNotificationsProvider';
