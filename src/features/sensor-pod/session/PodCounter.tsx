/*
 * Draws one row with a value between two buttons and keeps no state of its own. The caller passes
 * the value as finished text and marks a limit, such as the lowest count, by passing null instead
 * of a handler.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/** A label with minus, the value and plus; a null action disables its button. */
export function PodCounter({
  label,
  value,
  id,
  onMinus,
  onPlus,
}: {
  label: string;
  value: string;
  /**
   * Prefix of the three test ids: "rest" gives restMinus, restValue and restPlus.
   */
  id: string;
  onMinus: (() => void) | null;
  onPlus: (() => void) | null;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.grow}>{label}</Text>
      <IconButton
        icon="minus"
        disabled={!onMinus}
        onPress={() => onMinus?.()}
        testID={`${id}Minus`}
      />
      <Text testID={`${id}Value`}>{value}</Text>
      <IconButton icon="plus" disabled={!onPlus} onPress={() => onPlus?.()} testID={`${id}Plus`} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
});
