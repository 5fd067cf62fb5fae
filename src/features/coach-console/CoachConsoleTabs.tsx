/*
 * Draws two segments that switch the clients tab between view 0, Today, and view 1, the client
 * list. No state is held here: a press reports the segment's number through `onView`, and the
 * highlight moves once the parent passes that number back as `view`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { AiNotesBadgeIcon } from '../ai-notes/views';

/** The Today/Clients switch of the clients tab. */
export function CoachConsoleTabs({
  view,
  onView,
}: {
  /**
   * A number other than 0 or 1 leaves both segments unselected.
   */
  view: number;
  onView: (view: number) => void;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  // With `view` 1, the segment of value 1 gets the fill and the selected state. Pressing it again
  // still calls `onView(1)`, so the parent must accept a repeated value.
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
      {/* The count rides on the inbox icon only; a second one on the label sat on top of it. */}
      {segment(
        0,
        <AiNotesBadgeIcon size={18} />,
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.today}>
          {qiv.qivDashboardToday}
        </Text>,
        'console-view-today',
      )}
      {segment(
        1,
        <MaterialIcons name="groups" size={18} color={theme.colors.onSurface} />,
        <Text numberOfLines={1}>{qiv.qivCoachScreenClients}</Text>,
        'console-view-clients',
      )}
    </View>
  );
}

/**
 * `flex: 1` gives both segments equal width whatever the length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: 12, marginVertical: 8 },
  segment: { flex: 1, borderWidth: 1, paddingVertical: 8, paddingHorizontal: 12 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  // Clear of the icon's badge, which reaches past the icon's edge.
  today: { marginLeft: 6 },
});
