import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import { AiNotesBadgeIcon } from '../ai-notes/AiNotesTodaySection';
import { aiNotesPendingProvider } from '../ai-notes/aiNotesProviders';

/** "Today", scaled down to fit on one line, with the number of AI notes waiting. */
function TodayLabelWithBadge() {
  const qiv = useQiv();
  const count = useAtomValue(aiNotesPendingProvider).length;
  return (
    <View>
      <Text numberOfLines={1} adjustsFontSizeToFit>
        {qiv.qivDashboardToday}
      </Text>
      {count >= 1 && (
        <Badge testID="today-notes-badge" size={16} style={styles.badge}>
          {count}
        </Badge>
      )}
    </View>
  );
}

/** The Today/Clients switch of the clients tab. */
export function CoachConsoleTabs({
  view,
  onView,
}: {
  view: number;
  onView: (view: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const segment = (value: number, icon: ReactNode, label: ReactNode, testID: string) => {
    const selected = view === value;
    return (
      <TouchableRipple
        testID={testID}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        onPress={() => onView(value)}
        style={[
          styles.segment,
          { borderColor: theme.colors.outline },
          selected && { backgroundColor: theme.colors.secondaryContainer },
        ]}
      >
        <View style={styles.content}>
          {icon}
          {label}
        </View>
      </TouchableRipple>
    );
  };
  return (
    <View style={styles.row}>
      {segment(0, <AiNotesBadgeIcon size={18} />, <TodayLabelWithBadge />, 'console-view-today')}
      {segment(
        1,
        <MaterialIcons name="groups" size={18} color={theme.colors.onSurface} />,
        <Text numberOfLines={1}>{qiv.qivCoachScreenClients}</Text>,
        'console-view-clients',
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 12, marginVertical: 8 },
  segment: { flex: 1, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  badge: { position: 'absolute', top: -8, right: -14 },
});
