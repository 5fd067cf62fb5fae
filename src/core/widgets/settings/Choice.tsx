import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

/**
 * One choice chip per option, in the options' order, in wrapping lines; the chip of the current
 * value is selected. Tapping any chip, the selected one too, reports its value: a choice can be
 * changed but not cleared.
 */
export function Choice<T>({
  options,
  current,
  onChanged,
  testID,
}: {
  options: ReadonlyMap<T, string>;
  current: T | null | undefined;
  onChanged: (value: T) => void;
  testID?: string;
}) {
  return (
    <View style={styles.wrap} testID={testID}>
      {[...options].map(([value, label]) => (
        <Chip
          key={String(value)}
          testID={testID === undefined ? undefined : `${testID}-${String(value)}`}
          selected={value === current}
          showSelectedOverlay
          onPress={() => onChanged(value)}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

/** The chooser of the onboarding steps. */
export const _Choice = Choice;

const styles = StyleSheet.create({ wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 } });
