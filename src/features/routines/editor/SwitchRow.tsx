/*
 * Lays out a controlled switch: a flip is only reported through onChanged, and the switch follows
 * once the parent passes the new value.
 */
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

/** A switch with its title and an explaining line. */
export function SwitchRow({
  title,
  help,
  value,
  onChanged,
  disabled = false,
  testID,
}: {
  title: string;
  /**
   * Left out or empty, no line is drawn; the longest text is cut after three lines.
   */
  help?: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text variant="bodyLarge">{title}</Text>
        {help ? (
          <Text variant="bodySmall" numberOfLines={3}>
            {help}
          </Text>
        ) : null}
      </View>
      <Switch testID={testID} value={value} disabled={disabled} onValueChange={onChanged} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  grow: { flex: 1 },
});
