import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The standard ease-out curve. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Follows its content's height over `durationMs`: content that appears grows from nothing, and
 * content that goes away leaves at once while its space closes. Immediate with reduced motion.
 */
export function AnimatedHeight({
  children,
  durationMs,
  testID,
}: {
  children: ReactNode;
  durationMs: number;
  testID?: string;
}) {
  const reduceMotion = useReducedMotion();
  const height = useSharedValue(0);
  const onLayout = (e: LayoutChangeEvent) => {
    const to = e.nativeEvent.layout.height;
    height.value = reduceMotion ? to : withTiming(to, { duration: durationMs, easing: EASE_OUT });
  };
  const style = useAnimatedStyle(() => ({ height: height.value }));
  return (
    <Animated.View style={[styles.clip, style]} testID={testID}>
      {/* Laid out on its own, so it reports its full height whatever the clip's height. */}
      <View
        style={styles.content}
        onLayout={onLayout}
        testID={testID === undefined ? undefined : `${testID}-content`}
      >
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
