import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import Animated, {
  Easing,
  interpolateColor,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

export type CallIcon = ComponentProps<typeof MaterialIcons>['name'];

/** A round call control with its caption; without an action it does nothing. */
export function CallButton({
  icon,
  caption,
  onPress,
  highlighted = false,
  color,
  diameter = 64,
  testID,
}: {
  icon: CallIcon;
  caption: string;
  onPress: (() => void) | null;
  highlighted?: boolean;
  color?: string;
  diameter?: number;
  testID?: string;
}) {
  const fill = color ?? (highlighted ? '#FFFFFF' : 'rgba(255,255,255,0.14)');
  const iconColor = highlighted && color === undefined ? '#000000' : '#FFFFFF';
  const fillStyle = useFillChange(fill);
  return (
    <Pressable
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected: highlighted }}
      testID={testID}
      style={styles.button}
    >
      <Animated.View
        testID={testID === undefined ? undefined : `${testID}-circle`}
        style={[
          styles.circle,
          { width: diameter, height: diameter, borderRadius: diameter / 2 },
          fillStyle,
        ]}
      >
        <MaterialIcons name={icon} size={diameter * 0.42} color={iconColor} />
      </Animated.View>
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
  );
}

export const _CallButton = CallButton;

/** How long the circle takes to change its fill. */
export const FILL_CHANGE_MS = 200;

/** The fill, moving from what is shown to a new colour over 200 ms (at once with reduced motion). */
function useFillChange(fill: string) {
  const reduceMotion = useReducedMotion();
  const from = useSharedValue(fill);
  const to = useSharedValue(fill);
  const progress = useSharedValue(1);
  useEffect(() => {
    if (to.value === fill) return;
    // A change during a change starts from the colour on screen.
    from.value = interpolateColor(progress.value, [0, 1], [from.value, to.value]);
    to.value = fill;
    if (reduceMotion) {
      from.value = fill;
      progress.value = 1;
      return;
    }
    progress.value = 0;
    progress.value = withTiming(1, { duration: FILL_CHANGE_MS, easing: Easing.linear });
  }, [fill, reduceMotion, from, to, progress]);
  return useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.value, [0, 1], [from.value, to.value]),
  }));
}

const styles = StyleSheet.create({
  button: { alignItems: 'center' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.10)',
  },
  caption: { marginTop: 8, color: 'rgba(255,255,255,0.70)', fontSize: 12 },
});
