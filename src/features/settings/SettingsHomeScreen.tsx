import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { PlaceholderScreen } from '../../core/navigation/PlaceholderScreen';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { QivProfileScreen } from '../account/QivProfileScreen';
import { qivLogout } from '../coaching/account-actions';
import { AccountDeletionRow } from '../coaching/admin/AccountDeletionRow';

/** The settings home: the rows built so far, and signing out. */
export function SettingsHomeScreen() {
  const qiv = useQiv();
  const context = useScreenContext();
  return (
    <View style={styles.fill}>
      <List.Item
        testID="settingsProfileLink"
        title={qiv.qivProfileTitle}
        left={(p) => <List.Icon {...p} icon="account-circle-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<QivProfileScreen />)}
      />
      <List.Item
        testID="settingsNotificationsLink"
        title={qiv.qivNotifTitle}
        left={(p) => <List.Icon {...p} icon="bell-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigatorKey.navigate('/NotificationSettings')}
      />
      <AccountDeletionRow />
      <List.Item
        testID="settingsLogout"
        title={qiv.qivCoachConsoleLogOut}
        left={(p) => <List.Icon {...p} icon="logout" />}
        onPress={() => void qivLogout(context)}
      />
      <PlaceholderScreen title="Settings" testID="settingsHomeScreen" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
