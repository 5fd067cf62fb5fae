/*
 * Stacks the given texts as rows with an alert icon, used for both server warnings and single
 * error messages.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

/** Each text as a warning row in the error colour; nothing for none. */
export function MemWarnings({
  warnings,
  oneLine = false,
}: {
  warnings: readonly string[];
  oneLine?: boolean;
}) {
  const theme = useTheme();
  // Callers may pass an empty list unchecked, as EndSheet does with a plan's warnings. Returning
  // null also avoids an empty view that would add a gap in their column.
  if (warnings.length === 0) return null;
  return (
    <View testID="mem-warnings" style={styles.column}>
      {warnings.map((text, i) => (
        <View key={i} style={styles.row}>
          <Icon source="alert" size={18} color={theme.colors.error} />
          <Text
            numberOfLines={oneLine ? 1 : undefined}
            style={[styles.text, { color: theme.colors.error }]}
          >
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 6 },
  row: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  text: { flex: 1 },
});
