/*
 * Shows a lock icon beside a localized sentence in a tinted panel; it takes no props and reacts to
 * no press.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';

/** Tells the client that the coach set the nutrition targets. */
export function NutritionTargetsByCoachNote() {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <View
      testID="nutritionTargetsByCoach"
      style={[styles.panel, { backgroundColor: theme.colors.elevation.level5 }]}
    >
      <Icon source="lock" size={18} color={theme.colors.primary} />
      <Text variant="bodySmall" style={styles.text}>
        {qiv.qivNutritionTargetsByCoach}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` on the text gives it the width left beside the icon, so a long translation wraps
 * inside the panel.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  text: { flex: 1 },
});
