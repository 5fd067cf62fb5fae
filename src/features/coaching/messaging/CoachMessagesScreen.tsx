import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { CoachNotificationsScreen } from '../console/CoachNotificationsScreen';
import { coachNotifCountProvider } from '../console/coachNotifCount';

/** The coach's unified inbox; its bar holds the bell of client events. */
export function CoachMessagesScreen() {
  return (
    <View style={styles.fill} testID="coachMessagesScreen">
      <Appbar.Header>
        <Appbar.BackAction
          onPress={() => {
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
        />
        <Appbar.Content title="Messages" />
        <NotificationsBell />
      </Appbar.Header>
    </View>
  );
}

function NotificationsBell() {
  const qiv = useQiv();
  const count = useAtomValue(coachNotifCountProvider);
  return (
    <View>
      <Appbar.Action
        testID="messages-bell"
        icon="bell-outline"
        accessibilityLabel={qiv.qivNotifTitle}
        onPress={() => pushPage(<CoachNotificationsScreen />)}
      />
      {count >= 1 && (
        <Badge testID="messages-bell-count" size={16} style={styles.badge}>
          {count}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { position: 'absolute', top: 4, right: 4 },
});
