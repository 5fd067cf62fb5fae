import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';
import { PLAN_RED } from './planColors';

/**
 * A pill of two halves, false on the left and true on the right; the half matching `value` is
 * filled red. A tap reports its half even when already chosen; the owner keeps the value.
 */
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
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.text, { color: selected ? '#FFFFFF' : Uiv2.label }]}
        >
          {text}
        </Text>
      </Pressable>
    );
  };
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: Uiv2.tile }]}>
      {half(left, false)}
      {half(right, true)}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', borderRadius: 999, padding: 3 },
  half: {
    flex: 1,
    minHeight: 40,
    borderRadius: 999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  selected: { backgroundColor: PLAN_RED },
  text: { fontSize: 14, fontWeight: '700' },
});
