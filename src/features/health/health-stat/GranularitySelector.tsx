import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { uiv2Accent } from '../../../core/theme/QivPalette';
import { Uiv2 } from '../../../core/theme/Uiv2';

/** How long a segment takes to change between chosen and not chosen. */
export const SEGMENT_CHANGE_MS = 150;

/**
 * Two equal segments on a tile; the chosen one fills with the accent red and its text turns
 * white, both changing over 150 ms (at once with reduced motion).
 */
export function GranularitySelector<T extends string>({
  options,
  selected,
  onSelect,
}: {
  options: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <Animated.View style={[styles.selector, { backgroundColor: Uiv2.tile }]}>
      {options.map((o) => (
        <Segment
          key={o.value}
          testID={`stat-granularity-${o.value}`}
          label={o.label}
          chosen={o.value === selected}
          onPress={() => onSelect(o.value)}
        />
      ))}
    </Animated.View>
  );
}

function Segment({
  testID,
  label,
  chosen,
  onPress,
}: {
  testID: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const reduceMotion = useReducedMotion();
  const fill = useSharedValue(chosen ? 1 : 0);
  useEffect(() => {
    const to = chosen ? 1 : 0;
    fill.value = reduceMotion
      ? to
      : withTiming(to, { duration: SEGMENT_CHANGE_MS, easing: Easing.linear });
  }, [chosen, reduceMotion, fill]);

  // Read on the JS side: the palette follows the appearance, so the worklets take plain values.
  const label0 = Uiv2.label;
  const fillStyle = useAnimatedStyle(() => ({ opacity: fill.value }));
  const textStyle = useAnimatedStyle(() => ({
    color: interpolateColor(fill.value, [0, 1], [label0, '#FFFFFF']),
  }));

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.segment}
    >
      <Animated.View
        testID={`${testID}-fill`}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.fill, fillStyle]}
      />
      <Animated.Text style={[styles.text, textStyle]}>{label}</Animated.Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  selector: { flexDirection: 'row', borderRadius: 12, padding: 4 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  fill: { borderRadius: 10, backgroundColor: uiv2Accent },
  text: { fontWeight: '700' },
});
