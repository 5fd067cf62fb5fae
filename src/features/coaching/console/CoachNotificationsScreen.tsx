import { useStore } from 'jotai';
import { useEffect } from 'react';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { notifStateNotifier } from '../messaging/notif-state/NotifStateNotifier';

/** The coach's bell list; it lists nothing until the console's items exist. */
export function CoachNotificationsScreen() {
  const store = useStore();
  useEffect(() => {
    void notifStateNotifier(store).syncWithServer();
  }, [store]);
  return <PlaceholderScreen title="Notifications" testID="coachNotificationsScreen" />;
}
