import { useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Easing,
  type EasingFunction,
  type EasingFunctionFactory,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

/** The standard ease-out curve. */
export const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

/**
 * Follows its content's height over `durationMs` (linearly unless `easing` says otherwise):
 * content that appears grows from nothing, held at the top, and content that goes away leaves at
 * once while its space closes. Immediate with reduced motion. `growOnMount` false shows the first
 * content at its height at once, for a part that was already open when its view was built.
 */
export function AnimatedHeight({
  children,
  durationMs,
  easing = Easing.linear,
  testID,
  growOnMount = true,
}: {
  children: ReactNode;
  durationMs: number;
  growOnMount?: boolean;
  easing?: EasingFunction | EasingFunctionFactory;
  testID?: string;
}) {
  const reduceMotion = useReducedMotion();
  const height = useSharedValue(0);
  const laidOut = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    const to = e.nativeEvent.layout.height;
    const first = !laidOut.current;
    laidOut.current = true;
    height.value =
      reduceMotion || (first && !growOnMount)
        ? to
        : withTiming(to, { duration: durationMs, easing });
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
