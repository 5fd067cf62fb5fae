import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, List, Text, TouchableRipple } from 'react-native-paper';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPage } from '../../../core/ui/pushPage';
import { QivTopBar } from '../../../core/widgets/v2/QivTopBar';
import { useQiv } from '../../../l10n/QivL10n';
import { ArchivedClientsScreen } from './ArchivedClientsScreen';
import { CoachClientsTab } from './CoachClientsTab';
import { CoachNotificationsScreen } from './CoachNotificationsScreen';
import { coachNotifCountProvider } from './coachNotifCount';
import { DeletedClientsScreen } from './DeletedClientsScreen';

const CLIENTS = 0;
const MORE = 4;

/**
 * The coach console, opened on a tab: 0 clients, 1 calendar, 2 coaching, 3 money, 4 more. Until
 * the console's own shell lands: the clients tab, the bell, and of the more tab the archived and
 * deleted clients.
 */
export function CoachConsoleScreen({ initialTab = 0 }: { initialTab?: number }) {
  const qiv = useQiv();
  const [tab, setTab] = useState(initialTab);
  const [view, setView] = useState(0);
  const bell = useAtomValue(coachNotifCountProvider);
  const tabs = [
    { key: 'clients', label: qiv.qivCoachScreenClients },
    { key: 'calendar', label: qiv.qivDaySheetCalendar },
    { key: 'coaching', label: qiv.qivConsoleCoaching },
    { key: 'money', label: qiv.qivConsoleMoney },
    { key: 'more', label: qiv.qivMoreMore },
  ];

  let page;
  if (tab === CLIENTS) page = <CoachClientsTab view={view} onView={setView} />;
  else if (tab === MORE) {
    page = (
      <View>
        <List.Item
          testID="console-archived"
          title={qiv.qivCoachConsoleArchived}
          left={(props) => <List.Icon {...props} icon="archive-outline" />}
          onPress={() => pushPage(<ArchivedClientsScreen />)}
        />
        <List.Item
          testID="console-deleted"
          title={qiv.qivDeletedClientsTitle}
          left={(props) => <List.Icon {...props} icon="account-off-outline" />}
          onPress={() => pushPage(<DeletedClientsScreen />)}
        />
      </View>
    );
  } else {
    page = <PlaceholderScreen title={`Coach console: tab ${tab}`} testID="consolePlaceholder" />;
  }

  return (
    <View style={styles.fill} testID="coachConsoleScreen">
      <QivTopBar>
        <Appbar.Header style={styles.bar}>
          {navigatorKey.isReady() && navigatorKey.canGoBack() && (
            <Appbar.BackAction onPress={() => navigatorKey.goBack()} />
          )}
          <Appbar.Content title={qiv.qivCoachConsoleCoachConsole} />
          <View>
            <Appbar.Action
              testID="messages-bell"
              icon="bell-outline"
              accessibilityLabel={qiv.qivNotifTitle}
              onPress={() => pushPage(<CoachNotificationsScreen />)}
            />
            {bell >= 1 && (
              <Badge testID="messages-bell-count" size={16} style={styles.badge}>
                {bell}
              </Badge>
            )}
          </View>
        </Appbar.Header>
      </QivTopBar>
      <View style={styles.fill}>{page}</View>
      <View style={styles.tabs}>
        {tabs.map((t, index) => (
          <TouchableRipple
            key={t.key}
            testID={`console-tab-${t.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            style={styles.tab}
            onPress={() => setTab(index)}
          >
            <Text style={tab === index ? styles.selected : undefined}>{t.label}</Text>
          </TouchableRipple>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  badge: { position: 'absolute', top: 4, right: 4 },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  selected: { fontWeight: '700' },
});
