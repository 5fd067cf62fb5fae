/*
 * Draws a controlled two-way choice. It keeps no state: `value` decides which half is filled, and
 * a press only reports the side through `onChanged`, so the fill moves once the parent passes the
 * new value back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

const SELECTED_RED = '#E8474A';

/** Two halves side by side; the half matching `value` (false left, true right) is filled red. */
export function TwoWaySwitch({
  left,
  right,
  value,
  onChanged,
  testID,
}: {
  left: string;
  right: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  // `side` is both the half's identity and the value it reports: left is false, right is true.
  // Pressing the half already selected reports its value again, so `onChanged` may be called
  // without a change.
  const half = (text: string, side: boolean) => {
    const selected = value === side;
    return (
      <Pressable
        testID={testID && `${testID}-${side ? 'right' : 'left'}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => onChanged(side)}
        style={[styles.half, selected && styles.selected]}
      >
        <Text
          style={[
            styles.text,
            { color: selected ? '#FFFFFF' : Uiv2.text },
            selected && styles.bold,
          ]}
        >
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View testID={testID} style={[styles.row, { borderColor: Uiv2.hairline }]}>
      {half(left, false)}
      {half(right, true)}
    </View>
  );
}

/**
 * The row clips its content, so the selected half's square fill follows the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderRadius: 10, borderWidth: 1, overflow: 'hidden' },
  half: { flex: 1, paddingVertical: 8, alignItems: 'center' },
  selected: { backgroundColor: SELECTED_RED },
  text: { fontSize: 14 },
  bold: { fontWeight: '700' },
});
