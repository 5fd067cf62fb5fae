import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { SyncStatePage } from '../../../core/shell/SyncStatePage';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { AiFeaturesScreen } from '../../coaching/ai-consent';
import { CheckInScreen } from '../../coaching/checkin';
import { ChatScreen } from '../../coaching/messaging/ChatScreen';
import { MessagesAction } from '../../coaching/messaging/MessagesAction';
import { CbHomeScreen } from '../../comeback-levels';

/** The client's More tab; its links come with the pages they open. */
export function MoreV2() {
  const qiv = useQiv();
  return (
    <View style={styles.root}>
      <PlaceholderScreen title={qiv.qivMoreMore} testID="moreV2" />
      <View style={styles.bar}>
        <MessagesAction />
      </View>
      <List.Item
        testID="moreChatWithCoach"
        title={qiv.qivMoreScreenChatWithYourCoach}
        left={(p) => <List.Icon {...p} icon="message-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<ChatScreen />)}
      />
      <List.Item
        testID="moreCheckIn"
        title={qiv.qivCheckinWeeklyCheckIn}
        left={(p) => <List.Icon {...p} icon="clipboard-check-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<CheckInScreen />)}
      />
      <List.Item
        testID="moreAiFeatures"
        title={qiv.qivAiTitle}
        left={(p) => <List.Icon {...p} icon="creation" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<AiFeaturesScreen />)}
      />
      <List.Item
        testID="moreExerciseList"
        title={qiv.qivDashboardExerciseList}
        left={(p) => <List.Icon {...p} icon="dumbbell" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigatorKey.navigate('/exercises')}
      />
      <List.Item
        testID="moreComebackLevels"
        title={qiv.qivCbGuidedLabel}
        left={(p) => <List.Icon {...p} icon="stairs-up" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<CbHomeScreen />)}
      />
      <List.Item
        testID="moreSettings"
        title={qiv.qivMoreScreenSettings}
        left={(p) => <List.Icon {...p} icon="cog-outline" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => navigatorKey.navigate('/SettingsPage')}
      />
      <List.Item
        testID="moreSyncState"
        title="PowerSync"
        left={(p) => <List.Icon {...p} icon="sync" />}
        right={(p) => <List.Icon {...p} icon="chevron-right" />}
        onPress={() => pushPage(<SyncStatePage />)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
  root: { flex: 1 },
});
