import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

/** A label, a minus button, the value and a plus button; a button without its action is off. */
function StepRow({
  label,
  value,
  onMinus,
  onPlus,
  testID,
}: {
  label: string;
  value: string;
  onMinus?: () => void;
  onPlus?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <IconButton
        mode="contained-tonal"
        size={18}
        icon="minus"
        disabled={!onMinus}
        onPress={onMinus}
        testID={testID && `${testID}-minus`}
      />
      <Text variant="titleMedium" style={styles.value} testID={testID && `${testID}-value`}>
        {value}
      </Text>
      <IconButton
        mode="contained-tonal"
        size={18}
        icon="plus"
        disabled={!onPlus}
        onPress={onPlus}
        testID={testID && `${testID}-plus`}
      />
    </View>
  );
}

// The underscore name is the one the card uses; hooks rules want a capital first letter.
export const _StepRow = StepRow;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  value: { width: 72, textAlign: 'center', fontVariant: ['tabular-nums'] },
});
