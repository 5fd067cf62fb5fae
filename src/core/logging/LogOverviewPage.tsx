import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, List, Text } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { navigatorKey } from '../ui/navigatorKey';
import { useCanGoBack } from '../ui/useCanGoBack';
import { InMemoryLogStore } from './InMemoryLogStore';
import type { LogRecord } from '../../values/logging/Logger';
import { formatLocalTime } from './logTime';

type IconName = keyof typeof MaterialIcons.glyphMap;

export function iconForLevel(value: number): IconName {
  if (value > 999) return 'priority-high';
  if (value > 899) return 'warning';
  if (value < 800) return 'bug-report';
  return 'info';
}

/** Every stored record, newest first, as it was when the page opened. */
export function LogOverviewPage() {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const [records] = useState<LogRecord[]>(() => [...InMemoryLogStore.shared.logs].reverse());
  return (
    <View style={styles.root} testID="logOverviewPage">
      <Appbar.Header>
        {canGoBack ? <Appbar.BackAction onPress={() => navigatorKey.goBack()} /> : null}
        <Appbar.Content title={qiv.applicationLogs} />
      </Appbar.Header>
      {records.length === 0 ? (
        <View style={styles.empty}>
          <Text>{qiv.qivLogOverviewNoLogsAvailable}</Text>
        </View>
      ) : (
        <FlatList
          data={records}
          keyExtractor={(r) => String(r.sequenceNumber)}
          renderItem={({ item }) => (
            <List.Item
              testID={`logRow-${item.sequenceNumber}`}
              title={`[${item.level.name}] ${item.message}`}
              description={`${item.loggerName}\n${formatLocalTime(item.time, 'T')}`}
              descriptionNumberOfLines={2}
              left={({ color, style }) => (
                <View style={style} testID={`logIcon-${iconForLevel(item.level.value)}`}>
                  <MaterialIcons name={iconForLevel(item.level.value)} size={24} color={color} />
                </View>
              )}
            />
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
