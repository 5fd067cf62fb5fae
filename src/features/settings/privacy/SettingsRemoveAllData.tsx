import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { RemoveAllFlow } from './RemoveAllFlow';

/** The row that removes everything the app stored for the account, then signs out. */
export function SettingsRemoveAllData() {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const error = theme.colors.error;
  return (
    <Pressable
      testID="removeAllDataTile"
      style={styles.row}
      accessibilityRole="button"
      onPress={() => void new RemoveAllFlow(context, qiv).run()}
    >
      <Icon source="delete-forever" size={24} color={error} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: error }]}>{qiv.settingsRemoveAllData}</Text>
        <Text style={[styles.subtitle, { color: Uiv2.label }]}>
          {qiv.settingsRemoveAllDataDescription}
        </Text>
      </View>
      <Icon source="chevron-right" size={20} color={error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
});
